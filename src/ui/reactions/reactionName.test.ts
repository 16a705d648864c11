/*
 * Checks the spoken name of a reaction, which is found by exact string or falls back to one
 * generic name, and the announcement built around that name.
 */
import { reactions } from '../../state/reactions';
import { reactionChangeText, reactionName } from './reactionName';

describe('reactionName', () => {
  test.each([
    ['\u{1F44D}', 'thích'],
    ['\u2764\uFE0F', 'yêu thích'],
    ['\u{1F602}', 'cười'],
    ['\u{1F62E}', 'ngạc nhiên'],
    ['\u{1F622}', 'buồn'],
    ['\u{1F64F}', 'cảm ơn'],
    // The heart without its emoji variation selector is another text.
    ['\u2764', 'cảm xúc'],
    ['\u{1F44D}\u{1F3FD}', 'cảm xúc'],
    ['\u{1F525}', 'cảm xúc'],
    ['', 'cảm xúc'],
  ])('%p is spoken as %p', (emoji, name) => {
    expect(reactionName(emoji)).toBe(name);
  });

  // Accented Vietnamese letters can also be stored as a base letter plus combining marks, which
  // look the same but compare as different strings.
  test.each(reactions)('the name of $emoji is precomposed', ({ emoji }) => {
    expect(reactionName(emoji)).toBe(reactionName(emoji).normalize('NFC'));
  });
});

describe('reactionChangeText', () => {
  // The last row repeats its words because the fixed middle part already ends in the text that
  // serves as the fallback name.
  test.each([
    [false, '\u{1F44D}', 'Đã thả cảm xúc thích'],
    [true, '\u{1F64F}', 'Đã bỏ cảm xúc cảm ơn'],
    [false, '\u2764', 'Đã thả cảm xúc cảm xúc'],
  ])('removed=%p, %p → %p', (removed, emoji, text) => {
    expect(reactionChangeText(removed, emoji)).toBe(text);
  });
});
