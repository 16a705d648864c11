import { StyleSheet, Text, View } from 'react-native';

import type { MessageStatus } from '../models';
import { useChatColors } from '../theme/chatColors';
import { colorValue } from '../theme/color';
import { Icon } from './icons/Icon';
import type { IconName } from './icons/iconPaths';
import { space, typeSize } from '../theme/tokens';

/** The word for each delivery state; the message row's spoken label uses the same words. */
export const statusWords: Readonly<Record<MessageStatus, string>> = Object.freeze({
  sent: 'Đã gửi',
  delivered: 'Đã nhận',
  seen: 'Đã xem',
});

export const statusIcons: Readonly<Record<MessageStatus, IconName>> = Object.freeze({
  sent: 'check',
  delivered: 'check-all',
  seen: 'eye-outline',
});

export type StatusIndicatorProps = Readonly<{ status: MessageStatus }>;

/** Delivery mark of an own message: icon, then word, both in the secondary text colour. */
export function StatusIndicator({ status }: StatusIndicatorProps) {
  const color = colorValue(useChatColors().textSecondary);
  return (
    <View style={styles.row}>
      <Icon name={statusIcons[status]} size={ICON_SIZE} color={color} />
      <Text style={[styles.word, { color }]}>{statusWords[status]}</Text>
    </View>
  );
}

const ICON_SIZE = 14;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  word: { fontSize: typeSize.small, marginLeft: space.xxs },
});
