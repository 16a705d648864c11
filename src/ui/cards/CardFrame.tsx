import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromA11y } from '../../platform/a11y';
import { colorValue } from '../../theme/color';
import type { CardStyle } from './cardStyle';

export type CardFrameProps = Readonly<{
  style: CardStyle;
  /** Inner spacing on all four sides. */
  inset: number;
  children: ReactNode;
  /** Fill the width the parent gives; otherwise hug the content, up to that width. */
  stretch?: boolean;
  /** Where a hugging card sits when its parent is wider; ignored when stretched. */
  align?: 'flex-start' | 'flex-end';
  /** Spoken label; makes the card one node and hides everything inside it. */
  label?: string;
}>;

/** Rounded, outlined card; the content is clipped just inside the 1-wide outline. */
export function CardFrame({
  style,
  inset,
  children,
  stretch = false,
  align = 'flex-start',
  label,
}: CardFrameProps) {
  const a11y =
    label === undefined
      ? undefined
      : ({ accessible: true, role: 'group', 'aria-label': label } as const);
  return (
    <View
      {...a11y}
      style={[
        styles.frame,
        stretch ? styles.stretch : [styles.hug, { alignSelf: align }],
        { backgroundColor: colorValue(style.fill), borderColor: colorValue(style.border) },
      ]}
    >
      <View
        {...(label === undefined ? undefined : hiddenFromA11y)}
        style={[styles.clip, { padding: inset }]}
      >
        {children}
      </View>
    </View>
  );
}

export const FRAME_RADIUS = 12;
export const CLIP_RADIUS = 11;

const styles = StyleSheet.create({
  frame: { borderRadius: FRAME_RADIUS, borderWidth: 1 },
  stretch: { alignSelf: 'stretch' },
  hug: { maxWidth: '100%' },
  clip: { borderRadius: CLIP_RADIUS, overflow: 'hidden' },
});
