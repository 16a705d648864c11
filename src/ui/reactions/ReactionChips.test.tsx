/*
 * Renders the chips against a real `ReactionStore`, or a fixed-count subclass of it, and checks
 * spoken text, order, layout, look, taps and the pop animation. The helpers find a chip by its
 * test id and climb from its text to the view that carries a given style. Queries for a chip's
 * visible text include hidden elements, because that text is hidden from the screen reader. Tests
 * lean on the store's starting data: one thumbs-up on message 3, one laugh on message 8, nothing
 * on message 5. The announcer mock and the reduced motion setting are shared between tests, so
 * hooks reset both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { ReactionStore, reactions } from '../../state/reactions';
import { ChatColors } from '../../theme/chatColors';
import { colorValue } from '../../theme/color';
import { renderWithProviders } from '../../test/render';
import { setReducedMotion } from '../../test/reducedMotion';
import { hostChildren } from '../../test/tree';
import { chipColors } from './chipColors';
import { ReactionChips } from './ReactionChips';
import { announce } from '../../platform/announce';

/**
 * Taken by position, so these names hold only while the set keeps this order; the tie-breaking
 * test depends on it too.
 */
const [
  { emoji: thumbs },
  { emoji: heart },
  { emoji: laugh },
  { emoji: wow },
  { emoji: sad },
  { emoji: pray },
] = reactions;

// What the screen reader is asked to say; how each platform says it is the announcer's own test.
jest.mock('../../platform/announce', () => ({ announce: jest.fn(), prepareAnnouncer: jest.fn() }));
/**
 * The same mock function the component calls, seen with mock types; `jest.mock` is hoisted above
 * the imports, so the component never gets the real announcer.
 */
const announced = jest.mocked(announce);

/** A store whose counts for message 1 are fixed, for counts two reactors cannot reach. */
class FixedCounts extends ReactionStore {
  /**
   * Parameter properties are assigned after `super()` returns, so the overrides have nothing to
   * give while the base constructor runs.
   */
  constructor(
    private readonly fixed: ReadonlyMap<string, number>,
    private readonly mine?: string,
  ) {
    super();
  }
  /**
   * Ignores which message is asked about: the same map comes back for any id.
   */
  override counts(): ReadonlyMap<string, number> {
    return this.fixed;
  }
  /**
   * Without a second constructor argument this is undefined, so no chip counts as chosen.
   */
  override reactionOf(): string | undefined {
    return this.mine;
  }
}

/**
 * Test ids in tree order, which is what the order tests compare. `getAllByRole` throws when there
 * is no button, so this cannot be used to check for an empty strip.
 */
function chipIds(): string[] {
  return screen.getAllByRole('button').map((chip) => chip.props.testID);
}

/**
 * A bigint prints without its suffix, so message 3n gives `chip-3-…`. The query throws unless
 * exactly one element matches.
 */
function chip(messageId: bigint, emoji: string) {
  return screen.getByTestId(`chip-${messageId}-${emoji}`);
}

/** The flattened style of the nearest element, from `from` upwards, whose style has `key`. */
type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Starts at `from` itself and stops at the first style that has the key, so pick a key that the
 * elements in between do not set. Flattening merges style arrays, with later entries winning. It
 * throws when nothing matches, so a missing style does not pass as undefined.
 */
function styleAbove(from: Element, key: string) {
  for (let node: Element | null = from; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && key in style) return style;
  }
  throw new Error(`nothing above has ${key}`);
}

/** The visible chip inside the touch area. */
function face(messageId: bigint, emoji: string) {
  // The emoji's own text has no `borderRadius`, so the climb ends at the animated view and not at
  // the larger touch area around it.
  const text = within(chip(messageId, emoji)).getByText(emoji, { includeHiddenElements: true });
  return styleAbove(text, 'borderRadius');
}

