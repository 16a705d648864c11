/*
 * Checks how a message list is cut into runs: by group sizes for hand-written cases, and by the
 * messages themselves for random lists. The builders vary sender, day and time, the three fields
 * that decide whether neighbours join. The last block puts messages from a real outbox behind a
 * sample message, so the day and time of a sent message meet the same rules.
 */
import * as fc from 'fast-check';

import { MessageType, Sender, type Message } from '../models';
import { Outbox } from '../state/outbox';
import { groupMessages, minutesOfDay } from './messageGrouping';

/**
 * Shared by the whole file and never reset, so an id depends on how many messages were built
 * before it; no expectation can rest on a particular one.
 */
let nextId = 1n;
function text(sender: Sender, dayOffset: bigint, time: string): Message {
  return { id: nextId++, sender, dayOffset, time, type: MessageType.text, text: time };
}
const me = (time: string, day = 0n) => text(Sender.me, day, time);
const peer = (time: string, day = 0n) => text(Sender.peer, day, time);

/** Group sizes, the shape that matters for the rows. */
const shape = (groups: Message[][]) => groups.map((group) => group.length);

describe('minutesOfDay', () => {
  test.each([
    ['00:00', 0],
    ['00:01', 1],
    ['09:05', 545],
    ['10:08', 608],
    ['23:59', 1439],
  ])('%s → %i', (time, minutes) => {
    // Hours count sixty each: 09:05 gives 9 * 60 + 5 = 545.
    expect(minutesOfDay(time)).toBe(minutes);
  });
});

describe('groupMessages', () => {
  // The gap is an absolute difference within one day. 10:04 then 10:00 differ by 4 and join, while
  // 23:58 then 00:01 is 1438 against 1 and splits.
  test.each([
    ['nothing', [], []],
    [
      'a steady run of 4-minute steps stays one group',
      [me('10:00'), me('10:04'), me('10:08'), me('10:12')],
      [4],
    ],
    ['exactly 5 minutes splits', [me('10:00'), me('10:05')], [1, 1]],
    ['4 minutes joins', [peer('10:00'), peer('10:04')], [2]],
    ['another day splits at the same time', [me('10:00', -1n), me('10:00', 0n)], [1, 1]],
    [
      'alternating senders at one minute',
      [me('10:00'), peer('10:00'), me('10:00'), peer('10:00')],
      [1, 1, 1, 1],
    ],
    ['a slightly earlier time still joins', [me('10:04'), me('10:00')], [2]],
    ['midnight does not wrap', [me('23:58'), me('00:01')], [1, 1]],
    [
      'compares with the latest member, not the first',
      [me('10:00'), me('10:03'), me('10:06'), me('10:11')],
      [3, 1],
    ],
    [
      'a sender change ends a run',
      [me('10:00'), me('10:01'), peer('10:02'), peer('10:03'), me('10:04')],
      [2, 2, 1],
    ],
  ])('%s', (_case, messages, sizes) => {
    expect(shape(groupMessages(messages))).toEqual(sizes);
  });

  test('gives back every message, in order, without touching the input', () => {
    const sender = fc.constantFrom<Sender>(Sender.me, Sender.peer);
    const time = fc
      .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
      .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
    const message = fc
      .tuple(sender, fc.bigInt({ min: -3n, max: 0n }), time)
      .map(([s, day, t]) => text(s, day, t));
    fc.assert(
      fc.property(fc.array(message, { maxLength: 30 }), (messages) => {
        // Changing a frozen array in place throws, so a grouping that sorted or emptied its input
        // would fail here.
        const input = Object.freeze(messages.slice());
        const groups = groupMessages(input);
        expect(groups.flat()).toEqual(input);
        // toEqual also accepts equal copies; this demands the very same objects.
        groups.flat().forEach((m, i) => expect(m).toBe(input[i]));
        // flat() swallows empty groups, so the checks above would miss one.
        expect(groups.every((group) => group.length > 0)).toBe(true);
      }),
    );
  });

  describe('a sent message and the end of the sample', () => {
    test.each([
      ['joins own message of today within 4 minutes', me('10:00'), [10, 3], [2]],
      ['starts a group 5 minutes later', me('10:00'), [10, 5], [1, 1]],
      ['starts a group after the peer', peer('10:00'), [10, 1], [1, 1]],
      ['starts a group after own message of yesterday', me('10:00', -1n), [10, 1], [1, 1]],
    ] as const)('%s', (_case, last, [hour, minute], sizes) => {
      const outbox = new Outbox();
      // Months count from 0, so 4 is May; hour and minute are local time.
      outbox.send('Ừ', new Date(2024, 4, 15, hour, minute));
      expect(shape(groupMessages([last, ...outbox.sent]))).toEqual(sizes);
    });
  });
});
