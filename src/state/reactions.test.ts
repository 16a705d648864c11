/*
 * Exercises the reaction store from its seeded state through setting, removing and toggling, then
 * the maps it hands out as counts. Messages 3, 6 and 8 start with one reaction from the peer, so
 * the expected counts combine that seed with what the local user does. Many cases check counts,
 * the local emoji and the number of notifications together, because a call that changes nothing
 * must also stay silent. The last group checks map identity and write protection, which views rely
 * on when they use a counts map as a snapshot.
 */
import { reactionEmojis, ReactionStore, reactions } from './reactions';

/**
 * Taken by position, so these names hold only while the order of the set stays as it is.
 */
const [
  { emoji: thumbs },
  { emoji: heart },
  { emoji: joy },
  { emoji: wow },
  { emoji: sad },
  { emoji: pray },
] = reactions;

/** A store with a counter of notifications. */
function watched() {
  const store = new ReactionStore();
  const listener = jest.fn();
  store.subscribe(listener);
  // A function, so each call reads the current total; a plain number would stay at zero.
  return { store, notified: () => listener.mock.calls.length };
}

/**
 * Arrays of pairs compare position by position, so the expected values also fix the order of the
 * emoji.
 */
const countsOf = (store: ReactionStore, id: bigint) => Array.from(store.counts(id));

test('the six reactions, by exact code points', () => {
  // Iterating a string yields whole code points, not UTF-16 units: the thumb gives one, the heart
  // gives two because of its variation selector.
  const codePoints = reactionEmojis.map((e) =>
    Array.from(e, (c) => c.codePointAt(0)?.toString(16).toUpperCase()).join(' '),
  );
  expect(codePoints).toEqual(['1F44D', '2764 FE0F', '1F602', '1F62E', '1F622', '1F64F']);
  expect(Object.isFrozen(reactionEmojis)).toBe(true);
});