/** The hint as the web reads it: the text the description points at. */
function describedBy(messageId: bigint, emoji: string): string {
  const id = chip(messageId, emoji).props['aria-describedby'];
  // Both the `Text` component and the host element it renders carry the `nativeID`; keeping string
  // types leaves the host element, so one hint is counted once.
  const target = screen.UNSAFE_root.findAll(
    (node: Element) => typeof node.type === 'string' && node.props.nativeID === id,
  );
  // Searched from the root, so two chips sharing an id anywhere on the screen would fail here.
  expect(target).toHaveLength(1);
  return target[0]?.props.children;
}

// The mock lives as long as the module, so calls from an earlier test would otherwise upset the
// call counts.
beforeEach(() => {
  announced.mockClear();
});

// Runs after a failed test as well, so reduced motion cannot leak into the next one and suppress
// its pops.
afterEach(() => setReducedMotion(false));

describe('what a chip says', () => {
  test('the seeded thumbs-up on message 3: one unselected chip, label and hint', () => {
    renderWithProviders(<ReactionChips messageId={3n} store={new ReactionStore()} isMe={false} />);
    expect(chipIds()).toEqual([`chip-3-${thumbs}`]);
    const only = chip(3n, thumbs);
    expect(only).toHaveAccessibleName('thích, 1 người, bạn chưa chọn');
    expect(only.props.accessibilityHint).toBe('Chạm đúp để thả cảm xúc này');
    expect(describedBy(3n, thumbs)).toBe('Chạm đúp để thả cảm xúc này');
    // The state is in the label, not in a selected flag.
    expect(only.props.accessibilityState?.selected).toBeUndefined();
    expect(only.props['aria-pressed']).toBeUndefined();
    // The pair shows that the digit is drawn but hidden from the screen reader, which already
    // hears the count in the label.
    expect(within(only).getByText('1', { includeHiddenElements: true })).toBeTruthy();
    expect(within(only).queryByText('1')).toBeNull();
  });

  // 99 and 100 sit on either side of the cut-off. The shortening is visual alone: the spoken label
  // keeps the full number, without digit grouping.
  test.each([
    [1, '1', '1 người'],
    [99, '99', '99 người'],
    [100, '99+', '100 người'],
    [12345, '99+', '12345 người'],
  ])('count %p shows %p and is spoken as %p', (count, shown, spoken) => {
    const store = new FixedCounts(new Map([[pray, count]]));
    renderWithProviders(<ReactionChips messageId={1n} store={store} isMe={false} />);
    expect(chip(1n, pray)).toHaveAccessibleName(`cảm ơn, ${spoken}, bạn chưa chọn`);
    expect(within(chip(1n, pray)).getByText(shown, { includeHiddenElements: true })).toBeTruthy();
  });

  // Both strips are in one tree because ids must differ across messages too: the thumbs-up appears
  // on 8 and on 3, so an id built from the emoji alone would clash. On message 8 the thumbs-up is
  // chosen and the laugh is not, which gives the two different hints.
  test('hints are told apart on the web by unique descriptions', () => {
    const store = new ReactionStore();
    store.set(8n, thumbs);
    renderWithProviders(
      <>
        <ReactionChips messageId={8n} store={store} isMe={false} />
        <ReactionChips messageId={3n} store={store} isMe />
      </>,
    );
    const ids = [chip(8n, thumbs), chip(8n, laugh), chip(3n, thumbs)].map(
      (c) => c.props['aria-describedby'],
    );
    expect(new Set(ids).size).toBe(3);
    expect(describedBy(8n, thumbs)).toBe('Chạm đúp để bỏ cảm xúc');
    expect(describedBy(8n, laugh)).toBe('Chạm đúp để thả cảm xúc này');
  });

  // The wrapping view supplies a parent whose host children can be listed; a strip rendered
  // without chips would show up there.
  test('no reactions: nothing at all, not even an empty strip', () => {
    renderWithProviders(
      <View testID="slot">
        <ReactionChips messageId={5n} store={new ReactionStore()} isMe />
      </View>,
    );
    expect(hostChildren(screen.getByTestId('slot'))).toEqual([]);
  });
});

