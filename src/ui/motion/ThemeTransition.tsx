/*
 * Compares each dark value with the last one seen and, on a change, sets the cover and starts its
 * fade in a layout effect, so the cover is up before the new theme is painted. The end of the fade
 * clears the cover state, and nothing is rendered without one.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { hiddenFromA11y } from '../../platform/a11y';
import { nativeDriver } from '../../platform/detection';
import { isReducedMotion } from '../../platform/reducedMotion';
import { ChatColors } from '../../theme/chatColors';
import { colorValue } from '../../theme/color';
import { themeSwitchMs } from './timing';

/** Devices: a cover in the old page colour fades out over the new theme. */
export function ThemeTransition({ dark }: Readonly<{ dark: boolean }>) {
  const previous = useRef(dark);
  const [opacity] = useState(() => new Animated.Value(0));
  const [cover, setCover] = useState<number | null>(null);

  useLayoutEffect(() => {
    if (previous.current === dark) return;
    const from = previous.current ? ChatColors.dark : ChatColors.light;
    // Updated before the reduced motion check, so a switch made without a fade still counts as the
    // page to leave next time.
    previous.current = dark;
    if (isReducedMotion()) return;
    setCover(from.background);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: themeSwitchMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    });
    // Stopped early by another switch, it still takes its cover away.
    fade.start(() => setCover(null));
    // On a further switch this runs before the new effect, so the old fade's null is overwritten
    // by the new cover.
    return () => fade.stop();
  }, [dark, opacity]);

  if (cover === null) return null;
  return (
    <Animated.View
      {...hiddenFromA11y}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: colorValue(cover), opacity }]}
    />
  );
}
