/*
 * Drives the reaction picker through its real host: each test renders the host, opens a picker
 * with showReactionBar, then presses, dismisses or unmounts and checks the store, the
 * announcements and the opener's promise. The host's context travels through a module variable
 * that a small captured component fills, so the host has to be rendered before a picker can be
 * opened. Layout events and timers do not happen by themselves here; layOut delivers the first,
 * settle runs the second. Haptics and the announcer are mocks whose calls are cleared before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useEffect } from 'react';
import { Animated, Dimensions, Modal, StyleSheet } from 'react-native';

import { ReactionStore, reactionEmojis, reactions } from '../../state/reactions';
import { renderWithProviders } from '../../test/render';
import { setReducedMotion } from '../../test/reducedMotion';
import { showReactionBar, useReactionBarContext, type ReactionBarContext } from './ReactionBar';
import { announce } from '../../platform/announce';

// Gives back a promise, as the real call does, so code that handles a rejection has something to
// attach to.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * The holes skip the second and fourth reactions, so these are entries 0, 2, 4 and 5 of the list.
 */
const [{ emoji: thumbs }, , { emoji: laugh }, , { emoji: sad }, { emoji: pray }] = reactions;

// What the screen reader is asked to say; how each platform says it is the announcer's own test.
jest.mock('../../platform/announce', () => ({ announce: jest.fn(), prepareAnnouncer: jest.fn() }));
const announced = jest.mocked(announce);
const tick = jest.mocked(Haptics.selectionAsync);
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Setting Dimensions notifies mounted components that follow the window size, hence the act.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * Undefined until Capture's effect has run; open() casts it without a check, so call renderHost()
 * first.
 */
let context: ReactionBarContext | undefined;

/** Keeps the host's context, as a row that opens the picker would hold it. */
function Capture() {
  const value = useReactionBarContext();
  // Stored from an effect, so only a render that was committed can set it.
  useEffect(() => {
    context = value;
  }, [value]);
  return null;
}

function renderHost() {
  return renderWithProviders(<Capture />, { insets });
}

type Opened = { done: jest.Mock; promise: Promise<void> };

/** Opens the picker for message 3 of `store`, a peer body under the app bar. */
function open(store: ReactionStore, messageId = 3n, isMe = false): Opened {
  // Called from a then, so it runs a microtask after the host resolves. A test has to await an
  // async act before it expects a call.
  const done = jest.fn();
  let promise: Promise<void> = Promise.resolve();
  act(() => {
    promise = showReactionBar(
      { left: 52, top: 400, right: 250, bottom: 440 },
      context as ReactionBarContext,
      messageId,
      isMe,
      store,
    ).then(done);
  });
  return { done, promise };
}

