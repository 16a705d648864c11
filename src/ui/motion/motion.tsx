import { useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

import { nativeDriver } from '../../platform/detection';
import { easeOutCurve } from './timing';

/**
 * How a view shows its motion value: as its opacity, as its scale (the value itself), or as a
 * scale that grows from `atZero` at 0 to 1 at 1.
 */
export type MotionLook = Readonly<{ opacity?: boolean; scale?: 'value' | { atZero: number } }>;

export type Tween = Readonly<{ to: number; duration: number; easing: 'linear' | 'easeOut' }>;

/** A value a `MotionView` shows, jumped or run to a new one. */
export type Motion = {
  /** Stops any run and shows `value` at once. */
  set(value: number): void;
  /** Runs from where the value is to `tween.to`; `done` is called once it gets there. */
  run(tween: Tween, done?: () => void): void;
  /** Stops a run where it is. */
  stop(): void;
};

const easeOut = Easing.bezier(...easeOutCurve);

class NativeMotion implements Motion {
  readonly value: Animated.Value;

  constructor(
    initial: number,
    readonly look: MotionLook,
  ) {
    this.value = new Animated.Value(initial);
  }

  set(value: number): void {
    this.value.stopAnimation();
    this.value.setValue(value);
  }

  run({ to, duration, easing }: Tween, done?: () => void): void {
    this.value.stopAnimation();
    Animated.timing(this.value, {
      toValue: to,
      duration,
      easing: easing === 'linear' ? Easing.linear : easeOut,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (finished) done?.();
    });
  }

  stop(): void {
    this.value.stopAnimation();
  }
}

/** A motion value for one view, kept for the component's life. */
export function useMotion(initial: number, look: MotionLook): Motion {
  const [motion] = useState(() => new NativeMotion(initial, look));
  return motion;
}

export function MotionView({ motion, style, ...rest }: ViewProps & { motion: Motion }) {
  const { value, look } = motion as NativeMotion;
  const scale =
    look.scale === undefined
      ? undefined
      : look.scale === 'value'
        ? value
        : value.interpolate({ inputRange: [0, 1], outputRange: [look.scale.atZero, 1] });
  return (
    <Animated.View
      {...rest}
      style={[
        style,
        look.opacity ? { opacity: value } : null,
        scale === undefined ? null : { transform: [{ scale }] },
      ]}
    />
  );
}
