import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, type TextStyle } from 'react-native';

import { textPieces } from './longText';
import type { PiecedTextProps } from './PiecedText';

/** A letter's width in ems, roughly; it sets the height a piece stands in at until it is drawn. */
const characterWidth = 0.6;

/**
 * A sample's text that wraps without a line limit. A word longer than the line breaks anywhere
 * rather than overflow its box. A long text is laid out in pieces that the browser skips while
 * they are off screen, each standing in at an estimated height until it has been drawn once
 * (then at its own). The pieces are blocks, so a piece that ends inside a run without a break
 * ends its line there: its text, and the whole element's, is the text unchanged.
 */
export function PiecedText({ text, style, ...props }: PiecedTextProps) {
  const width = useWindowDimensions().width;
  const pieces = useMemo(() => textPieces(text), [text]);
  if (pieces.length === 1) {
    return (
      <Text {...props} style={[style, styles.breakable]}>
        {text}
      </Text>
    );
  }
  const flat = StyleSheet.flatten(style);
  const fontSize = flat?.fontSize ?? 14;
  const lineHeight = typeof flat?.lineHeight === 'number' ? flat.lineHeight : fontSize * 1.4;
  const perLine = Math.max(1, Math.floor((width * 0.75) / (fontSize * characterWidth)));
  return (
    <Text {...props} style={[style, styles.breakable]}>
      {pieces.map((piece, i) => (
        <Text
          key={i}
          style={[styles.piece, skippedHeight(Math.ceil(piece.length / perLine) * lineHeight)]}
        >
          {piece}
        </Text>
      ))}
    </Text>
  );
}

/** React Native's style types know none of these; react-native-web passes them on. */
function skippedHeight(height: number): TextStyle {
  return { containIntrinsicHeight: `auto ${height}px` } as unknown as TextStyle;
}

const styles = StyleSheet.create({
  breakable: { overflowWrap: 'anywhere' } as unknown as TextStyle,
  piece: { display: 'block', contentVisibility: 'auto' } as unknown as TextStyle,
});
