/*
 * Checks which texts the outbox accepts, how it trims them, and what a send leaves behind: the
 * recorded message, its id, one notification. The static check and the send share one trimming
 * function, so the white-space tables for both describe the same rule. Sends take their time as an
 * argument, which keeps the recorded clock strings fixed. The later cases cover refusals, separate
 * id counters, the copies handed out and disposal.
 */
import { MessageStatus, MessageType, Sender } from '../models';
import { Outbox } from './outbox';

/**
 * Months count from zero, so 4 is May. The date is built in local time, matching the getHours and
 * getMinutes calls that read it back.
 */
const at = (hour: number, minute: number) => new Date(2024, 4, 15, hour, minute);

describe('Outbox.canSend', () => {
  test.each([
    ['empty', ''],
    ['spaces', '   '],
    ['tabs and line breaks', '\t\n\r\n\v\f'],
    ['next line U+0085', '\u0085'],
    ['byte order mark U+FEFF', '\uFEFF'],
    ['no-break spaces', '\u00A0\u202F'],
    ['ogham space mark', '\u1680'],
    ['en quad to hair space', '\u2000\u2005\u200A'],
    ['line and paragraph separators', '\u2028\u2029'],
    ['medium mathematical and ideographic spaces', '\u205F\u3000'],
  ])('refuses white space only: %s', (_case, text) => {
    expect(Outbox.canSend(text)).toBe(false);
  });

  // U+200B sits directly after the range that ends at U+200A, so it guards that upper bound. One
  // character left after trimming is enough to be accepted.
  test.each([
    ['a word', 'chào'],
    ['a word inside white space', '\u0085 chào \uFEFF'],
    ['mongolian vowel separator, not white space now', '\u180E'],
    ['zero-width space, not white space', '\u200B'],
    ['zero-width joiner', '\u200D'],
  ])('accepts %s', (_case, text) => {
    expect(Outbox.canSend(text)).toBe(true);
  });
});

describe('Outbox.send', () => {
  test('records a trimmed text message from me, today, sent', () => {
    const outbox = new Outbox();
    expect(outbox.send('  Hẹn gặp lúc 7 giờ nhé  ', at(9, 5))).toBe(true);
    // Strict: the other payloads are absent, not set to undefined.
    expect(outbox.sent).toStrictEqual([
      {
        id: 1000n,
        sender: Sender.me,
        dayOffset: 0n,
        time: '09:05',
        type: MessageType.text,
        status: MessageStatus.sent,
        text: 'Hẹn gặp lúc 7 giờ nhé',
      },
    ]);
  });

  // Only the ends are scanned. In the second row the start moves past the line break and the
  // space, the end moves back past the tab, and everything between stays as typed.
  test.each([
    ['two spaces around', '  chào  ', 'chào'],
    ['inner white space and line breaks stay', '\n a \n\n b\t', 'a \n\n b'],
    ['U+0085 around', '\u0085chào\u0085', 'chào'],
    ['U+FEFF before', '\uFEFFchào', 'chào'],
    ['ideographic space after', 'chào\u3000', 'chào'],
    ['U+200B is kept', '\u200Bchào', '\u200Bchào'],
  ])('trims %s', (_case, typed, recorded) => {
    const outbox = new Outbox();
    outbox.send(typed, at(10, 0));
    // Comparing the type narrows the message union so that text can be read; a message of another
    // type would yield false and fail the comparison.
    expect(outbox.sent.map((m) => m.type === 'text' && m.text)).toEqual([recorded]);
  });

  test.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
    [12, 30, '12:30'],
  ])('a send at %i:%i records %s', (hour, minute, time) => {
    const outbox = new Outbox();
    outbox.send('x', at(hour, minute));
    expect(outbox.sent[0]?.time).toBe(time);
  });

  // The refusal returns before the id is advanced, so the next accepted text gets 1001 and leaves
  // no gap.
  test('a refused text changes nothing, calls nobody and takes no id', () => {
    const outbox = new Outbox();
    const listener = jest.fn();
    outbox.subscribe(listener);
    expect(outbox.send('một', at(10, 0))).toBe(true);
    expect(outbox.send(' \t\n\u0085\uFEFF ', at(10, 1))).toBe(false);
    expect(outbox.sent).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(outbox.send('hai', at(10, 2))).toBe(true);
    expect(outbox.sent.map((m) => m.id)).toEqual([1000n, 1001n]);
  });

  test('each outbox counts its ids up from 1000 on its own', () => {
    const first = new Outbox();
    ['a', 'b', 'c'].forEach((t) => first.send(t, at(10, 0)));
    const second = new Outbox();
    second.send('d', at(10, 0));
    expect(first.sent.map((m) => m.id)).toEqual([1000n, 1001n, 1002n]);
    expect(second.sent.map((m) => m.id)).toEqual([1000n]);
  });

  test('notifies once per send, after the message is in place', () => {
    const outbox = new Outbox();
    const seen: number[] = [];
    // Reads the outbox from inside the listener. Lengths 1 and 2 show that the message is pushed
    // before the notification; the other order would give 0 and 1.
    outbox.subscribe(() => seen.push(outbox.sent.length));
    outbox.send('a', at(10, 0));
    outbox.send('b', at(10, 0));
    expect(seen).toEqual([1, 2]);
  });

  test('sent is a copy that later sends do not change, and cannot be changed', () => {
    const outbox = new Outbox();
    outbox.send('a', at(10, 0));
    const before = outbox.sent;
    outbox.send('b', at(10, 1));
    expect(before).toHaveLength(1);
    expect(outbox.sent).toHaveLength(2);
    // Each read of the getter slices and freezes anew, so two reads are never the same array.
    expect(outbox.sent).not.toBe(outbox.sent);
    expect(() => (before as unknown[]).push('x')).toThrow(TypeError);
    expect(outbox.sent).toHaveLength(2);
  });

  // The disposed check comes before the text is looked at, so this throws where a refused text
  // would return false.
  test('sending after dispose is refused with a clear error', () => {
    const outbox = new Outbox();
    outbox.dispose();
    expect(() => outbox.send('a', at(10, 0))).toThrow('Outbox.send called after dispose()');
  });
});
