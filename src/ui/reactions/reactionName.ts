/** Spoken name of each reaction; keyed by the exact text, so a bare heart is not the heart. */
const names: ReadonlyMap<string, string> = new Map([
  ['\u{1F44D}', 'thích'],
  ['\u2764\uFE0F', 'yêu thích'],
  ['\u{1F602}', 'cười'],
  ['\u{1F62E}', 'ngạc nhiên'],
  ['\u{1F622}', 'buồn'],
  ['\u{1F64F}', 'cảm ơn'],
]);

const unknownName = 'cảm xúc';

/** The Vietnamese name a screen reader speaks for a reaction emoji. */
export function reactionName(emoji: string): string {
  return names.get(emoji) ?? unknownName;
}

const addedPrefix = 'Đã thả';
const removedPrefix = 'Đã bỏ';
const announcementMiddle = ' cảm xúc ';

/** What is announced after the user adds or removes a reaction, from the picker or a chip. */
export function reactionChangeText(removed: boolean, emoji: string): string {
  return (removed ? removedPrefix : addedPrefix) + announcementMiddle + reactionName(emoji);
}
