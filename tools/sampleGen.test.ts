/*
 * Loads generated conversations with the app's own parser, so the generator and the format can't
 * drift apart unnoticed, and checks that the seed alone decides the text for a given count.
 */
import { parseChatData } from '../src/data/chatFormat';
import { generateSample } from './sampleGen';

describe('generateSample', () => {
  test.each([0, 1, 40, 2_000])('%d messages load with every type and status', (count) => {
    const text = generateSample(count);
    const { messages } = parseChatData(text);
    expect(messages).toHaveLength(count);
    expect(messages.every((m) => m.dayOffset <= 0n)).toBe(true);
    // A short sample may not draw each type and status. The undefined status belongs to the peer's
    // messages, which are written without one.
    if (count >= 2_000) {
      expect(new Set(messages.map((m) => m.type))).toEqual(
        new Set(['text', 'file', 'image', 'link']),
      );
      expect(new Set(messages.map((m) => m.status))).toEqual(
        new Set([undefined, 'sent', 'delivered', 'seen']),
      );
      // Ids past 2^53 and escaped text are what make the benchmark honest.
      expect(messages.some((m) => m.id > 2n ** 53n)).toBe(true);
      expect(text).toMatch(/\\u[0-9a-f]{4}/);
      expect(text).toMatch(/\\"/);
    }
  });

  test('is the same text for the same seed', () => {
    expect(generateSample(50, 7)).toBe(generateSample(50, 7));
    expect(generateSample(50, 7)).not.toBe(generateSample(50, 8));
  });
});
