import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { useKeyboardInset } from './keyboardInset';
import { useKeyboardInset as useWebKeyboardInset } from './keyboardInset.web';

describe('device keyboard inset', () => {
  type Listener = (e: KeyboardEvent) => void;
  let listeners: Map<string, Listener>;
  let removed: string[];

  beforeEach(() => {
    listeners = new Map();
    removed = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener);
      return { remove: () => removed.push(name) } as ReturnType<typeof Keyboard.addListener>;
    });
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  function frame(height: number, screenY: number): KeyboardEvent {
    return {
      duration: 250,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY, width: 390, height },
    };
  }

  test.each([
    ['ios', 'keyboardWillChangeFrame', 'keyboardWillHide'],
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ] as const)('%s: follows show and hide', (os, showEvent, hideEvent) => {
    jest.replaceProperty(Platform, 'OS', os);
    const screen = Dimensions.get('screen').height;
    const { result, unmount } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);

    act(() => listeners.get(showEvent)?.(frame(300, screen - 300)));
    expect(result.current).toBe(300);
    act(() => listeners.get(hideEvent)?.(frame(300, screen)));
    expect(result.current).toBe(0);

    unmount();
    expect(removed.sort()).toEqual([showEvent, hideEvent].sort());
  });

  test('ios: a keyboard frame that covers nothing (floating, undocked) gives 0', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { result } = renderHook(() => useKeyboardInset());
    act(() => listeners.get('keyboardWillChangeFrame')?.(frame(300, 5000)));
    expect(result.current).toBe(0);
  });

  test('starts from a keyboard that is already open', () => {
    jest.mocked(Keyboard.isVisible).mockReturnValue(true);
    jest
      .spyOn(Keyboard, 'metrics')
      .mockReturnValue({ screenX: 0, screenY: 500, width: 390, height: 280 });
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(280);
  });
});

describe('web keyboard inset', () => {
  class FakeViewport {
    height = 844;
    offsetTop = 0;
    private listeners = new Map<string, Set<() => void>>();
    addEventListener(name: string, listener: () => void) {
      if (!this.listeners.has(name)) this.listeners.set(name, new Set());
      this.listeners.get(name)?.add(listener);
    }
    removeEventListener(name: string, listener: () => void) {
      this.listeners.get(name)?.delete(listener);
    }
    emit(name: string) {
      this.listeners.get(name)?.forEach((l) => l());
    }
    listenerCount() {
      let n = 0;
      this.listeners.forEach((set) => (n += set.size));
      return n;
    }
  }

  const host = globalThis as unknown as { visualViewport?: FakeViewport; innerHeight: number };
  let viewport: FakeViewport;

  beforeEach(() => {
    viewport = new FakeViewport();
    host.visualViewport = viewport;
    host.innerHeight = 844;
  });

  afterEach(() => {
    delete host.visualViewport;
  });

  test.each([
    // visual height, offsetTop, expected inset
    [844, 0, 0],
    [508, 0, 336],
    // The browser scrolled the visual viewport down to keep the caret in view.
    [508, 120, 216],
    // Pinch zoom can make the visual viewport scroll past the layout bottom.
    [400, 500, 0],
    [507.6, 0, 336],
  ])('visual viewport %p high at offset %p covers %p', (height, offsetTop, expected) => {
    const { result } = renderHook(() => useWebKeyboardInset());
    act(() => {
      viewport.height = height;
      viewport.offsetTop = offsetTop;
      viewport.emit(offsetTop === 0 ? 'resize' : 'scroll');
    });
    expect(result.current).toBe(expected);
  });

  test('stops listening on unmount', () => {
    const { unmount } = renderHook(() => useWebKeyboardInset());
    expect(viewport.listenerCount()).toBe(2);
    unmount();
    expect(viewport.listenerCount()).toBe(0);
  });

  test('a browser without a visual viewport reports 0', () => {
    delete host.visualViewport;
    const { result } = renderHook(() => useWebKeyboardInset());
    expect(result.current).toBe(0);
  });
});
