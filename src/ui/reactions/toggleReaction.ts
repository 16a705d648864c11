import { announce } from '../../platform/announce';
import type { ReactionStore } from '../../state/reactions';
import { reactionChangeText } from './reactionName';

/**
 * The user's one way to react, from the picker or a chip: gives or takes back `emoji` and says
 * which. `beforeAnnouncing` runs in between, so that a focus move it makes (the picker handing
 * focus back to the row) is not spoken over the announcement.
 */
export function toggleReaction(
  store: ReactionStore,
  messageId: bigint,
  emoji: string,
  beforeAnnouncing?: () => void,
): void {
  const removed = store.reactionOf(messageId) === emoji;
  store.toggle(messageId, emoji);
  beforeAnnouncing?.();
  announce(reactionChangeText(removed, emoji));
}
