import type { ReactElement } from 'react';

import { dayLabel } from '../logic/dayLabel';
import { groupMessages } from '../logic/messageGrouping';
import type { Message } from '../models';

export type DayEntry = Readonly<{ kind: 'day'; label: string }>;
export type MsgEntry = Readonly<{
  kind: 'message';
  message: Message;
  firstInGroup: boolean;
  lastInGroup: boolean;
}>;
export type Entry = DayEntry | MsgEntry;

/**
 * The list's rows, oldest first: the sample's messages then the sent ones, in groups, with a
 * day separator wherever the day changes from one group to the next.
 */
export function entries(
  messages: readonly Message[],
  sent: readonly Message[],
  now: Date,
): Entry[] {
  const rows: Entry[] = [];
  let day: bigint | undefined;
  for (const group of groupMessages([...messages, ...sent])) {
    const first = group[0];
    if (first === undefined) continue;
    if (first.dayOffset !== day) {
      rows.push({ kind: 'day', label: dayLabel(first.dayOffset, now) });
      day = first.dayOffset;
    }
    group.forEach((message, j) => {
      rows.push({
        kind: 'message',
        message,
        firstInGroup: j === 0,
        lastInGroup: j === group.length - 1,
      });
    });
  }
  return rows;
}

// Shared by both list twins here, since the web one cannot import the device one by name.

export type MessageListHandle = Readonly<{ jumpToBottom: () => void }>;
export type MessageListProps = Readonly<{
  rows: readonly Entry[];
  renderRow: (row: Entry) => ReactElement;
}>;
