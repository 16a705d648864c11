import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { useKeyboardInset } from './keyboardInset';

describe('device keyboard inset', () => {
  type Listener = (e: KeyboardEvent) => void;
  let listeners: Map<string, Listener>;
  let removed: string[];

  beforeEach(() => {
    listeners = new Map();
    removed = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener);
      return { remove: () => void removed.push(name) } as unknown as ReturnType<
        typeof Keyboard.addListener
      >;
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
