/*
 * Renders the chat app's root with a stubbed asset reader and a switchable light or dark setting,
 * and checks what is on screen at each stage of a load. The load tests take the read through
 * pending, failed, malformed and successful outcomes, either by way of the stub or through a load
 * created before rendering. The theme test sends a message, leaves a draft, then flips the setting
 * while the app runs. The setting and the stub are shared by the whole module, so both are reset
 * before each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useSyncExternalStore } from 'react';
import { StatusBar, useColorScheme } from 'react-native';

import { readAsset } from './data/assetReader';
import { loadChatSample } from './data/chatLoader';
import { ChatApp, SampleLoad } from './main';
import { setReducedMotion } from './test/reducedMotion';
import { ChatColors } from './theme/chatColors';
import { colorValue } from './theme/color';

// The device's light/dark setting, switchable while the app runs.
const scheme = {
  value: 'light' as 'light' | 'dark',
  listeners: new Set<() => void>(),
  set(value: 'light' | 'dark') {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  },
  // The hook below receives this function detached from its object, so it reaches the set through
  // scheme; this would not be bound there.
  subscribe(listener: () => void) {
    scheme.listeners.add(listener);
    return () => {
      scheme.listeners.delete(listener);
    };
  },
};

// jest lifts this call above the imports, so modules that import the reader get the stub from the
// start.
jest.mock('./data/assetReader', () => ({ readAsset: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const sample = readFileSync(join(__dirname, '..', 'assets', 'chat-sample.json'), 'utf8');
/**
 * Written out here instead of imported from main, so a change to the wording there fails these
 * tests.
 */
const failureText = 'Không đọc được dữ liệu mẫu';
const read = jest.mocked(readAsset);

beforeEach(() => {
  scheme.value = 'light';
  scheme.listeners.clear();
  // Appearance has no native module under jest and the preset stands a mock in for the hook;
  // here the mock follows the setting above.
  jest
    .mocked(useColorScheme)
    .mockImplementation(() => useSyncExternalStore(scheme.subscribe, () => scheme.value));
  // Drops earlier implementations and recorded calls, so the call counts checked below belong to
  // one test.
  read.mockReset();
});

describe('load flow', () => {
  test.each([
    ['light', ChatColors.light.background],
    ['dark', ChatColors.dark.background],
  ] as const)('while the sample loads, a blank %s page', (setting, background) => {
    scheme.value = setting;
    // A promise that never settles keeps the app in its loading state for the whole test.
    read.mockReturnValue(new Promise<string>(() => {}));
    render(<ChatApp />);
    expect(screen.getByTestId('loading-page')).toHaveStyle({
      backgroundColor: colorValue(background),
    });
    // The pattern matches any text of at least one character, and hidden elements are searched
    // too, so even text kept from screen readers would fail this.
    expect(screen.queryAllByText(/./, { includeHiddenElements: true })).toHaveLength(0);
  });

  test.each([
    ['the asset cannot be read', () => Promise.reject(new Error('ENOENT chat-sample.json'))],
    ['malformed JSON', () => Promise.resolve('{"schemaVersion": "1.0",')],
    ['a failed check', () => Promise.resolve('{"schemaVersion": "2.0"}')],
  ])('%s: only the failure text, no app bar, no fault', async (_name, reader) => {
    read.mockImplementation(reader);
    render(<ChatApp />);
    await screen.findByText(failureText);
    const texts = screen
      .queryAllByText(/./, { includeHiddenElements: true })
      .map((node) => node.props.children);
    expect(texts).toEqual([failureText]);
    expect(screen.queryByTestId('appbar-avatar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('loading-page')).toBeNull();
  });

  test('the shipped sample opens the chat screen, loaded once even in strict mode', async () => {
    read.mockResolvedValue(sample);
    // Without motion: the test renderer's stand-in for a view is a class, whose lookup by the
    // animation driver React reports in strict mode (a device's view is a host view).
    setReducedMotion(true);
    render(
      <StrictMode>
        <ChatApp />
      </StrictMode>,
    );
    expect(await screen.findByTestId('input-field')).toBeOnTheScreen();
    expect(screen.getByText('Nguyễn Hoàng Nam')).toBeOnTheScreen();
    // Strict mode runs the mount effect twice; the second run finds the load kept in the ref. A
    // load started per run would make this 2.
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith('assets/chat-sample.json');
    setReducedMotion(false);
  });

  // The third column is the test id to wait for, undefined meaning the failure text; the fourth
  // says whether the read has ended before rendering.
  test.each([
    ['the chat', () => Promise.resolve(sample), 'input-field', false],
    ['the failure page', () => Promise.reject(new Error('EIO')), undefined, false],
    ['done by then, the chat', () => Promise.resolve(sample), 'input-field', true],
  ])(
    'a load started before the first render: %s, nothing read again',
    async (_n, reader, id, done) => {
      const load = new SampleLoad(loadChatSample(reader));
      // Awaiting this cannot throw: a failed read resolves to a failed outcome.
      if (done) await load.done;
      render(<ChatApp load={load} />);
      // Even a chat read by then comes in a render that yields to the page.
      expect(screen.getByTestId('loading-page')).toBeOnTheScreen();
      if (id) expect(await screen.findByTestId(id)).toBeOnTheScreen();
      else expect(await screen.findByText(failureText)).toBeOnTheScreen();
      // The load got its own reader, so a call to the stub could only come from a second load.
      expect(read).not.toHaveBeenCalled();
    },
  );

  test('a load that failed before the first render: the failure page is the first thing drawn', async () => {
    const load = new SampleLoad(loadChatSample(() => Promise.reject(new Error('EIO'))));
    await load.done;
    // The initial state is taken from the failed load during this render, so the checks below need
    // no waiting.
    render(<ChatApp load={load} />);
    expect(screen.queryByTestId('loading-page')).toBeNull();
    expect(screen.getByText(failureText)).toBeOnTheScreen();
  });
});

describe('theme', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('follows the device setting live and keeps what the user did', async () => {
    // Switched on before rendering, so the timers of the later fade are under the test's control.
    jest.useFakeTimers();
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    read.mockResolvedValue(sample);
    render(<ChatApp />);
    const field = await screen.findByTestId('input-field');
    fireEvent.changeText(field, 'gửi đi');
    fireEvent.press(screen.getByRole('button', { name: 'Gửi' }));
    fireEvent.changeText(screen.getByTestId('input-field'), 'bản nháp');

    // A cover in the old page colour fades out over the new theme, then goes.
    const covers = () =>
      screen.UNSAFE_root.findAll(
        (node: ReturnType<typeof screen.getByTestId>) =>
          typeof node.type === 'string' &&
          node.props.pointerEvents === 'none' &&
          node.props['aria-hidden'] === true &&
          JSON.stringify(node.props.style).includes(colorValue(ChatColors.light.background)),
      );
    // The search keeps host nodes only, whose type is a string; the components wrapping a cover
    // could carry the same props and be counted again.
    expect(covers()).toHaveLength(0);
    act(() => scheme.set('dark'));
    expect(screen.getByText('Nguyễn Hoàng Nam')).toHaveStyle({
      color: colorValue(ChatColors.dark.textPrimary),
    });
    expect(covers()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(250));
    expect(covers()).toHaveLength(0);

    expect(screen.getByTestId('input-field').props.value).toBe('bản nháp');
    // The status bar's content follows, light on the dark app bar.
    expect(barStyle.mock.calls.map(([style]) => style)).toEqual(['dark-content', 'light-content']);
    expect(screen.getByLabelText(/gửi đi/)).toBeOnTheScreen();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
