/*
 * Draws the card of an image message: a gradient panel with an icon in its middle, then an
 * optional caption and a line of name and size. The payload supplies the panel's proportions and
 * its two gradient colours. The caption is tested for undefined in both the spoken label and the
 * visible text, so both gain or lose it together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { ImageInfo } from '../../models';
import { white } from '../../theme/chatColors';
import { colorValue } from '../../theme/color';
import { Icon } from '../icons/Icon';
import { PiecedText } from '../text/PiecedText';
import { CardFrame } from './CardFrame';
import { useCardStyle } from './cardStyle';
import { space, typeSize } from '../../theme/tokens';

export type ImageCardProps = Readonly<{ image: ImageInfo; isMe: boolean }>;

function imageCardLabel(image: ImageInfo): string {
  const base = `Ảnh, ${image.name}`;
  // Gives "Ảnh, anh.png, Cả nhà" with a caption and "Ảnh, anh.png" without. Only undefined counts
  // as missing, so an empty caption would still add its comma.
  return image.caption === undefined ? base : `${base}, ${image.caption}`;
}

/** A picture stand-in: no image data exists, so the card paints the payload's gradient. */
export function ImageCard({ image, isMe }: ImageCardProps) {
  const style = useCardStyle(isMe);
  return (
    <CardFrame style={style} inset={0} stretch label={imageCardLabel(image)}>
      <View testID="image-aspect" style={[styles.placeholder, { aspectRatio: image.aspect }]}>
        <LinearGradient
          colors={[colorValue(image.gradient[0]), colorValue(image.gradient[1])]}
          start={TOP_LEFT}
          end={BOTTOM_RIGHT}
          style={StyleSheet.absoluteFill}
        />
        <Icon name="image-filter-hdr-outline" size={40} color={colorValue(white)} />
      </View>
      <View style={styles.lines}>
        {image.caption === undefined ? null : (
          <PiecedText
            style={[styles.caption, { color: colorValue(style.foreground) }]}
            text={image.caption}
          />
        )}
        <PiecedText
          style={[styles.meta, { color: colorValue(style.muted) }]}
          text={`${image.name} · ${image.sizeLabel}`}
        />
      </View>
    </CardFrame>
  );
}

/**
 * Gradient points are fractions of the panel, not pixels, so these two span its diagonal at any
 * size.
 */
const TOP_LEFT = { x: 0, y: 0 } as const;
const BOTTOM_RIGHT = { x: 1, y: 1 } as const;

/**
 * The placeholder has no height of its own: stretching gives it a width and the aspect ratio
 * derives the height, so 300 wide at 1.5 becomes 200 high.
 */
const styles = StyleSheet.create({
  placeholder: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  lines: {
    alignItems: 'flex-start',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    gap: space.xxs,
  },
  caption: { fontSize: typeSize.title, fontWeight: '600' },
  meta: { fontSize: typeSize.small },
});
