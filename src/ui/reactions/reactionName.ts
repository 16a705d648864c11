import { reactions } from '../../state/reactions';

/** Keyed by the exact text, so a bare heart is not the heart. */
const names: ReadonlyMap<string, string> = new Map(
  reactions.map(({ emoji, name }) => [emoji, name]),
);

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
