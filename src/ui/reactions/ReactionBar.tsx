import * as Haptics from 'expo-haptics';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ModalProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '../../platform/announce';
import { hiddenFromA11y } from '../../platform/a11y';
import { useKeyboardInset } from '../../platform/keyboardInset';
import { isReducedMotion } from '../../platform/reducedMotion';
import { reactionEmojis, type ReactionStore } from '../../state/reactions';
import { colorValue } from '../../theme/color';
import { useChatColors } from '../../theme/chatColors';
import {
  barCell,
  barGap,
  barLayout,
  barLimits,
  barPadding,
  barSize,
  type Rect,
  type Size,
} from './barLayout';
import { useCancelOpeningTouch } from './openingTouch';
import { reactionChangeText, reactionName } from './reactionName';

export { barLayout, barLimits, barSize } from './barLayout';

const barLabel = 'Chọn cảm xúc';
const barrierLabel = 'Đóng thanh cảm xúc';
const cellLabelPrefix = 'Thả cảm xúc ';
const selectedSuffix = ', đã chọn';

const fadeDuration = 120;
const entranceDuration = 160;
const entranceFromScale = 0.9;
const emojiSize = 28;
const maxTextScale = 1.3;
const outline = 1;
const selectedOutline = 2;
/** The standard ease-out curve. */
const easeOut = Easing.bezier(0, 0, 0.58, 1);
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';
/** A modal on iOS would otherwise force the window into portrait. */
const allOrientations: NonNullable<ModalProps['supportedOrientations']> = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
];
/** Colour of the elevation shadow, the same in both themes. */
const shadowColor = 'rgba(0, 0, 0, 0.3)';

type BarRequest = Readonly<{
  anchor: Rect;
  messageId: bigint;
  isMe: boolean;
  store: ReactionStore;
  reducedMotion: boolean;
}>;

type OpenBar = BarRequest & Readonly<{ serial: number; resolve: () => void }>;

/** Where a picker is opened from: the overlay host above the screen. */
export type ReactionBarContext = Readonly<{
  open(request: BarRequest): Promise<void>;
}>;

function noHostError(): Error {
  return new Error('showReactionBar needs a ReactionBarHost mounted above the view');
}

const noHost: ReactionBarContext = Object.freeze({
  open: () => Promise.reject(noHostError()),
});

const BarContext = createContext<ReactionBarContext>(noHost);

/** The overlay host for `showReactionBar`; stable for the life of the host. */
export function useReactionBarContext(): ReactionBarContext {
  return useContext(BarContext);
}

/** The selection tick; some devices refuse it, which is no reason to fail the opening. */
function selectionTick(): void {
  try {
    Haptics.selectionAsync().catch(() => {});
  } catch {
    // Haptics unavailable.
  }
}

/**
 * Opens the reaction picker for a message over its body's rectangle (window coordinates).
 * Resolves once the picker has closed, whether by a pick, the barrier or the back action.
 */
export function showReactionBar(
  anchor: Rect,
  context: ReactionBarContext,
  messageId: bigint,
  isMe: boolean,
  store: ReactionStore,
): Promise<void> {
  if (context === noHost) return Promise.reject(noHostError());
  const reducedMotion = isReducedMotion();
  selectionTick();
  return context.open({ anchor, messageId, isMe, store, reducedMotion });
}

/** Owns the picker's overlay; mount it once above everything that opens the picker. */
export function ReactionBarHost({ children }: Readonly<{ children?: ReactNode }>) {
  const [bar, setBar] = useState<OpenBar | null>(null);
  const current = useRef<OpenBar | null>(null);
  const serial = useRef(0);

  // Start following the setting now, so the first opening already knows it.
  useEffect(() => {
    isReducedMotion();
  }, []);

  // A host that goes away with a picker open still completes its opener's promise.
  useEffect(
    () => () => {
      current.current?.resolve();
      current.current = null;
    },
    [],
  );

  const value = useMemo<ReactionBarContext>(
    () => ({
      open: (request) =>
        new Promise<void>((resolve) => {
          const previous = current.current;
          serial.current += 1;
          const next: OpenBar = { ...request, serial: serial.current, resolve };
          current.current = next;
          setBar(next);
          // One picker at a time: a newer opening replaces the older one.
          previous?.resolve();
        }),
    }),
    [],
  );

  const onClosed = useCallback((closed: OpenBar) => {
    if (current.current === closed) {
      current.current = null;
      setBar(null);
    }
    closed.resolve();
  }, []);

  return (
    <BarContext.Provider value={value}>
      {children}
      {bar === null ? null : <BarOverlay key={bar.serial} bar={bar} onClosed={onClosed} />}
    </BarContext.Provider>
  );
}

type BarOverlayProps = Readonly<{ bar: OpenBar; onClosed: (bar: OpenBar) => void }>;

