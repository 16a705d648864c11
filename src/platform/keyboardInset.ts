import { useEffect, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  useWindowDimensions,
  type KeyboardEvent,
} from 'react-native';

/**
 * Height in points that the on-screen keyboard covers at the bottom of the window, 0 while it
 * is closed. Edge-to-edge windows do not shrink for the keyboard, so views that must stay
 * above it pad themselves by this amount.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(initialInset);

  useEffect(() => {
    // iOS reports the frame before it moves (and floating keyboards that cover nothing);
    // Android only reports after the fact.
    const ios = Platform.OS === 'ios';
    const onChange = (e: KeyboardEvent) => setInset(coveredHeight(e, ios));
    const onHide = () => setInset(0);
    const subscriptions = ios
      ? [
          Keyboard.addListener('keyboardWillChangeFrame', onChange),
          Keyboard.addListener('keyboardWillHide', onHide),
        ]
      : [
          Keyboard.addListener('keyboardDidShow', onChange),
          Keyboard.addListener('keyboardDidHide', onHide),
        ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  return inset;
}

function initialInset(): number {
  return Keyboard.isVisible() ? Math.max(0, Keyboard.metrics()?.height ?? 0) : 0;
}

function coveredHeight(e: KeyboardEvent, ios: boolean): number {
  const frame = e.endCoordinates;
  const covered = ios ? Dimensions.get('screen').height - frame.screenY : frame.height;
  return Math.max(0, Math.min(covered, frame.height));
}

export type WindowArea = Readonly<{ width: number; height: number; keyboardInset: number }>;

/**
 * The window in the coordinates views are measured in, with the height the keyboard covers at
 * its bottom: the one source for what is visible.
 */
export function useWindowArea(): WindowArea {
  const { width, height } = useWindowDimensions();
  const keyboardInset = useKeyboardInset();
  return { width, height, keyboardInset };
}
