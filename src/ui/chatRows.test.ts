/*
 * Checks how messages turn into list rows: where day separators fall, how groups are marked and in
 * which order sample and sent messages come. A fixed clock keeps the day labels stable.
 */
import { entries } from './chatRows';
import { textMessage } from '../test/messages';

/** Wednesday 15 May 2024, local time. */
function at(hours: number, minutes: number): Date {
  // Months count from zero in Date, so 4 is May.
  return new Date(2024, 4, 15, hours, minutes);
}

describe('entries', () => {
  test('a separator before each group whose day differs from the previous group', () => {
    // Message 3 changes sender but not day, so it starts a group without a separator. Message 5
    // goes back to day -2 and repeats that label, because a group is compared only with the one
    // before it.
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
    expect(
      rows.map((row) =>
        row.kind === 'day'
          ? row.label
          : `${row.message.id}${row.firstInGroup ? 'F' : ''}${row.lastInGroup ? 'L' : ''}`,
      ),
    ).toEqual(['Thứ Hai, 13/05', '1F', '2L', '3FL', 'Hôm nay', '4FL', 'Thứ Hai, 13/05', '5FL']);
  });

  test('sent messages come after the sample and are labelled against the given time', () => {
    const sample = [textMessage(1, 'me', -1, '23:59')];
    const sent = [{ ...textMessage(1000, 'me', 0, '00:01'), status: 'sent' as const }];
    const labels = entries(sample, sent, at(0, 1)).flatMap((row) =>
      row.kind === 'day' ? [row.label] : [String(row.message.id)],
    );
    expect(labels).toEqual(['Hôm qua', '1', 'Hôm nay', '1000']);
  });

  test('no messages, no rows', () => {
    expect(entries([], [], at(10, 0))).toEqual([]);
  });
});
