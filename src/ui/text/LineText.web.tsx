import { StyleSheet, Text, type TextStyle } from 'react-native';

import { hiddenFromA11y } from '../../platform/a11y';
import { linePrefix } from './longText';
import type { LineTextProps } from './LineText';

/**
 * A sample's text on one line, ending in an ellipsis when it is longer; read as it stands. A
 * browser lays out the whole of a one-line text to place the ellipsis (WebKit takes about half a
 * second for a million letters), so a text longer than a line can show is drawn from its first
 * characters, and screen readers get the whole text from a copy that is not drawn.
 */
export function LineText({ text, style }: LineTextProps) {
  const shown = linePrefix(text, 1);
  if (shown === text) {
    return (
      <Text numberOfLines={1} style={style}>
        {text}
      </Text>
    );
  }
  return (
    <>
      <Text {...hiddenFromA11y} numberOfLines={1} style={style}>
        {shown}
      </Text>
      <Text style={styles.unseen}>{text}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  // Out of sight and out of the layout, but in the accessibility tree; one line, so it costs
  // what a line costs, not what wrapping would.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    clipPath: 'inset(50%)',
  } as unknown as TextStyle,
});
