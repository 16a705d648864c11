/*
 * Checks the list's rows in two ways: `entries` against rows written out by hand, then
 * `deriveRows` against `entries`, which serves as the reference for the incremental path. Besides
 * equal content, the second part compares object identity, since memoised rows skip rendering only
 * when an unchanged row stays the same object. The clock is always passed in, so day labels do not
 * depend on the day the tests run.
 */
import * as fc from 'fast-check';

import type { Message } from '../../models';
import { deriveRows, entries, type RowDerivation } from './chatRows';
import { textMessage } from '../../test/messages';

/** Wednesday 15 May 2024, local time (or another day of that month). */
function at(hours: number, minutes: number, day = 15): Date {
  return new Date(2024, 4, day, hours, minutes);
}

/** A message of the outbox: own, today, sent. */
function sent(id: number, time: string): Message {
  return { ...textMessage(id, 'me', 0, time), status: 'sent' };
}

describe('entries', () => {
  // Messages 1 and 2 form one group; 3 has the same minute as 2 but another sender, so it starts
  // its own. Message 5 goes back to day -2 and gets that day's label a second time, because a
  // separator depends on the previous group alone, not on the days already shown.
  test('a separator before each group whose day differs from the previous group', () => {
    const rows = entries(
      [
        textMessage(1, 'peer', -2, '09:00'),
        textMessage(2, 'peer', -2, '09:03'),
        textMessage(3, 'me', -2, '09:03'),
        textMessage(4, 'me', 0, '08:00'),
        textMessage(5, 'me', -2, '08:00'),
      ],
      [],
      at(10, 0),
    );
    // Flattens each row to a string: a day's label, or the message id with F for first in its
    // group and L for last.
    expect(
      rows.map((row) =>
        row.kind === 'day'
          ? row.label
          : `${row.message.id}${row.firstInGroup ? 'F' : ''}${row.lastInGroup ? 'L' : ''}`,
      ),
    ).toEqual(['Thứ Hai, 13/05', '1F', '2L', '3FL', 'Hôm nay', '4FL', 'Thứ Hai, 13/05', '5FL']);
  });

  // One minute past midnight, the two messages are two minutes apart on the clock but fall on
  // different days, so each gets a separator.
  test('sent messages come after the sample and are labelled against the given time', () => {
    const sample = [textMessage(1, 'me', -1, '23:59')];
    const labels = entries(sample, [sent(1000, '00:01')], at(0, 1)).flatMap((row) =>
      row.kind === 'day' ? [row.label] : [String(row.message.id)],
    );
    expect(labels).toEqual(['Hôm qua', '1', 'Hôm nay', '1000']);
  });

  test('no messages, no rows', () => {
    expect(entries([], [], at(10, 0))).toEqual([]);
  });
});

describe('rows derived send by send', () => {
  const sample = [textMessage(1, 'peer', -1, '09:00'), textMessage(2, 'me', 0, '10:00')];

  test('a send joining the last group replaces only the last row and keeps the others', () => {
    const before = deriveRows(undefined, sample, [], at(10, 2));
    const after = deriveRows(before, sample, [sent(1000, '10:02')], at(10, 2));
    expect(after.rows).toStrictEqual(entries(sample, [sent(1000, '10:02')], at(10, 2)));
    // `before` has four rows: day, 1, day, 2. Message 1000 joins the group of message 2, so row 3
    // loses its `lastInGroup` and is replaced, while rows 0 to 2 must be the very same objects.
    expect(after.rows.slice(0, 3)).toEqual(before.rows.slice(0, 3));
    after.rows.slice(0, 3).forEach((row, i) => expect(row).toBe(before.rows[i]));
    expect(after.rows[3]).not.toBe(before.rows[3]);
  });

  test('nothing new gives back the same rows', () => {
    const before = deriveRows(undefined, sample, [sent(1000, '10:02')], at(10, 2));
    // The sent list is a new array with the same messages, and the time is later on the same date;
    // neither counts as a change, so the derivation itself is returned.
    expect(deriveRows(before, sample, [...before.sent], at(23, 59))).toBe(before);
  });

  test.each([
    ['a new date relabels every day', sample, at(0, 1, 16)],
    ['another sample', [...sample], at(10, 2)],
  ])('%s: derived again', (_name, messages, now) => {
    const before = deriveRows(undefined, sample, [], at(10, 2));
    const after = deriveRows(before, messages, [sent(1000, '10:02')], now);
    expect(after.rows).toStrictEqual(entries(messages, [sent(1000, '10:02')], now));
    // An incremental step never replaces the first of these four rows, so a new object here shows
    // that everything was derived again.
    expect(after.rows[0]).not.toBe(before.rows[0]);
  });

  /*
   * Any conversation, any run of sends (several at once or none), any clock, also across
   * midnight and back: the rows equal a full derivation, and on an unchanged date every row the
   * sends did not change is the same object as before.
   */
  test('always equal the full derivation', () => {
    const message = fc.record({
      sender: fc.constantFrom('me' as const, 'peer' as const),
      dayOffset: fc.integer({ min: -2, max: 0 }),
      // Minutes close together, so groups form and break.
      minute: fc.integer({ min: 0, max: 12 }),
    });
    const step = fc.record({
      sends: fc.array(message, { maxLength: 4 }),
      // Minutes from 15 May 2024 00:00: a day and a half either side of that midnight.
      clock: fc.integer({ min: -36 * 60, max: 36 * 60 }),
    });
    fc.assert(
      fc.property(
        fc.array(message, { maxLength: 25 }),
        fc.array(step, { maxLength: 12 }),
        (base, steps) => {
          // Ids run on through the base messages and every send, so no two messages share one.
          let id = 0;
          const make = (m: { sender: 'me' | 'peer'; dayOffset: number; minute: number }) =>
            textMessage(++id, m.sender, m.dayOffset, `10:${String(m.minute).padStart(2, '0')}`);
          // Made once per run: a new array at each step would force a full derivation and leave
          // the incremental path untested.
          const messages = base.map(make);
          let sentSoFar: Message[] = [];
          let previous: RowDerivation | undefined;
          for (const { sends, clock } of steps) {
            // Minutes outside the hour roll over, so a clock of -60 is 23:00 on 14 May.
            const now = new Date(2024, 4, 15, 0, clock);
            // Earlier messages stay the same objects, which is how `deriveRows` recognises an
            // append.
            sentSoFar = [...sentSoFar, ...sends.map(make)];
            const next = deriveRows(previous, messages, sentSoFar, now);
            expect(next.rows).toStrictEqual(entries(messages, sentSoFar, now));
            if (previous !== undefined && previous.date === next.date) {
              // The last row is left out because a joining message may replace it. With no
              // previous rows the count must stop at 0: `slice(0, -1)` would compare new rows with
              // ones that never existed.
              const kept = Math.max(0, previous.rows.length - 1);
              next.rows.slice(0, kept).forEach((row, i) => expect(row).toBe(previous!.rows[i]));
            }
            // Each step builds on the last result, so an error in one derivation would carry into
            // the following ones.
            previous = next;
          }
        },
      ),
    );
  });
});