/** The modal page: a full-window barrier with the bar placed next to the message body. */
function BarOverlay({ bar, onClosed }: BarOverlayProps) {
  // Read here, outside the modal: on devices the modal is a window of its own that the
  // app's safe-area provider does not measure.
  const window = useWindowDimensions();
  const safeInsets = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset();
  const duration = bar.reducedMotion ? 0 : fadeDuration;
  const [fade] = useState(() => new Animated.Value(duration === 0 ? 1 : 0));
  const [closing, setClosing] = useState(false);
  const closingNow = useRef(false);
  useCancelOpeningTouch();

  useEffect(() => {
    if (duration === 0) return;
    const opening = Animated.timing(fade, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver,
    });
    opening.start();
    return () => opening.stop();
  }, [duration, fade]);

  const close = useCallback(() => {
    if (closingNow.current) return;
    closingNow.current = true;
    setClosing(true);
    if (duration === 0) {
      onClosed(bar);
      return;
    }
    Animated.timing(fade, { toValue: 0, duration, easing: Easing.linear, useNativeDriver }).start(
      () => onClosed(bar),
    );
  }, [bar, duration, fade, onClosed]);

  const onPick = useCallback(
    (emoji: string) => {
      if (closingNow.current) return;
      const { store, messageId } = bar;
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
        {...{ lang: 'vi' }}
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
  layout: Parameters<typeof barLayout>[0];
  current: string | undefined;
  reducedMotion: boolean;
  onPick: (emoji: string) => void;
}>;

/** Lays the bar out unseen once, then shows it where the placement rule puts its measured size. */
function PlacedBar({ window, layout, current, reducedMotion, onPick }: PlacedBarProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [entrance] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));
  const entered = useRef(false);
  const limits = barLimits(window);

  useEffect(() => {
    if (size === null || entered.current) return;
    entered.current = true;
    if (reducedMotion) return;
    Animated.timing(entrance, {
      toValue: 1,
      duration: entranceDuration,
      easing: easeOut,
      useNativeDriver,
    }).start();
  }, [size, reducedMotion, entrance]);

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
      <ReactionBar current={current} onPick={onPick} />
    </Animated.View>
  );
}

type ReactionBarProps = Readonly<{
  /** The local user's emoji on the message when the picker was built, if any. */
  current: string | undefined;
  onPick: (emoji: string) => void;
}>;

/** The picker's surface: the six reactions as round buttons, wrapping on narrow windows. */
export function ReactionBar({ current, onPick }: ReactionBarProps) {
  const colors = useChatColors();
  const { width } = barSize(barLimits(useWindowDimensions()).width);
  return (
    <View
      testID="reaction-bar"
      role="group"
      aria-label={barLabel}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          width,
          backgroundColor: colorValue(colors.reactionBarBackground),
          borderColor: colorValue(colors.reactionBarHint),
        },
      ]}
    >
      {reactionEmojis.map((emoji) => (
        <BarCell
          key={emoji}
          emoji={emoji}
          selected={emoji === current}
          onTap={() => onPick(emoji)}
        />
      ))}
    </View>
  );
}

type BarCellProps = Readonly<{ emoji: string; selected: boolean; onTap: () => void }>;

function BarCell({ emoji, selected, onTap }: BarCellProps) {
  const colors = useChatColors();
  const label = cellLabelPrefix + reactionName(emoji) + (selected ? selectedSuffix : '');
  return (
    <Pressable
      testID={`react-opt-${emoji}`}
      role="button"
      aria-label={label}
      // Native screen readers read the state; Chromium ignores aria-selected on a button.
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onTap}
      android_ripple={cellRipple}
      style={[
        styles.cell,
        selected
          ? {
              backgroundColor: colorValue(colors.selectedFill),
              borderColor: colorValue(colors.selectedBorder),
              borderWidth: selectedOutline,
            }
          : null,
      ]}
    >
      <Text {...hiddenFromA11y} maxFontSizeMultiplier={maxTextScale} style={styles.emoji}>
        {emoji}
      </Text>
    </Pressable>
  );
}

const cellRipple = { borderless: false } as const;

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
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: barGap,
    columnGap: barGap,
    // The outline sits inside the 8 of inner spacing, so the cells keep their room.
    padding: barPadding - outline,
    borderWidth: outline,
    borderRadius: 28,
    ...Platform.select({
      android: { elevation: 4 },
      default: { boxShadow: `0px 2px 4px 0px ${shadowColor}` },
    }),
  },
  cell: {
    width: barCell,
    height: barCell,
    borderRadius: barCell / 2,
    // Keeps the ripple inside the circle.
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: {
    fontSize: emojiSize,
    textAlign: 'center',
    includeFontPadding: false,
  },
});
