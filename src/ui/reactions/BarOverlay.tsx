/*
 * Draws one opening of the reaction picker as a transparent modal: a barrier over the whole
 * window, and the bar placed beside the message body. The request comes in as `bar` and supplies
 * the anchor, the store and the motion setting. Two animated values work apart: `fade` carries the
 * whole page in and out, `entrance` just the bar, and not before its size is measured. A pick, the
 * barrier and the back action all end in `close`, whose guard lets only the first of them through
 * to `onClosed`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  type LayoutChangeEvent,
  type ModalProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '../../platform/announce';
import { vietnameseText } from '../../platform/a11y';
import { nativeDriver } from '../../platform/detection';
import { useWindowArea } from '../../platform/keyboardInset';
import type { ReactionStore } from '../../state/reactions';
import { pickerEntranceMs, pickerFadeMs } from '../metrics';
import { barLayout, barLimits, type BarLayoutInput, type Rect, type Size } from './barLayout';
import { BarSurface } from './BarSurface';
import { useCancelOpeningTouch } from './openingTouch';
import { reactionChangeText } from './reactionName';

const barrierLabel = 'Đóng thanh cảm xúc';

/**
 * The bar grows from this scale to 1 while its opacity goes from 0 to 1 on the same value: at 0.5
 * it is drawn at 0.95 of its size and half opaque.
 */
const entranceFromScale = 0.9;
/** The standard ease-out curve. */
const easeOut = Easing.bezier(0, 0, 0.58, 1);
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

/** The modal page: a full-window barrier with the bar placed next to the message body. */
export function BarOverlay({ bar, onClosed }: BarOverlayProps) {
  // Read here, outside the modal: on devices the modal is a window of its own that the
  // app's safe-area provider does not measure.
  const { keyboardInset, ...window } = useWindowArea();
  const safeInsets = useSafeAreaInsets();
  const duration = bar.reducedMotion ? 0 : pickerFadeMs;
  // Made once, by the initializer, so later renders keep the running value. Without a fade it
  // starts at 1, since the effect below then leaves it alone.
  const [fade] = useState(() => new Animated.Value(duration === 0 ? 1 : 0));
  const [closing, setClosing] = useState(false);
  // A ref beside the state: two taps can arrive before the next render, and the second must
  // already see that closing has begun. The state only turns the page's touches off.
  const closingNow = useRef(false);
  useCancelOpeningTouch();

  useEffect(() => {
    if (duration === 0) return;
    const opening = Animated.timing(fade, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    opening.start();
    return () => opening.stop();
  }, [duration, fade]);

  const close = useCallback(() => {
    if (closingNow.current) return;
    closingNow.current = true;
    setClosing(true);
    if (duration === 0) {
      onClosed();
      return;
    }
    // Starting this ends a fade-in still under way on the same value, so an early close fades from
    // the opacity reached so far. The callback ignores whether the fade finished, so an
    // interrupted one still reports the close.
    Animated.timing(fade, {
      toValue: 0,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start(() => onClosed());
  }, [duration, fade, onClosed]);

  const onPick = useCallback(
    (emoji: string) => {
      // Without this a second tap during the fade-out could toggle the store again.
      if (closingNow.current) return;
      const { store, messageId } = bar;
      // Read before the toggle, which changes the answer: it tells a reaction taken back from one
      // added or replaced.
      const wasMine = store.reactionOf(messageId) === emoji;
      store.toggle(messageId, emoji);
      close();
      announce(reactionChangeText(wasMine, emoji));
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
      <Animated.View
        {...vietnameseText}
        pointerEvents={closing ? 'none' : 'auto'}
        style={[StyleSheet.absoluteFill, { opacity: fade }]}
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
      </Animated.View>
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

/** Lays the bar out unseen once, then shows it where the placement rule puts its measured size. */
function PlacedBar({ window, layout, current, reducedMotion, onPick }: PlacedBarProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [entrance] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));
  // Set at the first measurement, because the effect runs again for a new size: a bar going from
  // 324 × 64 to 272 × 116 moves without replaying its entrance.
  const entered = useRef(false);
  const limits = barLimits(window);

  useEffect(() => {
    if (size === null || entered.current) return;
    entered.current = true;
    if (reducedMotion) return;
    Animated.timing(entrance, {
      toValue: 1,
      duration: pickerEntranceMs,
      easing: easeOut,
      useNativeDriver: nativeDriver,
    }).start();
  }, [size, reducedMotion, entrance]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the same object for an unchanged size lets React skip the update.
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
          return {
            left: x,
            top: y,
            opacity: entrance,
            transform: [
              {
                scale: entrance.interpolate({
                  inputRange: [0, 1],
                  outputRange: [entranceFromScale, 1],
                }),
              },
            ],
          };
        })();

  return (
    <Animated.View
      testID="reaction-bar-place"
      onLayout={onLayout}
      style={[styles.placed, { maxWidth: limits.width, maxHeight: limits.height }, placed]}
    >
      <BarSurface current={current} onPick={onPick} />
    </Animated.View>
  );
}

/**
 * `zIndex` is needed since the barrier comes later in the tree and would otherwise cover the bar
 * and take its taps.
 */
const styles = StyleSheet.create({
  placed: {
    position: 'absolute',
    zIndex: 1,
  },
  unmeasured: {
    left: 0,
    top: 0,
    opacity: 0,
  },
});
