/*
 * Draws the card of a file message: a coloured badge beside the file's name, with a line of type
 * and size under it. The file's kind picks one of two frozen badges, and the same choice feeds
 * both the painted square and the spoken label, so the two agree. Text colours come from the card
 * style for the sender's side, and the frame carries one label for the whole card.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FileInfo, FileKind } from '../../models';
import { white } from '../../theme/chatColors';
import { colorValue } from '../../theme/color';
import { linePrefix } from '../text/longText';
import { CardFrame } from './CardFrame';
import { useCardStyle } from './cardStyle';
import { space, typeSize } from '../../theme/tokens';

/** How a file family shows: badge text, fill and corner radius, and its spoken kind word. */
export type FileBadge = Readonly<{ text: string; fill: number; radius: number; kindWord: string }>;

/**
 * The fill is an ARGB number whose leading ff makes it opaque; it has to go through colorValue
 * before a style can use it.
 */
export const pdfBadge: FileBadge = Object.freeze({
  text: 'PDF',
  fill: 0xffb3261e,
  radius: 4,
  kindWord: 'Tệp PDF',
});

export const spreadsheetBadge: FileBadge = Object.freeze({
  text: 'XLS',
  fill: 0xff1e7b45,
  radius: 8,
  kindWord: 'Tệp Excel',
});

/** Anything that is not a PDF is shown as a spreadsheet. */
export function fileBadge(kind: FileKind): FileBadge {
  // A kind added to FileKind later would land on the spreadsheet badge with no compile error.
  return kind === 'pdf' ? pdfBadge : spreadsheetBadge;
}

/**
 * Speaks the whole name, unlike the drawn one, which is limited to two lines: "Tệp PDF,
 * hop-dong.pdf, 2 MB".
 */
function fileCardLabel(file: FileInfo): string {
  return `${fileBadge(file.kind).kindWord}, ${file.name}, ${file.sizeLabel}`;
}

export type FileCardProps = Readonly<{ file: FileInfo; isMe: boolean }>;

/** An attachment summary, as narrow as its content; nothing opens from it. */
export function FileCard({ file, isMe }: FileCardProps) {
  const style = useCardStyle(isMe);
  const badge = fileBadge(file.kind);
  return (
    <CardFrame
      style={style}
      inset={12}
      align={isMe ? 'flex-end' : 'flex-start'}
      label={fileCardLabel(file)}
    >
      <View style={styles.row}>
        <View
          testID="file-icon"
          style={[
            styles.badge,
            { backgroundColor: colorValue(badge.fill), borderRadius: badge.radius },
          ]}
        >
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
        <View style={styles.lines}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.name, { color: colorValue(style.foreground) }]}
          >
            {linePrefix(file.name, 2)}
          </Text>
          {/* One line: on a narrow row it ends in an ellipsis instead of wrapping. */}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.meta, { color: colorValue(style.muted) }]}
          >
            {linePrefix(`${file.typeLabel} · ${file.sizeLabel}`, 1)}
          </Text>
        </View>
      </View>
    </CardFrame>
  );
}

/**
 * The text column may shrink while the badge keeps its 40 by 40 size, so a long name wraps instead
 * of squeezing the badge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colorValue(white), fontSize: typeSize.badge, fontWeight: '700' },
  lines: { flexShrink: 1, alignItems: 'flex-start', gap: space.xxs },
  name: { fontSize: typeSize.title, fontWeight: '600' },
  meta: { fontSize: typeSize.small },
});
