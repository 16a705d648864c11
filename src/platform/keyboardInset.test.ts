/*
 * Drives the device keyboard hooks with made-up keyboard events and checks the inset they report.
 * A spy on Keyboard.addListener files the handlers by event name, and emit calls them inside act
 * with a frame built by event. Platform.OS is replaced before a hook is rendered, because the hook
 * picks its events once, when it mounts. The window size is fixed for the whole suite, since the
 * inset is measured from the window's bottom edge.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { barLayout } from '../ui/reactions/barLayout';
import { useKeyboardInset, useWindowArea } from './keyboardInset';

// An edge-to-edge phone: a 1,000-high window, a 336-high keyboard, a 48-high navigation bar.
const window = { width: 400, height: 1000, scale: 2, fontScale: 1 };
const keyboard = 336;
const navigationBar = 48;

describe('device keyboard inset', () => {
  type Listener = (e: KeyboardEvent) => void;
  let listeners: Map<string, Listener[]>;
  let removed: string[];
  let before: ReturnType<typeof Dimensions.get>;

  beforeAll(() => {
    before = Dimensions.get('window');
    Dimensions.set({ window, screen: window });
  });
  afterAll(() => Dimensions.set({ window: before, screen: before }));

  // remove() only records the event's name and leaves the handler in the map, so the unmount check
  // counts removals rather than looking for handlers that are gone.
  beforeEach(() => {
    listeners = new Map();
    removed = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: () => void removed.push(name) } as unknown as ReturnType<
        typeof Keyboard.addListener
      >;
    });
    // With the keyboard closed the hook starts at 0 and does not ask for its metrics.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // A name nobody registered emits nothing, so a wrong event name shows up as an inset that did
  // not change.
  const emit = (name: string, e: KeyboardEvent) =>
    act(() => listeners.get(name)?.forEach((listener) => listener(e)));

  /** The end frame of a keyboard event, as each platform reports it. */
  function event(screenY: number, height: number): KeyboardEvent {
    return {
      duration: 250,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY, width: window.width, height },
    };
  }

  // Android's `height` leaves out the navigation bar the window draws under; iOS's does not.
  const platforms = [
    {
      os: 'ios',
      show: 'keyboardWillChangeFrame',
      change: 'keyboardWillChangeFrame',
      hide: 'keyboardWillHide',
      open: (h: number) => event(window.height - h, h),
    },
    {
      os: 'android',
      show: 'keyboardDidShow',
      change: 'keyboardDidShow',
      hide: 'keyboardDidHide',
      // For the 336-high keyboard this gives a top of 664 and a height of 288. The inset comes
      // from the top, 1000 - 664 = 336; taking the height would fall 48 short.
      open: (h: number) => event(window.height - h, h - navigationBar),
    },
  ] as const;

  test.each(platforms)(
    '$os: covers the whole keyboard, follows a taller one, and hides',
    ({ os, show, change, hide, open }) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { result, unmount } = renderHook(() => useKeyboardInset());
      expect(result.current).toBe(0);
      emit(show, open(keyboard));
      expect(result.current).toBe(keyboard);
      // An emoji keyboard or a suggestion strip while it is open.
      emit(change, open(400));
      expect(result.current).toBe(400);
      emit(hide, event(window.height, 0));
      expect(result.current).toBe(0);
      unmount();
      // The map's size counts event names and each is registered once, so equality means every
      // subscription was removed: two on iOS, three on Android.
      expect(removed.length).toBe(listeners.size);
    },
  );

  test.each(platforms)(
    '$os: the picker stays above the keyboard, not only above the navigation bar',
    ({ os, show, open }) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { result } = renderHook(() => useWindowArea());
      emit(show, open(keyboard));
      const { keyboardInset, ...area } = result.current;
      const safeInsets = { top: 24, bottom: navigationBar, left: 0, right: 0 };
      // A body just above the input bar: there is no room above it, so it goes below and is held.
      const anchor = { left: 200, top: 90, right: 380, bottom: 600 };
      const bar = { width: 180, height: 64 };
      const { y } = barLayout({ anchor, isMe: true, safeInsets, keyboardInset }, area, bar);
      // The bar's bottom has to meet the keyboard's top at 1000 - 336 = 664, which puts y at 600.
      // The navigation bar's top is far lower, at 952.
      expect(y + bar.height).toBe(window.height - keyboard);
    },
  );

  // The first frame gives 1000 - 5000 = -4000, held at 0. The second would give 1000 if measured
  // from its top, so the height of 336 is used instead.
  test.each([
    ['a floating keyboard below the window', 'ios', event(5000, 300), 0],
    [
      'iOS with cross-fade transitions, which reports a top of 0',
      'ios',
      event(0, keyboard),
      keyboard,
    ],
  ] as const)('%s', (_name, os, frame, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { result } = renderHook(() => useKeyboardInset());
    emit('keyboardWillChangeFrame', frame);
    expect(result.current).toBe(expected);
  });

  test('starts from a keyboard that is already open', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(Keyboard.isVisible).mockReturnValue(true);
    // No event is emitted here: the 336 has to come from the initial state, computed from these
    // metrics as 1000 - 664.
    jest.spyOn(Keyboard, 'metrics').mockReturnValue({
      screenX: 0,
      screenY: window.height - keyboard,
      width: window.width,
      height: keyboard - navigationBar,
    });
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(keyboard);
  });
});
