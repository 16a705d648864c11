/*
 * Renders two messages against one store to check what the reaction hooks show, when they
 * re-render and whether they unsubscribe. Each Chips uses both hooks and logs its id on every
 * render; setUp clears that log after mounting, so it holds only renders caused by later changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reactionEmojis, ReactionStore } from './reactions';
import { useReactionCounts, useReactionOf } from './useReactions';

const [thumbs, heart] = reactionEmojis as [string, string];

function Chips({ store, id, renders }: { store: ReactionStore; id: bigint; renders: bigint[] }) {
  const counts = useReactionCounts(store, id);
  const mine = useReactionOf(store, id);
  renders.push(id);
  const text = Array.from(counts, ([emoji, n]) => `${emoji}${n}`).join(' ');
  return <Text testID={`chips-${id}`}>{`${text}|${mine ?? ''}`}</Text>;
}

function setUp(store = new ReactionStore()) {
  const renders: bigint[] = [];
  const view = render(
    <>
      <Chips store={store} id={3n} renders={renders} />
      <Chips store={store} id={5n} renders={renders} />
    </>,
  );
  // Emptied in place because the mounted components hold this same array.
  renders.length = 0;
  return { store, renders, view };
}

describe('reaction hooks', () => {
  test('show the counts and the local reaction, and follow changes', () => {
    const { store } = setUp();
    expect(screen.getByTestId('chips-3')).toHaveTextContent(`${thumbs}1|`);
    act(() => store.set(3n, heart));
    expect(screen.getByTestId('chips-3')).toHaveTextContent(`${thumbs}1 ${heart}1|${heart}`);
    act(() => store.remove(3n));
    expect(screen.getByTestId('chips-3')).toHaveTextContent(`${thumbs}1|`);
  });

  // Every subscription hears the change, but message 3 reads back the same map and the same emoji,
  // so React skips it.
  test('re-render only the message that changed', () => {
    const { store, renders } = setUp();
    act(() => store.set(5n, thumbs));
    expect(renders).toEqual([5n]);
    act(() => store.set(5n, thumbs));
    expect(renders).toEqual([5n]);
  });

  test('subscribe once per hook and let go on unmount', () => {
    const store = new ReactionStore();
    let live = 0;
    // Taken before the spy goes in, or the mock would call itself. It works detached because
    // subscribe is an arrow property.
    const subscribe = store.subscribe;
    jest.spyOn(store, 'subscribe').mockImplementation((listener) => {
      live++;
      const unsubscribe = subscribe(listener);
      return () => {
        live--;
        unsubscribe();
      };
    });
    const { view } = setUp(store);
    // Two components with two hooks each.
    expect(live).toBe(4);
    act(() => store.set(3n, heart));
    expect(live).toBe(4);
    view.unmount();
    expect(live).toBe(0);
  });
});
