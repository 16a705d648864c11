import { useCallback, useSyncExternalStore } from 'react';

import type { ReactionStore } from './reactions';

/** The message's reaction counts; re-renders only when that message's reactions change. */
export function useReactionCounts(
  store: ReactionStore,
  messageId: bigint,
): ReadonlyMap<string, number> {
  const read = useCallback(() => store.counts(messageId), [store, messageId]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The local user's emoji on the message, if any. */
export function useReactionOf(store: ReactionStore, messageId: bigint): string | undefined {
  const read = useCallback(() => store.reactionOf(messageId), [store, messageId]);
  return useSyncExternalStore(store.subscribe, read, read);
}
