/*
 * Holds both finished themes to the chat palette they are built from. One block of cases runs for
 * each brightness, and it turns palette numbers into strings with the same colorValue the theme
 * uses, so the comparison is between style values. The remaining checks compare the two themes
 * with each other, and the web font stack with the rule in the page's CSS.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppTheme, webFontStack, type AppThemeValue } from './appTheme';
import { ChatColors } from './chatColors';
import { colorValue } from './color';

/**
 * Six digits when opaque, eight when alpha is lower: the light onSurface at 0.12 has alpha
 * round(30.6) = 31, which gives #1b1f241f.
 */
const hex = /^#[0-9a-f]{6}([0-9a-f]{2})?$/;

describe.each([
  ['light', () => AppTheme.light, ChatColors.light, false],
  ['dark', () => AppTheme.dark, ChatColors.dark, true],
] as const)('AppTheme.%s', (_name, theme: () => AppThemeValue, palette, dark) => {
  test('replaces the five roles and the page background with the palette', () => {
    const { colors } = theme();
    expect({
      surface: colors.surface,
      onSurface: colors.onSurface,
      onSurfaceVariant: colors.onSurfaceVariant,
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      background: colors.background,
    }).toEqual({
      surface: colorValue(palette.background),
      onSurface: colorValue(palette.textPrimary),
      onSurfaceVariant: colorValue(palette.textSecondary),
      primary: colorValue(palette.myBubble),
      onPrimary: '#ffffff',
      background: colorValue(palette.background),
    });
  });

  test('paints the app bar from the bar palette with a fully transparent tint', () => {
    expect(theme().appBar).toEqual({
      background: colorValue(palette.barBackground),
      foreground: colorValue(palette.textPrimary),
      surfaceTint: '#00000000',
    });
  });

  test('is a third-generation theme of the right brightness, so the palette lookup follows it', () => {
    const value = theme();
    expect([value.dark, value.isV3, value.version]).toEqual([dark, true, 3]);
    // Compared by identity, since ChatColors.of hands back the palette object itself.
    expect(ChatColors.of(value)).toBe(palette);
  });

  test('fills every other role from the seed with a valid colour', () => {
    const { colors } = theme();
    // The elevation levels are a nested object, and level0 is a word and not a hex colour, so they
    // are checked apart.
    const { elevation, ...roles } = colors;
    for (const [role, value] of Object.entries(roles)) {
      // The role is paired with its value so that a failure names the role.
      expect([role, value]).toEqual([role, expect.stringMatching(hex)]);
    }
    expect(elevation.level0).toBe('transparent');
    // Opaque so native shadows stay on the surface, and distinct from the bare surface.
    for (const level of [elevation.level1, elevation.level5]) {
      expect(level).toMatch(/^#[0-9a-f]{6}$/);
      expect(level).not.toBe(colors.surface);
    }
  });

  test('is one frozen value that no reader can change', () => {
    const shared = theme();
    expect(theme()).toBe(shared);
    // Object.freeze is shallow, so each nested object has to be checked on its own.
    for (const part of [shared, shared.colors, shared.colors.elevation, shared.appBar]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
    expect(Object.isFrozen(shared.fonts.bodyLarge)).toBe(true);
    expect(theme().colors.primary).toBe(colorValue(palette.myBubble));
  });
});

test('the two themes differ in the seed-generated roles', () => {
  const light = AppTheme.light.colors;
  const dark = AppTheme.dark.colors;
  expect(light.primaryContainer).not.toBe(dark.primaryContainer);
  expect(light.outline).not.toBe(dark.outline);
});

describe('the web font stack', () => {
  test("is the page's own for the toolkit's texts, so both draw in the same font", () => {
    const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
    // Matches only when font-family is the first declaration of the rule; without a match the
    // value is undefined and the comparison fails.
    const rule = page.match(/#root \*,\s*body > :not\(#root\) \* \{\s*font-family:([^;]+);/);
    expect(rule?.[1]?.replace(/\s+/g, ' ').trim()).toBe(webFontStack);
  });
});
