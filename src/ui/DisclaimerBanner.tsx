import { ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';

import { useChatColors } from '../theme/chatColors';
import { colorValue } from '../theme/color';
import { space, typeSize } from '../theme/tokens';
import { ScrollFade, useMoreBelow } from './ScrollFade';
import { PiecedText } from './text/PiecedText';

export type DisclaimerBannerProps = Readonly<{ text: string }>;

/** The most of the body the band may take; a longer notice scrolls inside it. */
export const bannerMaxHeight: DimensionValue = '33%';

/**
 * Full-width band above the message list; read as one element, the text once. Its name is its
 * own text, as a screen reader's reading of the page passes over a note named only by a
 * label; on devices the accessible view keeps it one node. However long the notice, the list
 * and the input bar below keep two thirds of the body.
 */
export function DisclaimerBanner({ text }: DisclaimerBannerProps) {
  const colors = useChatColors();
  const scroll = useMoreBelow();
  return (
    <View
      testID="disclaimer-banner"
      accessible
      role="note"
      style={[styles.band, { backgroundColor: colorValue(colors.pillBackground) }]}
    >
      <ScrollView {...scroll.handlers} style={styles.scroller} contentContainerStyle={styles.inset}>
        <PiecedText
          testID="disclaimer-text"
          style={[styles.text, { color: colorValue(colors.onPill) }]}
          text={text}
        />
      </ScrollView>
      {/* A notice cut by the band's limit shows that more follows, until scrolled to its end. */}
      {scroll.more ? <ScrollFade testID="disclaimer-fade" color={colors.pillBackground} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', maxHeight: bannerMaxHeight },
  // As tall as the text, up to the band's limit.
  scroller: { flexGrow: 0 },
  inset: { paddingHorizontal: space.lg, paddingVertical: space.sm },
  text: { fontSize: typeSize.caption, fontWeight: '500', textAlign: 'center' },
});
