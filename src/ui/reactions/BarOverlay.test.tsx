import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { useKeyboardInset } from '../../platform/keyboardInset';
import { ReactionStore } from '../../state/reactions';
import { renderWithProviders } from '../../test/render';
import type { Rect } from './barLayout';
import { BarOverlay, type BarRequest } from './BarOverlay';

// The keyboard is set by the test; the window is the real one.
jest.mock('../../platform/keyboardInset', () => {
  const { useWindowDimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const useKeyboardInset = jest.fn(() => 0);
  return {
    useKeyboardInset,
    useWindowArea: () => {
      const { width, height } = useWindowDimensions();
      return { width, height, keyboardInset: useKeyboardInset() };
    },
  };
});

const keyboard = jest.mocked(useKeyboardInset);
const insets = { top: 47, bottom: 34, left: 0, right: 0 };
/** A peer body well under the app bar. */
const peerBody: Rect = { left: 52, top: 400, right: 250, bottom: 440 };

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** The overlay for message 3 over `anchor`, as the host would show it. */
function renderOverlay(anchor = peerBody, isMe = false) {
  const onClosed = jest.fn();
  const bar: BarRequest = {
    anchor,
    messageId: 3n,
    isMe,
    store: new ReactionStore(),
    reducedMotion: false,
  };
  const view = renderWithProviders(<BarOverlay bar={bar} onClosed={onClosed} />, { insets });
  return { onClosed, rerender: () => view.rerender(<BarOverlay bar={bar} onClosed={onClosed} />) };
}

/** Delivers a layout of the placed picker, as the platform would. */
function layOut(width = 324, height = 64) {
  const placed = screen.getByTestId('reaction-bar-place');
  fireEvent(placed, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  return placed;
}

function placedStyle() {
  return StyleSheet.flatten(screen.getByTestId('reaction-bar-place').props.style);
}

beforeEach(() => {
  jest.useFakeTimers();
  keyboard.mockReturnValue(0);
  setWindow(390, 844);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('placement', () => {
  test('unseen until measured, then placed by the measured size and the safe area', () => {
    renderOverlay(peerBody, true);
    expect(placedStyle().opacity).toBe(0);

    layOut(324, 64);
    const style = StyleSheet.flatten(layOut(324, 64).props.style);
    // Own body right edge 250: the picker from 250 − 324, held at the 12 margin; 8 above the body.
    expect(style).toMatchObject({ left: 12, top: 400 - 8 - 64 });
  });

  test('a body close under the app bar gets the picker below it', () => {
    renderOverlay({ left: 52, top: insets.top + 100, right: 250, bottom: 240 });
    expect(StyleSheet.flatten(layOut().props.style)).toMatchObject({ left: 52, top: 248 });
  });

  test('an open keyboard holds the picker above it, and the picker follows it when it closes', () => {
    keyboard.mockReturnValue(336);
    const { rerender } = renderOverlay({ left: 52, top: 700, right: 250, bottom: 740 });
    // 8 above the body would be 628; the keyboard's top edge is at 844 − 336 = 508.
    expect(StyleSheet.flatten(layOut().props.style)).toMatchObject({ left: 52, top: 508 - 64 });
    keyboard.mockReturnValue(0);
    rerender();
    expect(placedStyle().top).toBe(628);
  });

  test('a changed window places the picker anew', () => {
    renderOverlay();
    expect(StyleSheet.flatten(layOut().props.style).left).toBe(52);
    // Peer body at 52 in a 360-wide window: the picker ends 12 before the right edge.
    setWindow(360, 844);
    expect(placedStyle().left).toBe(24);
  });
});

describe('motion', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  test('fades the page in and out over 120 ms and runs the entrance once', async () => {
    const { onClosed } = renderOverlay();
    layOut();
    // A later rebuild (a new measurement, a rotated window) does not restart the entrance.
    layOut(272, 116);
    setWindow(320, 640);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 120],
      [1, 160],
    ]);

    fireEvent.press(screen.getByLabelText('Đóng thanh cảm xúc'));
    expect(onClosed).not.toHaveBeenCalled();
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 0, duration: 120 });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
