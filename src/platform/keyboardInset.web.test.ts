import { act, renderHook } from '@testing-library/react-native';

import { useKeyboardInset } from './keyboardInset.web';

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
    const { result } = renderHook(() => useKeyboardInset());
    act(() => {
      viewport.height = height;
      viewport.offsetTop = offsetTop;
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
});
