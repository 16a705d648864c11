import { useCallback, useState } from 'react';
import { View, type ViewProps } from 'react-native';

import { easeOutCurve } from './timing';
import type { Motion, MotionLook, Tween } from './motion';

const easings = { linear: 'linear', easeOut: `cubic-bezier(${easeOutCurve.join(', ')})` } as const;

/**
 * Web: the browser's own animations on the view's element, so the page loads no animation
 * library; values at rest are the element's inline style, which a strict content policy allows
 * when set through the style object.
 */
class WebMotion implements Motion {
  private node: HTMLElement | null = null;
  private running: Animation | undefined;

  constructor(
    private value: number,
    private readonly look: MotionLook,
  ) {}

  attach(node: HTMLElement | null): void {
    this.stop();
    this.node = node;
    this.show();
  }

  set(value: number): void {
    this.cancel();
    this.value = value;
    this.show();
  }

  run({ to, duration, easing }: Tween, done?: () => void): void {
    this.stop();
    const node = this.node;
    this.value = to;
    if (node === null || typeof node.animate !== 'function' || duration <= 0) {
      this.show();
      done?.();
      return;
    }
    // One keyframe: the run starts from the value the element shows now.
    const running = node.animate([this.frame(to)], { duration, easing: easings[easing] });
    this.running = running;
    running.onfinish = () => {
      if (this.running !== running) return;
      this.running = undefined;
      this.show();
      running.cancel();
      done?.();
    };
  }

  stop(): void {
    const running = this.running;
    if (running === undefined) return;
    // Keep the value it got to: a run that follows starts there.
    try {
      running.commitStyles();
    } catch {
      // Not rendered: nothing shows, so there is nothing to keep.
    }
    this.cancel();
  }

  private cancel(): void {
    const running = this.running;
    this.running = undefined;
    running?.cancel();
  }

  private frame(value: number): Keyframe {
    const { opacity, scale } = this.look;
    const frame: Keyframe = {};
    if (opacity) frame.opacity = String(value);
    if (scale !== undefined) {
      const size = scale === 'value' ? value : scale.atZero + (1 - scale.atZero) * value;
      frame.transform = `scale(${size})`;
    }
    return frame;
  }

  private show(): void {
    const node = this.node;
    if (node === null) return;
    const { opacity, transform } = this.frame(this.value);
    if (typeof opacity === 'string') node.style.opacity = opacity;
    if (typeof transform === 'string') node.style.transform = transform;
  }
}

export function useMotion(initial: number, look: MotionLook): Motion {
  const [motion] = useState(() => new WebMotion(initial, look));
  return motion;
}

export function MotionView({ motion, ...rest }: ViewProps & { motion: Motion }) {
  const attach = useCallback(
    (node: unknown) => (motion as WebMotion).attach(node instanceof HTMLElement ? node : null),
    [motion],
  );
  return <View {...rest} ref={attach} />;
}
