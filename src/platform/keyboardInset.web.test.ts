/*
 * Checks the web keyboard hooks against a fake visual viewport put on the global object. Each test
 * sets the fake's height and offset, then emits resize or scroll inside act; the event makes the
 * hooks read the sizes again. The layout height stays at 844 throughout, so whatever the visual
 * viewport loses at the bottom counts as keyboard.
 */
import { act, renderHook } from '@testing-library/react-native';

import { barLayout } from '../ui/reactions/barLayout';
import { useKeyboardInset, useWindowArea } from './keyboardInset.web';

describe('web keyboard inset', () => {
  class FakeViewport {
    height = 844;
    offsetTop = 0;
    /**
     * One Set per event name, so adding the same function twice counts once, as it does in the
     * DOM.
     */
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

  // Both heights start at 844, so the inset is 0 until a test changes the viewport.
  beforeEach(() => {
    viewport = new FakeViewport();
    host.visualViewport = viewport;
    host.innerHeight = 844;
  });

  afterEach(() => {
    delete host.visualViewport;
  });

  // The inset is 844 less the height and the offset: 844 - 508 - 120 = 216. The fourth row gives
  // -56, held at 0, and the last gives 336.4, rounded to 336.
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
    const { result } = renderHook(() => useKeyboardInset());
    act(() => {
      viewport.height = height;
      viewport.offsetTop = offsetTop;
      // Rows with an offset emit only scroll, so they fail if the hook listens to resize alone.
      viewport.emit(offsetTop === 0 ? 'resize' : 'scroll');
    });
    expect(result.current).toBe(expected);
  });

  test('stops listening on unmount', () => {
    const { unmount } = renderHook(() => useKeyboardInset());
    expect(viewport.listenerCount()).toBe(2);
    unmount();
    expect(viewport.listenerCount()).toBe(0);
  });

  test('a browser without a visual viewport reports 0', () => {
    delete host.visualViewport;
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
  });

  test('the window area counts the keyboard once: the layout height less the covered part', () => {
    const { result } = renderHook(() => useWindowArea());
    act(() => {
      viewport.height = 508;
      viewport.emit('resize');
    });
    const { keyboardInset, ...window } = result.current;
    // The height has to stay 844, not the visual 508; otherwise the 336 would be taken off twice.
    expect({ height: window.height, keyboardInset }).toEqual({ height: 844, keyboardInset: 336 });
    // A bar for the newest message, just above the keyboard, stays 8 above its body.
    const anchor = { left: 200, top: 440, right: 378, bottom: 484 };
    const layout = { anchor, isMe: true, safeInsets: { top: 0, bottom: 0, left: 0, right: 0 } };
    const bar = { width: 178, height: 64 };
    expect(barLayout({ ...layout, keyboardInset }, window, bar).y).toBe(440 - 8 - 64);
  });
});
