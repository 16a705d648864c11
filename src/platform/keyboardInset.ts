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
 * above it pad themselves by this amount. It follows every change of the keyboard's frame while
 * it is open (a taller emoji keyboard, a suggestion strip), not only showing and hiding.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(initialInset);

  useEffect(() => {
    const onChange = (e: KeyboardEvent) => setInset(coveredHeight(e.endCoordinates));
    const onHide = () => setInset(0);
    // iOS reports the frame before it moves; Android only after the fact, and reports a new
    // height of an open keyboard as another show.
    const subscriptions =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillChangeFrame', onChange),
            Keyboard.addListener('keyboardWillHide', onHide),
          ]
        : [
            Keyboard.addListener('keyboardDidShow', onChange),
            Keyboard.addListener('keyboardDidChangeFrame', onChange),
            Keyboard.addListener('keyboardDidHide', onHide),
          ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  return inset;
}

function initialInset(): number {
  const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
  return metrics === undefined ? 0 : coveredHeight(metrics);
}

/**
 * What the keyboard covers of the window: from its top edge to the window's bottom. Android's
 * own `height` leaves out the navigation bar, which an edge-to-edge window draws under, so the
 * keyboard's top is what counts on both platforms. A keyboard below the window (floating,
 * undocked) covers nothing. iOS reports a top of 0 while cross-fade transitions are preferred;
 * the height is right then.
 */
export function coveredHeight(frame: Readonly<{ screenY: number; height: number }>): number {
  if (Platform.OS === 'ios' && frame.screenY === 0) return Math.max(0, frame.height);
  return Math.max(0, Math.round(Dimensions.get('window').height - frame.screenY));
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
