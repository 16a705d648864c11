/*
 * Shows a message's reaction counts as a wrapping row of chips and lets the local user toggle a
 * reaction by tapping one. Counts and the user's own choice are read from the store through hooks,
 * and a tap goes to toggleReaction; the chips keep no selection of their own, so a change shows up
 * only by coming back from the store. Each chip owns just its scale motion, which pops when its
 * count changes.
 */
import { useEffect, useId, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenFromA11y } from '../../platform/a11y';
import { useReducedMotion } from '../../platform/reducedMotion';
import type { ReactionStore } from '../../state/reactions';
import { useReactionCounts, useReactionOf } from '../../state/useReactions';
import { colorValue } from '../../theme/color';
import { useChatColors } from '../../theme/chatColors';
import { space, touchTarget, typeSize } from '../../theme/tokens';
import { chipPopMs } from '../motion/timing';
import { MotionView, useMotion } from '../motion/motion';
import { chipColors } from './chipColors';
import { reactionName } from './reactionName';
import { toggleReaction } from './toggleReaction';

const peopleSuffix = ' người';
const chosenByYou = 'bạn đã chọn';
const notChosenByYou = 'bạn chưa chọn';
const removeHint = 'Chạm đúp để bỏ cảm xúc';
const addHint = 'Chạm đúp để thả cảm xúc này';

/**
 * The motion's value is the scale itself: a pop starts at 1.15 and runs down to 1.
 */
const popFrom = 1.15;
const popLook = { scale: 'value' } as const;
const chipGap = space.xs;
/**
 * Horizontal space from the chip's outer edge to its text, outline included: an outline of 1
 * leaves 8 of padding, one of 2 leaves 7.
 */
const chipPadding = 9;

type ReactionChipsProps = Readonly<{
  messageId: bigint;
  store: ReactionStore;
  /** Own message: the chips line up with the right edge. */
  isMe: boolean;
}>;

/** Entries by count, largest first; equal counts keep the store's order (sort is stable). */
function byCount(counts: ReadonlyMap<string, number>): [string, number][] {
  // Array.from makes a new array, so sorting in place leaves the store's map alone. Counts of 1, 3
  // and 1 come out as the second entry, then the first, then the third.
  return Array.from(counts).sort((a, b) => b[1] - a[1]);
}

/** The reactions on a message as chips that give or take back the local user's reaction. */
export function ReactionChips({ messageId, store, isMe }: ReactionChipsProps) {
  const counts = useReactionCounts(store, messageId);
  const mine = useReactionOf(store, messageId);
  const reducedMotion = useReducedMotion();
  // Has to stay below the hooks, which must run in the same order whether or not there are
  // reactions.
  if (counts.size === 0) return null;

  return (
    <View style={[styles.strip, isMe ? styles.end : styles.start]}>
      {byCount(counts).map(([emoji, count]) => {
        const selected = emoji === mine;
        // Keyed by emoji, so a chip that moves when the order changes keeps its motion and does
        // not pop as if it were new.
        return (
          <Chip
            key={emoji}
            testID={`chip-${messageId}-${emoji}`}
            emoji={emoji}
            count={count}
            selected={selected}
            reducedMotion={reducedMotion}
            onTap={() => toggleReaction(store, messageId, emoji)}
          />
        );
      })}
    </View>
  );
}

type ChipProps = Readonly<{
  testID: string;
  emoji: string;
  count: number;
  selected: boolean;
  reducedMotion: boolean;
  onTap: () => void;
}>;

function countText(count: number): string {
  // 99 is shown as it is, 100 becomes "99+". Only the visible text is shortened; the spoken label
  // keeps the full count.
  return count < 100 ? String(count) : '99+';
}

function Chip({ testID, emoji, count, selected, reducedMotion, onTap }: ChipProps) {
  const colors = useChatColors();
  const look = chipColors(selected, colors);
  // Unique to each chip, since it ties the button to its own hidden hint text.
  const hintId = `chip-hint-${useId()}`;
  const scale = useMotion(reducedMotion ? 1 : popFrom, popLook);

  // Tied to the count alone: a rebuild for another chip leaves this one still.
  useLayoutEffect(() => {
    // Also runs on mount, so a new chip pops in. Turning reduced motion off does not start a pop;
    // the next change of count does.
    if (reducedMotion) return;
    // Back to the large size first, so a count that changes in the middle of a pop starts it over.
    scale.set(popFrom);
    scale.run({ to: 1, duration: chipPopMs, easing: 'linear' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  // Turning reduced motion on shows the end state at once.
  useEffect(() => {
    if (!reducedMotion) return;
    scale.set(1);
  }, [reducedMotion, scale]);

  // Stops a pop still running when the chip goes away, for example when its last reaction is taken
  // back.
  useEffect(() => () => scale.stop(), [scale]);

  // For example "thích, 3 người, bạn đã chọn" for a thumbs chip with three people, the user among
  // them.
  const label = [
    reactionName(emoji),
    count + peopleSuffix,
    selected ? chosenByYou : notChosenByYou,
  ].join(', ');
  const hint = selected ? removeHint : addHint;

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      accessibilityHint={hint}
      // The web drops hints; a description does the same job there.
      aria-describedby={hintId}
      onPress={onTap}
      style={styles.target}
    >
      <MotionView
        {...hiddenFromA11y}
        motion={scale}
        style={[
          styles.chip,
          {
            backgroundColor: colorValue(look.fill),
            borderColor: colorValue(look.border),
            borderWidth: look.outline,
            // Same outer size in both states.
            paddingHorizontal: chipPadding - look.outline,
          },
        ]}
      >
        <Text numberOfLines={1} style={{ color: colorValue(look.text) }}>
          <Text style={styles.emoji}>{emoji}</Text>{' '}
          <Text style={[styles.count, { fontWeight: look.weight }]}>{countText(count)}</Text>
        </Text>
      </MotionView>
      <Text {...hiddenFromA11y} nativeID={hintId} style={styles.hidden}>
        {hint}
      </Text>
    </Pressable>
  );
}

/**
 * The pressable target is at least touchTarget in both directions, while the drawn chip inside may
 * be only 28 high; taps around the chip still count. A radius of 14 is half that height, which
 * makes the ends round.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: chipGap,
    columnGap: chipGap,
  },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  target: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    minHeight: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: typeSize.body },
  count: { fontSize: typeSize.count },
  // Present for the web's description only, never seen.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
