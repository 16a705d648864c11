/*
 * Applies each long-run case to the shipped sample and parses the result, then checks the text
 * generators alone for length and unbroken content.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseChatData } from '../src/data/chatFormat';
import { caseSample, dataUrl, letterRun, longRunCases } from './longRunCases';

const shipped = readFileSync(join(__dirname, '..', 'assets', 'chat-sample.json'), 'utf8');
/** The longest stretch without a space, tab or line break. */
const longestRun = (text: string) => Math.max(...text.split(/[ \t\n]/).map((w) => w.length));

describe('long-run cases', () => {
  test.each(longRunCases.map((c) => [c.name, c] as const))(
    '%s: the checker accepts it, and it differs from the shipped sample',
    (_, c) => {
      const text = caseSample(shipped, c.change);
      // The unchanged sample is re-serialised too, so a difference comes from the case's change,
      // not from the file's formatting.
      expect(text).not.toBe(caseSample(shipped, () => undefined));
      expect(() => parseChatData(text)).not.toThrow();
    },
  );

  test('the runs have no break opportunity and the length asked for', () => {
    expect(letterRun(300_000)).toHaveLength(300_000);
    expect(longestRun(letterRun(300_000))).toBe(300_000);
    const url = dataUrl(1_000_000);
    // The 22-character prefix counts towards the length, leaving 999,978 generated characters.
    expect(url).toHaveLength(1_000_000);
    expect(url).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+$/);
  });
});