/** Delivers the first layout of the placed picker, as the platform would. */
function layOut(width = 324, height = 64) {
  // Until this event arrives the picker has no size and stays unseen at the top left. Its cells
  // are mounted already, so tests that only press them can skip this step.
  const placed = screen.getByTestId('reaction-bar-place');
  fireEvent(placed, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  return placed;
}

function cell(emoji: string) {
  return screen.getByTestId(`react-opt-${emoji}`);
}

/**
 * Finishes a close in one call: the pending timers carry the fade to its end, and the async act
 * lets the host's update, its effects and the opener's then callback run.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

// Fake timers go in before anything renders, so animations are scheduled on them. mockClear
// forgets calls but keeps implementations, so the haptic mock still returns its resolved promise.
beforeEach(() => {
  jest.useFakeTimers();
  announced.mockClear();
  tick.mockClear();
  context = undefined;
  setWindow(390, 844);
});

afterEach(() => {
  setReducedMotion(false);
  jest.useRealTimers();
});

describe('opening', () => {
  test('a selection tick, a modal above everything, the six cells in order', () => {
    renderHost();
    open(new ReactionStore());
    expect(tick).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      visible: true,
    });

    const bar = screen.getByTestId('reaction-bar');
    expect(bar).toHaveAccessibleName('Chọn cảm xúc');
    expect(bar.props).toMatchObject({ role: 'group', accessibilityLiveRegion: 'polite' });
    const cells = within(bar).getAllByRole('button');
    // Compares whole lists, so a missing, extra or reordered cell fails here.
    expect(cells.map((c) => c.props.testID)).toEqual(reactionEmojis.map((e) => `react-opt-${e}`));
    reactions.forEach(({ name }, i) =>
      expect(cells[i]).toHaveAccessibleName(`Thả cảm xúc ${name}`),
    );
    expect(screen.getByRole('button', { name: 'Đóng thanh cảm xúc' })).toBeTruthy();
    expect(announced).not.toHaveBeenCalled();
  });

  test('without a host the hook fails at render, before anything can be opened', () => {
    // React reports the thrown render on the console as well.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Capture />)).toThrow(
        'useReactionBarContext must be used inside a ReactionBarHost',
      );
    } finally {
      // In a finally, so that a failed expectation cannot leave console.error silenced for later
      // tests.
      logged.mockRestore();
    }
    // The throw comes before Capture's effect could run, so the variable still holds what
    // beforeEach put there.
    expect(context).toBeUndefined();
    expect(tick).not.toHaveBeenCalled();
  });

  test('a refused haptic does not stop the picker', async () => {
    // Rejects the opening's tick only; later calls get the resolved promise again.
    tick.mockRejectedValueOnce(new Error('no haptics'));
    renderHost();
    open(new ReactionStore());
    await settle();
    expect(screen.getByTestId('reaction-bar')).toBeTruthy();
  });
});

describe('one picker at a time', () => {
  test('a newer opening replaces the older one, whose opener hears it has closed', async () => {
    const store = new ReactionStore();
    // Gives message 8 a reaction that message 3 lacks, so the selected cell tells which message
    // the picker belongs to.
    store.set(8n, laugh);
    renderHost();
    const first = open(store, 3n);
    const second = open(store, 8n);
    // Flushes promise callbacks without running timers, so the first opener is completed by the
    // replacement itself and not by a fade.
    await act(async () => {});
    expect(first.done).toHaveBeenCalledTimes(1);
    expect(second.done).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('reaction-bar')).toHaveLength(1);
    // The picker shown is the one for message 8.
    expect(cell(laugh).props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByLabelText('Đóng thanh cảm xúc'));
    await settle();
    expect(second.done).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
  });

  test('a host that goes away with the picker open completes its opener', async () => {
    const { unmount } = renderHost();
    const { done } = open(new ReactionStore());
    // No close is requested and no timer is run; the host's unmount cleanup alone has to resolve
    // the promise.
    unmount();
    await act(async () => {});
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('picking', () => {
  // Columns: title, reaction before, cell pressed, reaction afterwards, announcement. Replacing
  // thumbs with sad gives one store event and one announcement, for the new reaction; the removal
  // of the old one is not spoken.
  test.each<[string, string | undefined, string, string | undefined, string]>([
    ['adds a reaction', undefined, thumbs, thumbs, 'Đã thả cảm xúc thích'],
    ['takes the same one back', thumbs, thumbs, undefined, 'Đã bỏ cảm xúc thích'],
    ['replaces another one', thumbs, sad, sad, 'Đã thả cảm xúc buồn'],
    ['removes a prayer', pray, pray, undefined, 'Đã bỏ cảm xúc cảm ơn'],
  ])('%s', async (_, before, picked, after, announcement) => {
    const store = new ReactionStore();
    if (before !== undefined) store.set(3n, before);
    const events: string[] = [];
    store.subscribe(() => events.push('store'));
    // Writes into the same array as the store listener, which makes the order of the two visible.
    announced.mockImplementation((text) => {
      events.push(`announce ${text}`);
    });
    renderHost();
    const { done } = open(store);
    layOut();

    fireEvent.press(cell(picked));
    // Checked before settle(): the store changes with the press, not when the fade ends.
    expect(store.reactionOf(3n)).toBe(after);
    // The rows hear of the change before anyone hears the announcement.
    expect(events).toEqual(['store', `announce ${announcement}`]);

    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
    // Only the opening ticks.
    expect(tick).toHaveBeenCalledTimes(1);
    // Drops the recording implementation, which the mockClear in beforeEach would carry into the
    // next test.
    announced.mockReset();
  });

  test('opening again shows the picked reaction selected', async () => {
    const store = new ReactionStore();
    renderHost();
    open(store);
    fireEvent.press(cell(thumbs));
    await settle();
    open(store);
    expect(cell(thumbs)).toHaveAccessibleName('Thả cảm xúc thích, đã chọn');
    expect(tick).toHaveBeenCalledTimes(2);
  });

  test('a second pick while closing changes nothing more', async () => {
    const store = new ReactionStore();
    const listener = jest.fn();
    store.subscribe(listener);
    renderHost();
    open(store);
    fireEvent.press(cell(thumbs));
    // The overlay ignores picks once closing has begun. Were this one to count, the message would
    // end with laugh and the listener would have been called twice.
    fireEvent.press(cell(laugh));
    await settle();
    expect(store.reactionOf(3n)).toBe(thumbs);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledTimes(1);
  });
});

describe('closing without a pick', () => {
  // The back action is the modal's onRequestClose prop called directly, so it needs an act of its
  // own, which fireEvent brings along for the barrier.
  test.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByLabelText('Đóng thanh cảm xúc'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes and changes nothing', async (_, dismiss) => {
    const store = new ReactionStore();
    // Set before subscribing, so the listener counts only what happens while the picker is open.
    store.set(8n, thumbs);
    const listener = jest.fn();
    store.subscribe(listener);
    renderHost();
    const { done } = open(store, 8n);
    layOut();

    dismiss();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    // The test sets only thumbs; the laugh is one a new store already holds for message 8. Both
    // must survive the dismissal.
    expect(store.counts(8n)).toEqual(
      new Map([
        [thumbs, 1],
        [laugh, 1],
      ]),
    );
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('the opener', () => {
  test.each([
    ['a pick', () => fireEvent.press(cell(sad))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByLabelText('Đóng thanh cảm xúc'))],
  ])('hears of %s once the picker has left the screen', async (_, close) => {
    renderHost();
    const { done } = open(new ReactionStore());
    layOut();
    // What the opener finds when it hears: a row that moves focus then must find no picker.
    let barThen: unknown = 'not heard';
    // Looks at the screen at the moment the opener is told. A look after settle() would find no
    // picker even if the opener had been told too early, and the starting text separates "never
    // told" from null.
    done.mockImplementation(() => {
      barThen = screen.queryByTestId('reaction-bar');
    });
    close();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(barThen).toBeNull();
  });
});

describe('motion', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // Only watches: the spy passes calls through, so animations still run.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  test('reduced motion: no fade, no entrance, closed at once, the tick still plays', async () => {
    // Set before the host mounts and the picker opens, because the setting is read at opening and
    // travels with that request.
    setReducedMotion(true);
    renderHost();
    const { done } = open(new ReactionStore());
    expect(tick).toHaveBeenCalledTimes(1);
    const placed = layOut();
    // Full opacity right after the layout event, with no timer run: the entrance is set to its end
    // value.
    expect(StyleSheet.flatten(placed.props.style).opacity).toBe(1);

    fireEvent.press(cell(thumbs));
    // Flushes promises only. With a fade duration of 0 the overlay reports its close directly, so
    // no timer may be needed.
    await act(async () => {});
    expect(done).toHaveBeenCalledTimes(1);
    expect(timing).not.toHaveBeenCalled();
  });
});
