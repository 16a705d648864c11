// Fresh copies of the tracker need require() inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

type Module = typeof import('./reducedMotion');
type Listener = (value: boolean) => void;

/** The newest reduce-motion listener registered with `info`. */
function lastListener(info: typeof AccessibilityInfo): Listener {
  const calls = jest.mocked(info.addEventListener).mock.calls as unknown as [string, Listener][];
  const listener = calls.filter(([name]) => name === 'reduceMotionChanged').at(-1)?.[1];
  if (!listener) throw new Error('nothing listens to reduceMotionChanged');
  return listener;
}

/**
 * A promise the test settles by hand, to choose whether the first answer comes before or after a
 * change. The executor runs at once, so both functions are the real ones by the time they are
 * returned.
 */
function deferred() {
  let resolve: (value: boolean) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fresh copy of the module and of the toolkit's mocked accessibility info it listens to. */
function freshModule(initial: Promise<boolean>) {
  let mod: Module | undefined;
  let info: typeof AccessibilityInfo | undefined;
  // The isolated registry gives the module its own state, with nothing reported and nothing
  // followed yet. The toolkit is required in the same registry, so the info set up here is the one
  // the copy uses.
  jest.isolateModules(() => {
    info = (require('react-native') as typeof import('react-native')).AccessibilityInfo;
    jest.mocked(info.isReduceMotionEnabled).mockReturnValue(initial);
    mod = require('./reducedMotion') as Module;
  });
  const a11y = info as typeof AccessibilityInfo;
  // The last registration is this copy's own.
  const emit = (value: boolean) => lastListener(a11y)(value);
  return { mod: mod as Module, emit, info: a11y };
}

describe('reduced motion', () => {
  test('follows the first answer, then every change', async () => {
    const first = deferred();
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockReturnValue(first.promise);
    // Taken from the ordinary registry, so that the hook and renderHook share one React.
    const { useReducedMotion, isReducedMotion } = require('./reducedMotion') as Module;
    const { result } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(false);

    // The async act lets the promise's callback run and the hook re-render before the checks.
    await act(async () => first.resolve(true));
    expect(result.current).toBe(true);
    expect(isReducedMotion()).toBe(true);

    act(() => lastListener(AccessibilityInfo)(false));
    expect(result.current).toBe(false);
    expect(isReducedMotion()).toBe(false);
    // The hook and each isReducedMotion() call ask to start following, but only the first of them
    // registers a listener.
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  test('the cached value needs no hook and stays current', async () => {
    const first = deferred();
    const { mod, emit } = freshModule(first.promise);
    // This read also starts following; without it the copy would have no listener for emit to
    // find.
    expect(mod.isReducedMotion()).toBe(false);
    await act(async () => first.resolve(true));
    expect(mod.isReducedMotion()).toBe(true);
    emit(false);
    expect(mod.isReducedMotion()).toBe(false);
  });

  test('a late first answer does not undo a change reported before it', async () => {
    const first = deferred();
    const { mod, emit } = freshModule(first.promise);
    mod.followReducedMotion();
    // The change marks the setting as known, so the false that arrives next is dropped. If it were
    // applied, the result would be false.
    emit(true);
    await act(async () => first.resolve(false));
    expect(mod.isReducedMotion()).toBe(true);
  });

  test('an unanswerable setting means motion', async () => {
    const first = deferred();
    const { mod } = freshModule(first.promise);
    mod.followReducedMotion();
    // The rejection is swallowed and the value stays at its initial false.
    await act(async () => first.reject(new Error('not available')));
    expect(mod.isReducedMotion()).toBe(false);
  });

  // The hook cannot run on a fresh copy (it would hold its own React); the first test starts with it.
  test.each([
    ['the app', (mod: Module) => mod.followReducedMotion()],
    ['a read before the app started', (mod: Module) => void mod.isReducedMotion()],
  ])('started by %s, the setting is asked for and listened to once', async (_name, start) => {
    const first = deferred();
    const { mod, info } = freshModule(first.promise);
    // The toolkit's mock is shared by every copy, so count from here.
    const asked = jest.mocked(info.isReduceMotionEnabled).mock.calls.length;
    const listened = jest.mocked(info.addEventListener).mock.calls.length;
    // Three starts in a row: whichever comes first asks and listens, and the two after it must add
    // nothing to either count.
    start(mod);
    mod.followReducedMotion();
    mod.isReducedMotion();
    await act(async () => first.resolve(true));
    expect(mod.isReducedMotion()).toBe(true);
    expect(jest.mocked(info.isReduceMotionEnabled).mock.calls.length - asked).toBe(1);
    expect(jest.mocked(info.addEventListener).mock.calls.length - listened).toBe(1);
  });
});