describe('order and layout', () => {
  test('largest count first, ties in the order of the set', () => {
    // Listed as the store lists them: in the order of the set.
    const counts = new Map([
      [thumbs, 3],
      [heart, 3],
      [laugh, 1],
      [wow, 3],
      [sad, 1],
      [pray, 100],
    ]);
    // 100 comes first, then the three 3s as thumbs-up, heart, wow, then the two 1s as laugh, sad.
    renderWithProviders(<ReactionChips messageId={1n} store={new FixedCounts(counts)} isMe />);
    expect(chipIds()).toEqual(
      [pray, thumbs, heart, wow, laugh, sad].map((emoji) => `chip-1-${emoji}`),
    );
  });

  test.each([
    [true, 'flex-end'],
    [false, 'flex-start'],
  ])('own message %p: chips wrap, 4 apart, lined up %p', (isMe, justifyContent) => {
    renderWithProviders(<ReactionChips messageId={3n} store={new ReactionStore()} isMe={isMe} />);
    // Looked up by `flexWrap`, because the chip's touch area has a `justifyContent` of its own and
    // a search for that key would stop there.
    expect(styleAbove(chip(3n, thumbs), 'flexWrap')).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      rowGap: 4,
      columnGap: 4,
      justifyContent,
    });
  });

  test('the touch area is at least 48 × 48 around a chip at least 28 high', () => {
    renderWithProviders(<ReactionChips messageId={3n} store={new ReactionStore()} isMe />);
    expect(StyleSheet.flatten(chip(3n, thumbs).props.style)).toMatchObject({
      minWidth: 48,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The radius is half the minimum height, which gives fully rounded ends at that height.
    expect(face(3n, thumbs)).toMatchObject({ minHeight: 28, borderRadius: 14 });
  });

  test('chosen and not chosen chips take their look from chipColors, in the theme in use', () => {
    const store = new ReactionStore();
    store.set(8n, thumbs);
    // Rendered dark so that colours fixed to the light theme would not match.
    renderWithProviders(<ReactionChips messageId={8n} store={store} isMe={false} />, {
      dark: true,
    });
    // Colour sits on the outer text, weight and size on the nested one, so both styles are merged
    // with the inner last. Both chips show a count of 1 here.
    const count = (emoji: string) => {
      const text = within(chip(8n, emoji)).getByText('1', { includeHiddenElements: true });
      return { ...styleAbove(text, 'color'), ...StyleSheet.flatten(text.props.style) };
    };
    for (const [emoji, selected] of [
      [thumbs, true],
      [laugh, false],
    ] as const) {
      const look = chipColors(selected, ChatColors.dark);
      expect(face(8n, emoji)).toMatchObject({
        backgroundColor: colorValue(look.fill),
        borderColor: colorValue(look.border),
        borderWidth: look.outline,
      });
      expect(count(emoji)).toMatchObject({
        color: colorValue(look.text),
        fontWeight: look.weight,
        fontSize: 14,
      });
    }
  });
});

