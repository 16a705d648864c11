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

/**
 * Rounded, outlined card. The fill and outline are painted behind the content, which takes the
 * whole card (a strip or picture reaches its edges) and is clipped to its rounded corners.
 */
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
      style={[styles.frame, stretch ? styles.stretch : [styles.hug, { alignSelf: align }]]}
    >
      <View
        testID="card-outline"
        pointerEvents="none"
        style={[
          styles.outline,
          { backgroundColor: colorValue(style.fill), borderColor: colorValue(style.border) },
        ]}
      />
      <View {...(label === undefined ? undefined : hiddenFromA11y)} style={{ padding: inset }}>
        {children}
      </View>
    </View>
  );
}

const radius = 12;

const styles = StyleSheet.create({
  frame: { borderRadius: radius, overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  hug: { maxWidth: '100%' },
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: radius,
    borderWidth: 1,
  },
});
