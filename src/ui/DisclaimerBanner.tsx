import { StyleSheet, Text, View } from 'react-native';

import { hiddenFromA11y } from '../platform/a11y';
import { useChatColors } from '../theme/chatColors';
import { colorValue } from '../theme/color';

export type DisclaimerBannerProps = Readonly<{ text: string }>;

/** Full-width band above the message list; read as one element, the text once. */
export function DisclaimerBanner({ text }: DisclaimerBannerProps) {
  const colors = useChatColors();
  return (
    <View
      testID="disclaimer-banner"
      accessible
      role="note"
      aria-label={text}
      style={[styles.band, { backgroundColor: colorValue(colors.pillBackground) }]}
    >
      <Text
        {...hiddenFromA11y}
        testID="disclaimer-text"
        style={[styles.text, { color: colorValue(colors.onPill) }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontSize: 13, fontWeight: '500', textAlign: 'center' },
});
