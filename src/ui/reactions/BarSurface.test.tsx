/*
 * Renders the picker's surface alone and checks its width, cells, labels and colours through
 * flattened styles and accessibility props. Jest computes no layout, so the widths read here are
 * those the component sets itself. `onPick` does nothing, as no cell is pressed here.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { reactionEmojis, reactions } from '../../state/reactions';
import { renderWithProviders } from '../../test/render';
import { ChatColors } from '../../theme/chatColors';
import { colorValue } from '../../theme/color';
import { BarSurface } from './BarSurface';

/**
 * Taken by position, so these names depend on the order of `reactions`: the first, second, fifth
 * and sixth.
 */
const [{ emoji: thumbs }, { emoji: heart }, , , { emoji: sad }, { emoji: pray }] = reactions;

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

function cell(emoji: string) {
  return screen.getByTestId(`react-opt-${emoji}`);
}

function renderSurface(current?: string, dark = false) {
  renderWithProviders(<BarSurface current={current} onPick={() => {}} />, { dark });
}

// The window size outlives a test, so one that narrows it would otherwise affect the next.
beforeEach(() => setWindow(390, 844));

describe('the surface', () => {
  test.each([
    [390, 324],
    [320, 272],
  ])('a %p-wide window gives a %p-wide surface', (windowWidth, width) => {
    // Six cells need 6 × 48 + 5 × 4 + 2 × 8 = 324, more than a 320-wide window holds; five need 5
    // × 48 + 4 × 4 + 2 × 8 = 272, and the sixth wraps.
    setWindow(windowWidth, 640);
    renderSurface();
    expect(StyleSheet.flatten(screen.getByTestId('reaction-bar').props.style).width).toBe(width);
  });

  test('the emoji keep a 48 × 48 cell and scale text at most 1.3 times', () => {
    renderSurface();
    // The glyph is hidden from screen readers, and the query skips hidden elements unless told
    // otherwise.
    const emoji = within(cell(sad)).getByText(sad, { includeHiddenElements: true });
    expect(emoji.props.maxFontSizeMultiplier).toBe(1.3);
    expect(StyleSheet.flatten(emoji.props.style).fontSize).toBe(28);
    expect(StyleSheet.flatten(cell(sad).props.style)).toMatchObject({ width: 48, height: 48 });
  });

  test("the local user's reaction is the one selected cell", () => {
    renderSurface(heart);
    // Going through the whole list also proves that no other cell is selected.
    for (const emoji of reactionEmojis) {
      const selected = emoji === heart;
      expect(cell(emoji).props.accessibilityState).toEqual({ selected });
      // A plain button: the label says the choice once.
      expect(cell(emoji).props['aria-pressed']).toBeUndefined();
    }
    expect(cell(heart)).toHaveAccessibleName('Thả cảm xúc yêu thích, đã chọn');
    expect(cell(thumbs)).toHaveAccessibleName('Thả cảm xúc thích');
    // The heart's key ends in the variation selector.
    expect(cell('\u2764\uFE0F')).toBe(cell(heart));
  });

  test.each([
    ['light', false, ChatColors.light],
    ['dark', true, ChatColors.dark],
  ])('%s palette: outlined surface, selected cell filled and ringed', (_, dark, colors) => {
    renderSurface(pray, dark);
    expect(StyleSheet.flatten(screen.getByTestId('reaction-bar').props.style)).toMatchObject({
      backgroundColor: colorValue(colors.reactionBarBackground),
      borderColor: colorValue(colors.reactionBarHint),
      borderWidth: 1,
      borderRadius: 28,
    });
    expect(StyleSheet.flatten(cell(pray).props.style)).toMatchObject({
      backgroundColor: colorValue(colors.selectedFill),
      borderColor: colorValue(colors.selectedBorder),
      borderWidth: 2,
    });
    // A plain cell must leave these unset, not merely differ from the selected one.
    const plain = StyleSheet.flatten(cell(thumbs).props.style);
    expect(plain.backgroundColor).toBeUndefined();
    expect(plain.borderWidth).toBeUndefined();
  });
});
