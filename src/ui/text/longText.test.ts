/*
 * Checks how long texts are cut, using small explicit limits where the exact cut matters and the
 * default limits for large inputs. Joining the pieces must give back the input, and a cut may pass
 * the limit only to reach the end of a grapheme.
 */
import { linePrefix, textPieces } from './longText';

const viet = 'ắằẳẵặấầẩẫậđêếềểễệôốồổỗộơớờởỡợưứừửữự';
/**
 * Indexing takes one UTF-16 unit at a time, so `run(n)` has a length of exactly `n`, the same
 * measure the limits use.
 */
const run = (n: number) => Array.from({ length: n }, (_, i) => viet[i % viet.length]).join('');

describe('textPieces', () => {
  // With a limit of 8 the last quarter starts at index 6: the space at index 7 ends a piece, while
  // the one at index 2 is passed over and the cut falls at 8.
  test.each<[string, string, number, string[]]>([
    ['a short text is one piece', 'Chào anh', 8, ['Chào anh']],
    ['the empty text is one piece', '', 8, ['']],
    ['a run with no break is cut at the limit', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a space in the last quarter ends the piece', 'abcdefg hijklmno', 8, ['abcdefg ', 'hijklmno']],
    ['a line break ends the piece', 'abcdef\nghijklmn', 8, ['abcdef\n', 'ghijklmn']],
    ['a space before the last quarter does not', 'ab cdefghijkl', 8, ['ab cdefg', 'hijkl']],
    ['a surrogate pair stays whole', 'abc😊def', 4, ['abc😊', 'def']],
    ['marks stay on their letter', 'abca\u0301\u0301\u0301de', 4, ['abca\u0301\u0301\u0301', 'de']],
    ['a joined emoji stays whole', 'abc👩\u200d💻de', 4, ['abc👩\u200d💻', 'de']],
    ['a skin tone stays on its hand', 'abc👍🏽de', 5, ['abc👍🏽', 'de']],
  ])('%s', (_, text, limit, pieces) => {
    expect(textPieces(text, limit)).toEqual(pieces);
  });

  test.each([
    ['a million letters without a break', run(1_000_000)],
    ['ten thousand marks on one letter', 'a' + '\u0301'.repeat(10_000)],
    ['a data URL', 'data:image/png;base64,' + 'iVBORw0KGgo'.repeat(20_000)],
    ['text with spaces and lines', 'Chào anh, hôm nay anh có rảnh không?\n'.repeat(3_000)],
  ])('%s joins back exactly, no piece far over the limit but a grapheme', (_, text) => {
    const pieces = textPieces(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces.every((p) => p.length > 0)).toBe(true);
    const longest = Math.max(...pieces.map((p) => p.length));
    // No grapheme starts after the `a`, so the search for a cut runs from 4000 to the end of the
    // text and leaves one piece, with no empty one after it.
    if (text.startsWith('a\u0301')) expect(pieces).toEqual([text]);
    else expect(longest).toBeLessThanOrEqual(4001);
  });
});

describe('linePrefix', () => {
  test('a text that fits is kept whole', () => {
    // Two lines allow 2 × 1000 characters, so this text sits exactly on the limit, which still
    // counts as fitting.
    const text = run(2000);
    expect(linePrefix(text, 2)).toBe(text);
  });

  test('a longer one keeps what the lines can show, to a grapheme end', () => {
    // The limit of 2000 falls just after the `e`, before its two marks, so the cut moves on to
    // 2002.
    const text = run(1999) + 'e\u0301\u0302' + run(500);
    const prefix = linePrefix(text, 2);
    expect(prefix).toBe(run(1999) + 'e\u0301\u0302');
    expect(text.startsWith(prefix)).toBe(true);
  });
});
