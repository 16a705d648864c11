import { forwardRef, useImperativeHandle, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { Entry, MessageListHandle, MessageListProps } from './chatRows';

/*
 * Devices get the usual inverted list: item 0 is the newest row, drawn at the bottom, and offset
 * 0 is the bottom end. (The web has its own list beside this one; see there why.)
 * Rows are keyed by their position from the oldest row, which a send never moves.
 */
export const MessageList = forwardRef<MessageListHandle, MessageListProps>(function MessageList(
  { rows, renderRow },
  ref,
) {
  const list = useRef<FlatList<Entry>>(null);
  useImperativeHandle(
    ref,
    () => ({ jumpToBottom: () => list.current?.scrollToOffset({ offset: 0, animated: false }) }),
    [],
  );
  const count = rows.length;
  return (
    <FlatList
      ref={list}
      testID="message-list"
      style={styles.list}
      inverted
      data={[...rows].reverse()}
      renderItem={({ item }: ListRenderItemInfo<Entry>) => renderRow(item)}
      keyExtractor={(_row, index) => String(count - 1 - index)}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
