import { Observable } from './observable';

export type Reaction = Readonly<{
  emoji: string;
  /** What a screen reader says for the emoji. */
  name: string;
}>;

/** The six reactions, in the order the picker shows them and counts follow. */
export const reactions = Object.freeze([
  { emoji: '\u{1F44D}', name: 'thích' },
  { emoji: '\u2764\uFE0F', name: 'yêu thích' },
  { emoji: '\u{1F602}', name: 'cười' },
  { emoji: '\u{1F62E}', name: 'ngạc nhiên' },
  { emoji: '\u{1F622}', name: 'buồn' },
  { emoji: '\u{1F64F}', name: 'cảm ơn' },
] as const satisfies readonly Reaction[]);

export const reactionEmojis: readonly string[] = Object.freeze(reactions.map(({ emoji }) => emoji));

const me = 'me';
const peer = 'peer';

/** The other participant's reactions, present from the start and never changed. */
const seed: readonly (readonly [bigint, string])[] = [
  // Thumbs-up, heart, laugh.
  [3n, reactions[0].emoji],
  [6n, reactions[1].emoji],
  [8n, reactions[2].emoji],
];

function refuseChange(): never {
  throw new TypeError('reaction counts are read-only');
}

/** Views share these maps as snapshots, so a stray write must not reach anyone else. */
function readOnlyMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map<K, V>(entries);
  Object.defineProperties(map, {
    set: { value: refuseChange },
    delete: { value: refuseChange },
    clear: { value: refuseChange },
  });
  return Object.freeze(map);
}

const noCounts: ReadonlyMap<string, number> = readOnlyMap<string, number>([]);

/** Who reacted with what, per message id, for the life of the chat screen. */
export class ReactionStore extends Observable {
  /** Reactor maps ("me" / "peer" → emoji); an entry exists only while its map is not empty. */
  private readonly table = new Map<bigint, Map<string, string>>();
  /** `counts` results, kept until that message's reactions change. */
  private readonly countCache = new Map<bigint, ReadonlyMap<string, number>>();

  constructor() {
    super();
    for (const [messageId, emoji] of seed) {
      this.table.set(messageId, new Map([[peer, emoji]]));
    }
  }

  /** The local user's emoji on the message, if any. */
  reactionOf(messageId: bigint): string | undefined {
    return this.table.get(messageId)?.get(me);
  }

  /** Puts the local user's emoji on the message, replacing any earlier one. */
  set(messageId: bigint, emoji: string): void {
    this.assertActive('set');
    let reactors = this.table.get(messageId);
    if (reactors?.get(me) === emoji) return;
    if (!reactors) {
      reactors = new Map();
      this.table.set(messageId, reactors);
    }
    reactors.set(me, emoji);
    this.changed(messageId);
  }

  /** Takes the local user's emoji off the message; the other participant's stays. */
  remove(messageId: bigint): void {
    this.assertActive('remove');
    const reactors = this.table.get(messageId);
    if (!reactors?.delete(me)) return;
    if (reactors.size === 0) this.table.delete(messageId);
    this.changed(messageId);
  }

  /** Removes the emoji when it is the local user's, otherwise sets it. */
  toggle(messageId: bigint, emoji: string): void {
    if (this.reactionOf(messageId) === emoji) this.remove(messageId);
    else this.set(messageId, emoji);
  }

  /**
   * Emoji → number of reactors, in the order of `reactionEmojis`, only emoji someone chose.
   * The same map object comes back until this message's reactions change, so views can use
   * it directly as a snapshot.
   */
  counts(messageId: bigint): ReadonlyMap<string, number> {
    const cached = this.countCache.get(messageId);
    if (cached) return cached;
    const reactors = this.table.get(messageId);
    if (!reactors) return noCounts;
    const chosen = Array.from(reactors.values());
    const entries: [string, number][] = [];
    for (const emoji of reactionEmojis) {
      const count = chosen.filter((value) => value === emoji).length;
      if (count > 0) entries.push([emoji, count]);
    }
    const result = readOnlyMap(entries);
    this.countCache.set(messageId, result);
    return result;
  }

  private changed(messageId: bigint): void {
    this.countCache.delete(messageId);
    this.notifyListeners();
  }
}
