import { useRef, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { hiddenFromA11y } from '../../platform/a11y';
import { reactionEmojis } from '../../state/reactions';
import { colorValue } from '../../theme/color';
import { useChatColors } from '../../theme/chatColors';
import { barCell, barGap, barLimits, barPadding, barSize } from './barLayout';
import { useCellKeys } from './cellKeys';
import { dialogCarriesName, useDialogFocus } from './dialogFocus';
import { reactionName } from './reactionName';
import { typeSize } from '../../theme/tokens';

const barLabel = 'Chọn cảm xúc';
const cellLabelPrefix = 'Thả cảm xúc ';
const selectedSuffix = ', đã chọn';

const maxTextScale = 1.3;
const outline = 1;
const selectedOutline = 2;
/** Colour of the elevation shadow, the same in both themes. */
const shadowColor = 'rgba(0, 0, 0, 0.3)';

type BarSurfaceProps = Readonly<{
  /** The local user's emoji on the message when the picker was built, if any. */
  current: string | undefined;
  onPick: (emoji: string) => void;
}>;

/** The picker's surface: the six reactions as round buttons, wrapping on narrow windows. */
export function BarSurface({ current, onPick }: BarSurfaceProps) {
  const colors = useChatColors();
  const { width } = barSize(barLimits(useWindowDimensions()).width);
  const surface = useRef<View>(null);
  const cells = useRef<(View | null)[]>([]);
  const cellKeys = useCellKeys(cells);
  useDialogFocus(surface, barLabel);
  return (
    <View
      {...cellKeys}
      ref={surface}
      testID="reaction-bar"
      role="group"
      aria-label={dialogCarriesName ? undefined : barLabel}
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
      {reactionEmojis.map((emoji, index) => (
        <BarCell
          key={emoji}
          ref={(node) => {
            cells.current[index] = node;
          }}
          emoji={emoji}
          selected={emoji === current}
          onTap={() => onPick(emoji)}
        />
      ))}
    </View>
  );
}

type BarCellProps = Readonly<{
  ref: Ref<View>;
  emoji: string;
  selected: boolean;
  onTap: () => void;
}>;

function BarCell({ ref, emoji, selected, onTap }: BarCellProps) {
  const colors = useChatColors();
  const label = cellLabelPrefix + reactionName(emoji) + (selected ? selectedSuffix : '');
  return (
    <Pressable
      ref={ref}
      testID={`react-opt-${emoji}`}
      role="button"
      aria-label={label}
      // Native screen readers read the state; on the web the label says it, once, so the cell
      // stays a plain button rather than a toggle read as pressed on top of the label.
      accessibilityState={{ selected }}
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
    fontSize: typeSize.pickerEmoji,
    textAlign: 'center',
    includeFontPadding: false,
  },
});
