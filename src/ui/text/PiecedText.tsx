import { Text, type TextProps } from 'react-native';

export type PiecedTextProps = Omit<TextProps, 'children'> & Readonly<{ text: string }>;

/**
 * A sample's text that wraps without a line limit. Devices lay it out whole; the web twin lays
 * out a long one in pieces (see `textPieces`).
 */
export function PiecedText({ text, ...props }: PiecedTextProps) {
  return <Text {...props}>{text}</Text>;
}
