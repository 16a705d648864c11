import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  type LayoutChangeEvent,
  type ModalProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vietnameseText } from '../../platform/a11y';
import { useWindowArea } from '../../platform/keyboardInset';
import type { ReactionStore } from '../../state/reactions';
import { pickerEntranceMs, pickerFadeMs } from '../motion/timing';
import { MotionView, useMotion } from '../motion/motion';
import { useBackCloses } from './backAction';
import { barLayout, barLimits, type BarLayoutInput, type Rect, type Size } from './barLayout';
import { BarSurface } from './BarSurface';
import { useCancelOpeningTouch } from './openingTouch';
import { toggleReaction } from './toggleReaction';

const barrierLabel = 'Đóng thanh cảm xúc';

const pageLook = { opacity: true } as const;
const entranceLook = { opacity: true, scale: { atZero: 0.9 } } as const;
/** A modal on iOS would otherwise force the window into portrait. */
const allOrientations: NonNullable<ModalProps['supportedOrientations']> = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
];

/** One opening of the picker: the message, where its body is, and how to animate. */
export type BarRequest = Readonly<{
  anchor: Rect;
  messageId: bigint;
  isMe: boolean;
  store: ReactionStore;
  reducedMotion: boolean;
}>;

type BarOverlayProps = Readonly<{
  bar: BarRequest;
  /** Called once, when the page has faded out after a pick, the barrier or the back action. */
  onClosed: () => void;
}>;

/** The modal page: a full-window barrier with the picker placed next to the message body. */
export function BarOverlay({ bar, onClosed }: BarOverlayProps) {
  // Read here, outside the modal: on devices the modal is a window of its own that the
  // app's safe-area provider does not measure.
  const { keyboardInset, ...window } = useWindowArea();
  const safeInsets = useSafeAreaInsets();
  const duration = bar.reducedMotion ? 0 : pickerFadeMs;
  const fade = useMotion(duration === 0 ? 1 : 0, pageLook);
  const [closing, setClosing] = useState(false);
  const closingNow = useRef(false);
  useCancelOpeningTouch();

  useEffect(() => {
    if (duration === 0) return;
    fade.run({ to: 1, duration, easing: 'linear' });
    return () => fade.stop();
  }, [duration, fade]);

  const close = useCallback(() => {
    if (closingNow.current) return;
    closingNow.current = true;
    setClosing(true);
    if (duration === 0) {
      onClosed();
      return;
    }
    fade.run({ to: 0, duration, easing: 'linear' }, onClosed);
  }, [duration, fade, onClosed]);
  useBackCloses(!closing, close);

  const onPick = useCallback(
    (emoji: string) => {
      if (closingNow.current) return;
      toggleReaction(bar.store, bar.messageId, emoji, close);
    },
    [bar, close],
  );

  const position = {
    anchor: bar.anchor,
    isMe: bar.isMe,
    safeInsets,
    keyboardInset,
  };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={allOrientations}
    >
      <MotionView
        {...vietnameseText}
        motion={fade}
        pointerEvents={closing ? 'none' : 'auto'}
        style={StyleSheet.absoluteFill}
      >
        {/* First in reading and focus order, drawn above the barrier. */}
        <PlacedBar
          window={window}
          layout={position}
          current={bar.store.reactionOf(bar.messageId)}
          reducedMotion={bar.reducedMotion}
          onPick={onPick}
        />
        <Pressable
          role="button"
          aria-label={barrierLabel}
          onPress={close}
          style={StyleSheet.absoluteFill}
        />
      </MotionView>
    </Modal>
  );
}

type PlacedBarProps = Readonly<{
  window: Size;
  layout: BarLayoutInput;
  current: string | undefined;
  reducedMotion: boolean;
  onPick: (emoji: string) => void;
}>;

/** Lays the picker out unseen once, then shows it where the placement rule puts its measured size. */
function PlacedBar({ window, layout, current, reducedMotion, onPick }: PlacedBarProps) {
  const [size, setSize] = useState<Size | null>(null);
  // Unseen until measured; then shown at once, or brought in, at the place it is given.
  const entrance = useMotion(0, entranceLook);
  const entered = useRef(false);
  const limits = barLimits(window);

  useLayoutEffect(() => {
    if (size === null || entered.current) return;
    entered.current = true;
    if (reducedMotion) entrance.set(1);
    else entrance.run({ to: 1, duration: pickerEntranceMs, easing: 'easeOut' });
  }, [size, reducedMotion, entrance]);

  useEffect(() => () => entrance.stop(), [entrance]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous !== null && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  }, []);

  const placed =
    size === null
      ? styles.unmeasured
      : (() => {
          const { x, y } = barLayout(layout, window, size);
          return { left: x, top: y };
        })();

  return (
    <MotionView
      testID="reaction-bar-place"
      motion={entrance}
      onLayout={onLayout}
      style={[styles.placed, { maxWidth: limits.width, maxHeight: limits.height }, placed]}
    >
      <BarSurface current={current} onPick={onPick} />
    </MotionView>
  );
}

const styles = StyleSheet.create({
  placed: {
    position: 'absolute',
    zIndex: 1,
  },
  unmeasured: {
    left: 0,
    top: 0,
  },
});
