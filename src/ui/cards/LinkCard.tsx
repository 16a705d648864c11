/*
 * Draws the preview card of a link message: a thin vertical strip, then the title, the description
 * and a row with an icon and the domain. One card style, picked by side and theme, colours all of
 * it; the strip reuses the text colour at 0.85 opacity. Title, description and domain are cut at
 * two, three and one lines, so long page data cannot stretch the card without limit.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LinkInfo } from '../../models';
import { colorValue, withOpacity } from '../../theme/color';
import { Icon } from '../icons/Icon';
import { linePrefix } from '../text/longText';
import { CardFrame } from './CardFrame';
import { useCardStyle } from './cardStyle';
import { space, typeSize } from '../../theme/tokens';

export type LinkCardProps = Readonly<{ link: LinkInfo; isMe: boolean }>;

function linkCardLabel(link: LinkInfo): string {
  // The description is left out of the spoken label, which reads like "Liên kết, Tin sáng,
  // tin.vn".
  return `Liên kết, ${link.title}, ${link.domain}`;
}

/** Preview of a shared page; it shows data only, nothing opens from it. */
export function LinkCard({ link, isMe }: LinkCardProps) {
  const style = useCardStyle(isMe);
  // Converted once here because several elements below share these colours; the strip starts from
  // the raw number instead, since withOpacity is applied before colorValue.
  const foreground = colorValue(style.foreground);
  const muted = colorValue(style.muted);
  return (
    <CardFrame style={style} inset={0} stretch label={linkCardLabel(link)}>
      <View style={styles.row}>
        <View
          testID="link-strip"
          style={[
            styles.strip,
            { backgroundColor: colorValue(withOpacity(style.foreground, 0.85)) },
          ]}
        />
        <View style={styles.body}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.title, { color: foreground }]}
          >
            {linePrefix(link.title, 2)}
          </Text>
          <Text numberOfLines={3} ellipsizeMode="tail" style={[styles.small, { color: muted }]}>
            {linePrefix(link.description, 3)}
          </Text>
          <View style={styles.domainRow}>
            <Icon name="link-variant" size={16} color={muted} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.small, styles.domain, { color: muted }]}
            >
              {linePrefix(link.domain, 1)}
            </Text>
          </View>
        </View>
      </View>
    </CardFrame>
  );
}

/**
 * The strip sets only a width and gets its height from the row's stretch. The domain row is capped
 * at the body's width and its text may shrink, which lets a long domain end in an ellipsis beside
 * the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  strip: { width: 4 },
  body: {
    flexGrow: 1,
    flexShrink: 1,
    alignItems: 'flex-start',
    paddingHorizontal: space.md,
    paddingVertical: space.sm + space.xxs,
    gap: space.xs,
  },
  title: { fontSize: typeSize.title, fontWeight: '600' },
  small: { fontSize: typeSize.small },
  domainRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', gap: space.xs },
  domain: { flexShrink: 1 },
});
