/*
 * Checks the five values a reaction chip takes when chosen and when not, under both themes.
 * Expected colours are read from the theme itself, so a new palette passes while a swapped field
 * fails.
 */
import { ChatColors, contrastRatio, white } from '../../theme/chatColors';
import { chipColors } from './chipColors';

const { light, dark } = ChatColors;

describe('chipColors', () => {
  test.each([
    ['light, chosen', true, light, light.selectedFill, light.selectedBorder, 2, white, '800'],
    [
      'light, not chosen',
      false,
      light,
      light.chipBackground,
      light.chipBorder,
      1,
      light.onChip,
      '500',
    ],
    ['dark, chosen', true, dark, dark.selectedFill, dark.selectedBorder, 2, white, '800'],
    ['dark, not chosen', false, dark, dark.chipBackground, dark.chipBorder, 1, dark.onChip, '500'],
  ])('%s', (_, selected, colors, fill, border, outline, text, weight) => {
    expect(chipColors(selected, colors)).toEqual({ fill, border, outline, text, weight });
  });

  // The table above compares fills with the theme's own values, so a paler selectedFill would
  // still pass there; this ratio is what fails.
  test.each([
    ['light', light],
    ['dark', dark],
  ])('%s: the white count stays legible on the chosen fill', (_, colors) => {
    expect(contrastRatio(chipColors(true, colors).fill)).toBeGreaterThanOrEqual(4.5);
  });
});
