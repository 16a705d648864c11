import { Text, type StyleProp, type TextStyle } from 'react-native';

export type LineTextProps = Readonly<{ text: string; style?: StyleProp<TextStyle> }>;

/** A sample's text on one line, ending in an ellipsis when it is longer; read as it stands. */
export function LineText({ text, style }: LineTextProps) {
  return (
    <Text numberOfLines={1} style={style}>
      {text}
    </Text>
  );
}
