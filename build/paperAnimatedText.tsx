// Resolved on the web in place of Paper's animated text (see metro.config.js beside it), which
// the app never shows but Paper's plain text imports, and which would bring the whole animation
// library into the page. A plain text stands in: the web build animates no text.
import { Text, type TextProps } from 'react-native';

export default function AnimatedText(props: TextProps) {
  return <Text {...props} />;
}