describe('a new store', () => {
  test.each([
    [3n, [[thumbs, 1]]],
    [6n, [[heart, 1]]],
    [8n, [[joy, 1]]],
    [1n, []],
    [1000n, []],
  ])('counts(%s) holds the seed only', (id, counts) => {
    expect(countsOf(new ReactionStore(), id)).toEqual(counts);
  });

  test('has no reaction of the local user', () => {
    const store = new ReactionStore();
    expect([3n, 6n, 8n, 1n].map((id) => store.reactionOf(id))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Setting a reaction writes into the inner map of message 3. Had the stores shared that map, the
  // second one would report 2.
  test('each store seeds fresh maps', () => {
    const first = new ReactionStore();
    first.set(3n, thumbs);
    expect(countsOf(new ReactionStore(), 3n)).toEqual([[thumbs, 1]]);
  });
});

describe('set, remove and toggle', () => {
  test('set adds to the seed, a repeat is silent, another emoji replaces', () => {
    const { store, notified } = watched();
    store.set(3n, thumbs);
    expect([countsOf(store, 3n), store.reactionOf(3n), notified()]).toEqual([
      [[thumbs, 2]],
      thumbs,
      1,
    ]);
    // The emoji is already the local user's, so set returns before it clears the cache or
    // notifies.
    store.set(3n, thumbs);
    expect(notified()).toBe(1);
    // The local user has one slot per message: joy replaces their thumb, and the peer's thumb
    // alone brings that count back to 1.
    store.set(3n, joy);
    expect([countsOf(store, 3n), notified()]).toEqual([
      [
        [thumbs, 1],
        [joy, 1],
      ],
      2,
    ]);
    store.toggle(3n, joy);
    expect([countsOf(store, 3n), store.reactionOf(3n), notified()]).toEqual([
      [[thumbs, 1]],
      undefined,
      3,
    ]);
  });

  // The two rows leave remove for different reasons: the first finds a map without a local
  // reaction, the second finds no map at all.
  test.each([
    ['a message with only the seed', 3n],
    ['a message without an entry', 5n],
  ])('remove on %s changes nothing and is silent', (_case, id) => {
    const { store, notified } = watched();
    store.remove(id);
    expect([countsOf(store, 3n), countsOf(store, id), notified()]).toEqual([
      [[thumbs, 1]],
      id === 3n ? [[thumbs, 1]] : [],
      0,
    ]);
  });

  test('an entry of the local user alone is dropped on remove', () => {
    const { store, notified } = watched();
    store.set(5n, pray);
    expect(countsOf(store, 5n)).toEqual([[pray, 1]]);
    store.remove(5n);
    expect([countsOf(store, 5n), store.reactionOf(5n), notified()]).toEqual([[], undefined, 2]);
    store.remove(5n);
    expect(notified()).toBe(2);
  });

  // Three toggles become set, set and remove. The second replaces in one step, so the total is
  // three notifications and not four.
  test('toggling twice adds then removes; another emoji replaces', () => {
    const { store, notified } = watched();
    store.toggle(9n, wow);
    expect(store.reactionOf(9n)).toBe(wow);
    store.toggle(9n, sad);
    expect(store.reactionOf(9n)).toBe(sad);
    store.toggle(9n, sad);
    expect([store.reactionOf(9n), countsOf(store, 9n), notified()]).toEqual([undefined, [], 3]);
  });

  // For message 8 the peer's joy was stored first, yet the thumb is listed first, because counts
  // walks the fixed set and not the stored reactions.
  test.each([
    [
      'message 8, reacted after the seed',
      8n,
      thumbs,
      [
        [thumbs, 1],
        [joy, 1],
      ],
    ],
    ['message 6, the same heart as the seed', 6n, heart, [[heart, 2]]],
    [
      'message 3, a later emoji of the set',
      3n,
      pray,
      [
        [thumbs, 1],
        [pray, 1],
      ],
    ],
  ])('counts follow the order of the set: %s', (_case, id, emoji, counts) => {
    const store = new ReactionStore();
    store.set(id, emoji);
    expect(countsOf(store, id)).toEqual(counts);
  });

  // As a number, 9007199254740993 would round to 9007199254740992 and the two messages would share
  // an entry; bigint keys keep them distinct.
  test('ids far beyond the safe integers are kept apart', () => {
    const store = new ReactionStore();
    store.set(9007199254740993n, heart);
    expect(store.reactionOf(9007199254740992n)).toBeUndefined();
    expect(store.reactionOf(9007199254740993n)).toBe(heart);
  });

  // set stores whatever string it gets, while counts looks only for members of the set. The bare
  // heart lacks U+FE0F, so it is a different string from the listed heart.
  test.each([
    ['the bare heart', '\u2764'],
    ['an emoji outside the set', '\u{1F525}'],
  ])('takes %s as the local reaction but never counts it', (_case, emoji) => {
    const { store, notified } = watched();
    store.set(3n, emoji);
    expect(store.reactionOf(3n)).toBe(emoji);
    expect([...store.counts(3n)]).toEqual([[thumbs, 1]]);
    expect(notified()).toBe(1);
  });

  test('listeners read the new state while they run', () => {
    const store = new ReactionStore();
    const seen: (string | undefined)[] = [];
    store.subscribe(() => seen.push(store.reactionOf(3n)));
    store.set(3n, heart);
    store.remove(3n);
    expect(seen).toEqual([heart, undefined]);
  });

  // Only the changing methods check for disposal, and dispose drops listeners but leaves the
  // reactions in place.
  test('changing after dispose throws; reading still works', () => {
    const store = new ReactionStore();
    store.dispose();
    expect(() => store.set(3n, heart)).toThrow('after dispose()');
    expect(() => store.remove(3n)).toThrow('after dispose()');
    expect(countsOf(store, 3n)).toEqual([[thumbs, 1]]);
  });
});

describe('counts as a snapshot', () => {
  // useSyncExternalStore compares snapshots by identity, so a new map on every read would look
  // like a change every time. The cache is cleared for one message at a time, which is why message
  // 6 keeps its map.
  test('the same map comes back until that message changes', () => {
    const store = new ReactionStore();
    const three = store.counts(3n);
    const six = store.counts(6n);
    expect(store.counts(3n)).toBe(three);
    store.set(3n, thumbs);
    const changed = store.counts(3n);
    expect(changed).not.toBe(three);
    expect(store.counts(3n)).toBe(changed);
    expect(store.counts(6n)).toBe(six);
    store.set(3n, thumbs);
    expect(store.counts(3n)).toBe(changed);
  });

  test('messages without reactions share one empty map', () => {
    const store = new ReactionStore();
    const empty = store.counts(1n);
    expect(store.counts(2n)).toBe(empty);
    store.set(5n, heart);
    // Removing the only reactor deletes the table entry, so the message falls back to the shared
    // empty map.
    store.remove(5n);
    expect(store.counts(5n)).toBe(empty);
    expect(new ReactionStore().counts(1n)).toBe(empty);
  });

  test.each([
    ['an empty map', 1n],
    ['a map with counts', 3n],
  ])('%s cannot be written to', (_case, id) => {
    const store = new ReactionStore();
    // The cast gets past the read-only type so the runtime guard is tested. Freezing alone would
    // not stop Map's own methods from writing; the replaced set, delete and clear do.
    const counts = store.counts(id) as Map<string, number>;
    expect(() => counts.set(pray, 5)).toThrow(TypeError);
    expect(() => counts.delete(thumbs)).toThrow(TypeError);
    expect(() => counts.clear()).toThrow(TypeError);
    expect(Array.from(store.counts(id))).toEqual(id === 3n ? [[thumbs, 1]] : []);
    // Message 2 uses the same empty map as message 1, so a write that got through in the first row
    // would show up here.
    expect(Array.from(store.counts(2n))).toEqual([]);
  });
});
