import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Dimensions, Modal, StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useKeyboardInset } from '../../platform/keyboardInset';

import { ReactionStore, reactionEmojis } from '../../state/reactions';
import { ChatColors } from '../../theme/chatColors';
import { colorValue } from '../../theme/color';
import {
  ReactionBar,
  ReactionBarHost,
  showReactionBar,
  useReactionBarContext,
  type ReactionBarContext,
} from './ReactionBar';
import { setReducedMotion } from '../../test/reducedMotion';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/keyboardInset', () => ({ useKeyboardInset: jest.fn(() => 0) }));

const [thumbs, heart, laugh, , sad, pray] = reactionEmojis as [
  string,
  string,
  string,
  string,
  string,
  string,
];

const announced = jest.mocked(AccessibilityInfo.announceForAccessibility);
const tick = jest.mocked(Haptics.selectionAsync);
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

let context: ReactionBarContext | undefined;

/** Hands the host's context to `onContext`, as a row that opens the picker would hold it. */
function Capture({ onContext }: { onContext: (value: ReactionBarContext) => void }) {
  const value = useReactionBarContext();
  useEffect(() => {
    onContext(value);
  }, [value, onContext]);
  return null;
}

function keepContext(value: ReactionBarContext) {
  context = value;
}

function Frame({ dark = false, children }: { dark?: boolean; children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
        <ReactionBarHost>
          <Capture onContext={keepContext} />
          {children}
        </ReactionBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

type Opened = { done: jest.Mock; promise: Promise<void> };

/** Opens the picker for message 3 of `store`, a peer body under the app bar. */
function open(store: ReactionStore, messageId = 3n, isMe = false): Opened {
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

/** Delivers the first layout of the placed bar, as the platform would. */
function layOut(width = 324, height = 64) {
  const placed = screen.getByTestId('reaction-bar-place');
  fireEvent(placed, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  return placed;
}

function cell(emoji: string) {
  return screen.getByTestId(`react-opt-${emoji}`);
}

async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  announced.mockClear();
  tick.mockClear();
  setWindow(390, 844);
});

afterEach(() => {
  setReducedMotion(false);
  jest.useRealTimers();
});

describe('opening', () => {
  test('a selection tick, a modal above everything, the six cells in order', () => {
    render(<Frame />);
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
    expect(cells.map((c) => c.props.testID)).toEqual(reactionEmojis.map((e) => `react-opt-${e}`));
    [
      'Thả cảm xúc thích',
      'Thả cảm xúc yêu thích',
      'Thả cảm xúc cười',
      'Thả cảm xúc ngạc nhiên',
      'Thả cảm xúc buồn',
      'Thả cảm xúc cảm ơn',
    ].forEach((label, i) => expect(cells[i]).toHaveAccessibleName(label));
    expect(screen.getByRole('button', { name: 'Đóng thanh cảm xúc' })).toBeTruthy();
    expect(announced).not.toHaveBeenCalled();
  });

  test("the local user's reaction is the one selected cell", () => {
    const store = new ReactionStore();
    store.set(6n, heart);
    render(<Frame />);
    open(store, 6n);
    for (const emoji of reactionEmojis) {
      const selected = emoji === heart;
      expect(cell(emoji).props.accessibilityState).toEqual({ selected });
      expect(cell(emoji).props['aria-pressed']).toBe(selected);
    }
    expect(cell(heart)).toHaveAccessibleName('Thả cảm xúc yêu thích, đã chọn');
    expect(cell(thumbs)).toHaveAccessibleName('Thả cảm xúc thích');
    // The heart's key ends in the variation selector.
    expect(cell('\u2764\uFE0F')).toBe(cell(heart));
  });

  test('without a host it fails clearly and plays nothing', async () => {
    let bare: ReactionBarContext | undefined;
    render(
      <Capture
        onContext={(value) => {
          bare = value;
        }}
      />,
    );
    const anchor = { left: 0, top: 0, right: 10, bottom: 10 };
    await expect(
      showReactionBar(anchor, bare as ReactionBarContext, 3n, false, new ReactionStore()),
    ).rejects.toThrow('ReactionBarHost');
    expect(tick).not.toHaveBeenCalled();
  });

  test('a refused haptic does not stop the picker', async () => {
    tick.mockRejectedValueOnce(new Error('no haptics'));
    render(<Frame />);
    open(new ReactionStore());
    await settle();
    expect(screen.getByTestId('reaction-bar')).toBeTruthy();
  });
});

describe('placement', () => {
  test('unseen until measured, then placed by the measured size and the safe area', () => {
    render(<Frame />);
    open(new ReactionStore(), 3n, true);
    const placed = screen.getByTestId('reaction-bar-place');
    expect(StyleSheet.flatten(placed.props.style).opacity).toBe(0);

    layOut(324, 64);
    const style = StyleSheet.flatten(layOut(324, 64).props.style);
    // Own body right edge 250: bar from 250 − 324, held at the 12 margin; 8 above the body.
    expect(style).toMatchObject({ left: 12, top: 400 - 8 - 64 });
  });

  test('a body close under the app bar gets the bar below it', () => {
    render(<Frame />);
    const done = jest.fn();
    act(() => {
      void showReactionBar(
        { left: 52, top: insets.top + 100, right: 250, bottom: 240 },
        context as ReactionBarContext,
        3n,
        false,
        new ReactionStore(),
      ).then(done);
    });
    expect(StyleSheet.flatten(layOut().props.style)).toMatchObject({ left: 52, top: 248 });
  });

  test('an open keyboard holds the bar above it, and the bar follows it when it closes', () => {
    const keyboard = jest.mocked(useKeyboardInset);
    keyboard.mockReturnValue(336);
    const { rerender } = render(<Frame />);
    act(() => {
      void showReactionBar(
        { left: 52, top: 700, right: 250, bottom: 740 },
        context as ReactionBarContext,
        3n,
        false,
        new ReactionStore(),
      );
    });
    // 8 above the body would be 628; the keyboard's top edge is at 844 − 336 = 508.
    expect(StyleSheet.flatten(layOut().props.style)).toMatchObject({ left: 52, top: 508 - 64 });
    keyboard.mockReturnValue(0);
    rerender(<Frame />);
    expect(StyleSheet.flatten(screen.getByTestId('reaction-bar-place').props.style).top).toBe(628);
    keyboard.mockReset();
    keyboard.mockReturnValue(0);
  });

  test('a changed window places the bar anew', () => {
    render(<Frame />);
    open(new ReactionStore());
    expect(StyleSheet.flatten(layOut().props.style).left).toBe(52);
    // Peer body at 52 in a 360-wide window: the bar ends 12 before the right edge.
    setWindow(360, 844);
    expect(StyleSheet.flatten(screen.getByTestId('reaction-bar-place').props.style).left).toBe(24);
  });

  test.each([
    [390, 324],
    [320, 272],
  ])('a %p-wide window gives a %p-wide surface', (windowWidth, width) => {
    setWindow(windowWidth, 640);
    render(<Frame />);
    open(new ReactionStore());
    expect(StyleSheet.flatten(screen.getByTestId('reaction-bar').props.style).width).toBe(width);
  });

  test('the emoji keep a 48 × 48 cell and scale text at most 1.3 times', () => {
    render(<ReactionBar current={undefined} onPick={() => {}} />, { wrapper: Frame });
    const emoji = within(cell(sad)).getByText(sad, { includeHiddenElements: true });
    expect(emoji.props.maxFontSizeMultiplier).toBe(1.3);
    expect(StyleSheet.flatten(emoji.props.style).fontSize).toBe(28);
    expect(StyleSheet.flatten(cell(sad).props.style)).toMatchObject({ width: 48, height: 48 });
  });
});

describe('the surface', () => {
  test.each([
    ['light', false, ChatColors.light],
    ['dark', true, ChatColors.dark],
  ])('%s palette: outlined surface, selected cell filled and ringed', (_, dark, colors) => {
    render(
      <Frame dark={dark}>
        <ReactionBar current={pray} onPick={() => {}} />
      </Frame>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('reaction-bar').props.style)).toMatchObject({
      backgroundColor: colorValue(colors.reactionBarBackground),
      borderColor: colorValue(colors.reactionBarHint),
      borderWidth: 1,
      borderRadius: 28,
    });
    expect(StyleSheet.flatten(cell(pray).props.style)).toMatchObject({
      backgroundColor: colorValue(colors.selectedFill),
      borderColor: colorValue(colors.selectedBorder),
      borderWidth: 2,
    });
    const plain = StyleSheet.flatten(cell(thumbs).props.style);
    expect(plain.backgroundColor).toBeUndefined();
    expect(plain.borderWidth).toBeUndefined();
  });
});

describe('picking', () => {
  test.each<[string, string | undefined, string, string | undefined, string]>([
    ['adds a reaction', undefined, thumbs, thumbs, 'Đã thả cảm xúc thích'],
    ['takes the same one back', thumbs, thumbs, undefined, 'Đã bỏ cảm xúc thích'],
    ['replaces another one', thumbs, sad, sad, 'Đã thả cảm xúc buồn'],
    ['removes a prayer', pray, pray, undefined, 'Đã bỏ cảm xúc cảm ơn'],
  ])('%s', async (_, before, picked, after, announcement) => {
    const store = new ReactionStore();
    if (before !== undefined) store.set(3n, before);
    const events: string[] = [];
    store.addListener(() => events.push('store'));
    announced.mockImplementation((text) => {
      events.push(`announce ${text}`);
    });
    render(<Frame />);
    const { done } = open(store);
    layOut();

    fireEvent.press(cell(picked));
    expect(store.reactionOf(3n)).toBe(after);
    // The rows hear of the change before anyone hears the announcement.
    expect(events).toEqual(['store', `announce ${announcement}`]);

    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
    // Only the opening ticks.
    expect(tick).toHaveBeenCalledTimes(1);
    announced.mockReset();
  });

  test('opening again shows the picked reaction selected', async () => {
    const store = new ReactionStore();
    render(<Frame />);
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
    store.addListener(listener);
    render(<Frame />);
    open(store);
    fireEvent.press(cell(thumbs));
    fireEvent.press(cell(laugh));
    await settle();
    expect(store.reactionOf(3n)).toBe(thumbs);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledTimes(1);
  });
});

describe('closing without a pick', () => {
  test.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByLabelText('Đóng thanh cảm xúc'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes and changes nothing', async (_, dismiss) => {
    const store = new ReactionStore();
    store.set(8n, thumbs);
    const listener = jest.fn();
    store.addListener(listener);
    render(<Frame />);
    const { done } = open(store, 8n);
    layOut();

    dismiss();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(store.counts(8n)).toEqual(
      new Map([
        [thumbs, 1],
        [laugh, 1],
      ]),
    );
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('motion', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  test('fades the page in and out over 120 ms and runs the entrance once', async () => {
    render(<Frame />);
    const { done } = open(new ReactionStore());
    layOut();
    // A later rebuild (a new measurement, a rotated window) does not restart the entrance.
    layOut(272, 116);
    setWindow(320, 640);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 120],
      [1, 160],
    ]);

    fireEvent.press(screen.getByLabelText('Đóng thanh cảm xúc'));
    expect(done).not.toHaveBeenCalled();
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 0, duration: 120 });
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('reduced motion: no fade, no entrance, closed at once, the tick still plays', async () => {
    setReducedMotion(true);
    render(<Frame />);
    const { done } = open(new ReactionStore());
    expect(tick).toHaveBeenCalledTimes(1);
    const placed = layOut();
    expect(StyleSheet.flatten(placed.props.style).opacity).toBe(1);

    fireEvent.press(cell(thumbs));
    await act(async () => {});
    expect(done).toHaveBeenCalledTimes(1);
    expect(timing).not.toHaveBeenCalled();
  });
});
