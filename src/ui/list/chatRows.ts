import type { ReactElement } from 'react';

import { dayLabel } from '../../logic/dayLabel';
import { groupMessages } from '../../logic/messageGrouping';
import type { Message } from '../../models';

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
  pushGroups(rows, groupMessages([...messages, ...sent]), undefined, now);
  return rows;
}

/** Rows derived for one conversation on one date, kept to derive the next ones from. */
export type RowDerivation = Readonly<{
  rows: readonly Entry[];
  messages: readonly Message[];
  sent: readonly Message[];
  /** The local date the day labels are relative to. */
  date: string;
}>;

/**
 * The same rows as `entries`, derived from `previous` when only sent messages were added on the
 * same date: the new rows go after the old ones, and of those only the last can change (it may
 * no longer end its group), so a send costs the same at any length. Unchanged rows stay the same
 * objects, so memoised rows skip rendering. Anything else derives every row again; so does a new
 * date, as day labels count from it.
 */
export function deriveRows(
  previous: RowDerivation | undefined,
  messages: readonly Message[],
  sent: readonly Message[],
  now: Date,
): RowDerivation {
  const date = localDate(now);
  if (
    previous === undefined ||
    previous.date !== date ||
    previous.messages !== messages ||
    !appendsTo(previous.sent, sent)
  ) {
    return { rows: entries(messages, sent, now), messages, sent, date };
  }
  if (sent.length === previous.sent.length) return previous;
  const rows = previous.rows.slice();
  const added = sent.slice(previous.sent.length);
  const last = rows[rows.length - 1];
  if (last?.kind !== 'message') {
    pushGroups(rows, groupMessages(added), undefined, now);
    return { rows, messages, sent, date };
  }
  // The first group is the old last one, carried on by any message that joins it.
  const [carried = [], ...rest] = groupMessages([last.message, ...added]);
  const joining = carried.slice(1);
  if (joining.length > 0) {
    rows[rows.length - 1] = { ...last, lastInGroup: false };
    joining.forEach((message, j) => {
      rows.push({
        kind: 'message',
        message,
        firstInGroup: false,
        lastInGroup: j === joining.length - 1,
      });
    });
  }
  pushGroups(rows, rest, last.message.dayOffset, now);
  return { rows, messages, sent, date };
}

/** Sent messages only ever grow, so the last one seen marks where the old ones end. */
function appendsTo(before: readonly Message[], after: readonly Message[]): boolean {
  return (
    after.length >= before.length &&
    (before.length === 0 || after[before.length - 1] === before[before.length - 1])
  );
}

function localDate(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** Adds the groups' rows after a group of day `day` (none: the first group gets a separator). */
function pushGroups(
  rows: Entry[],
  groups: readonly (readonly Message[])[],
  day: bigint | undefined,
  now: Date,
): void {
  for (const group of groups) {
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
}

// Shared by both list twins here, since the web one cannot import the device one by name.

export type MessageListHandle = Readonly<{ jumpToBottom: () => void }>;
export type MessageListProps = Readonly<{
  rows: readonly Entry[];
  renderRow: (row: Entry) => ReactElement;
}>;