describe('tapping', () => {
  // The seeded reaction belongs to someone else, so the local user's tap takes the count from 1 to
  // 2 and the second tap back to 1, with the chip staying throughout.
  test('gives the reaction, then takes it back, announcing each', () => {
    const store = new ReactionStore();
    renderWithProviders(<ReactionChips messageId={3n} store={store} isMe={false} />);

    fireEvent.press(chip(3n, thumbs));
    expect(store.reactionOf(3n)).toBe(thumbs);
    expect(chip(3n, thumbs)).toHaveAccessibleName('thích, 2 người, bạn đã chọn');
    expect(chip(3n, thumbs).props.accessibilityHint).toBe('Chạm đúp để bỏ cảm xúc');
    expect(announced).toHaveBeenLastCalledWith('Đã thả cảm xúc thích');

    fireEvent.press(chip(3n, thumbs));
    expect(store.reactionOf(3n)).toBeUndefined();
    expect(chip(3n, thumbs)).toHaveAccessibleName('thích, 1 người, bạn chưa chọn');
    expect(announced).toHaveBeenLastCalledWith('Đã bỏ cảm xúc thích');
    expect(announced).toHaveBeenCalledTimes(2);
  });

  // The local user holds one reaction per message. Choosing the laugh drops the thumbs-up from 1
  // to 0, so its chip disappears, while the laugh goes from 1 to 2.
  test('message 8: the reaction moves from the thumbs-up to the laugh', () => {
    const store = new ReactionStore();
    store.set(8n, thumbs);
    renderWithProviders(<ReactionChips messageId={8n} store={store} isMe={false} />);
    expect(chipIds()).toEqual([`chip-8-${thumbs}`, `chip-8-${laugh}`]);
    expect(chip(8n, thumbs)).toHaveAccessibleName('thích, 1 người, bạn đã chọn');

    fireEvent.press(chip(8n, laugh));
    expect(chipIds()).toEqual([`chip-8-${laugh}`]);
    expect(chip(8n, laugh)).toHaveAccessibleName('cười, 2 người, bạn đã chọn');
    expect(announced).toHaveBeenCalledWith('Đã thả cảm xúc cười');
  });

  // Disposed after rendering, so the failure comes from the tap itself. The store's error leaves
  // the press handler before the announcement is reached; announcing first would break this.
  test('a store that refuses the change is not announced as done', () => {
    const store = new ReactionStore();
    renderWithProviders(<ReactionChips messageId={3n} store={store} isMe={false} />);
    store.dispose();
    expect(() => fireEvent.press(chip(3n, thumbs))).toThrow('dispose');
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('pop', () => {
  // A fresh spy for each test, so pop counts start at zero. It still calls the real `timing`.
  let timing: jest.SpyInstance;
  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  // Picks out the chip animation by its 180 ms duration, so timings of another length are not
  // counted; a change to the pop's duration must be made here too.
  function pops() {
    return timing.mock.calls.filter(([, config]) => config.duration === 180);
  }

  test('a new chip starts at 1.15 and shrinks to 1 over 180 ms, linearly', () => {
    renderWithProviders(<ReactionChips messageId={3n} store={new ReactionStore()} isMe />);
    expect(face(3n, thumbs).transform).toEqual([{ scale: 1.15 }]);
    expect(pops()).toHaveLength(1);
    const [, config] = pops()[0] ?? [];
    expect(config.toValue).toBe(1);
    // A quarter of the time gives a quarter of the way, which an ease-in or ease-out curve would
    // not.
    expect(config.easing(0.25)).toBeCloseTo(0.25);
  });

  // The expected totals are cumulative. The first is the laugh's own appearance, and each later
  // step adds exactly one. In the second step the thumbs-up unmounts without a pop, so the laugh's
  // is the one added.
  test('only the chip that appears or whose count changes pops', () => {
    const store = new ReactionStore();
    renderWithProviders(<ReactionChips messageId={8n} store={store} isMe={false} />);
    expect(pops()).toHaveLength(1);

    // A new chip appears beside the laugh, whose count stays 1.
    act(() => store.set(8n, thumbs));
    expect(pops()).toHaveLength(2);

    // The thumbs-up goes, the laugh goes from 1 to 2.
    fireEvent.press(chip(8n, laugh));
    expect(pops()).toHaveLength(3);

    // Taking the laugh back: 2 → 1.
    fireEvent.press(chip(8n, laugh));
    expect(pops()).toHaveLength(4);
  });

  // The total stays at the 1 from mounting, although the store has changed.
  test('another message changing leaves these chips still', () => {
    const store = new ReactionStore();
    renderWithProviders(<ReactionChips messageId={8n} store={store} isMe={false} />);
    act(() => store.set(3n, thumbs));
    expect(pops()).toHaveLength(1);
  });

  test('reduced motion: chips change at once, without a pop', () => {
    // Set before rendering, because a chip picks its starting scale once, when it mounts.
    setReducedMotion(true);
    const store = new ReactionStore();
    renderWithProviders(<ReactionChips messageId={3n} store={store} isMe={false} />);
    expect(face(3n, thumbs).transform).toEqual([{ scale: 1 }]);
    fireEvent.press(chip(3n, thumbs));
    expect(chip(3n, thumbs)).toHaveAccessibleName('thích, 2 người, bạn đã chọn');
    // Covers both the mount and the change from 1 to 2.
    expect(pops()).toHaveLength(0);
  });
});
