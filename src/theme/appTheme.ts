import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { isWeb } from '../platform/detection';
import { ChatColors, white } from './chatColors';
import { colorValue, withOpacity } from './color';
import { generatedSchemes } from './generatedSchemes';

/** Roles of the generated scheme that Paper's colour set has no name for. */
type ExtraColors = {
  surfaceTint: string;
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

export type AppThemeValue = MD3Theme & {
  colors: MD3Theme['colors'] & ExtraColors;
  /** The app bar paints exactly these; `surfaceTint` is fully transparent so no elevation tints it. */
  appBar: { background: string; foreground: string; surfaceTint: string };
};

const transparent = 0x00000000;

/**
 * The web's font stack, also the page's for the toolkit's texts (public/index.html): the
 * toolkit's own, with Noto Sans ahead of Helvetica's and Arial's stand-ins, which on Linux lack
 * most Vietnamese letters.
 */
export const webFontStack =
  "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Noto Sans', Helvetica, Arial, sans-serif";

const fonts = configureFonts(
  isWeb ? { isV3: true, config: { fontFamily: webFontStack } } : { isV3: true },
);

/** The tint strengths Paper uses for elevation levels 1 to 5. */
const elevationTints = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/** `tint` laid over `base` at `opacity`, as an opaque colour (translucent fills break native shadows). */
function overlay(base: number, tint: number, opacity: number): number {
  // Blends one byte, picked by `shift`: 0x10000 for red, 0x100 for green, 1 for blue. An opacity
  // from 0 to 1 keeps the result between the two bytes, so it can't carry into the next channel. A
  // base of 16 and a tint of 200 at 0.05 give 16 + 184 * 0.05 = 25.2, rounded to 25.
  const channel = (shift: number) => {
    const b = Math.floor(base / shift) & 0xff;
    const t = Math.floor(tint / shift) & 0xff;
    return Math.round(b + (t - b) * opacity);
  };
  // Addition keeps the number unsigned; joining the bytes with `|` would make it negative, which
  // colorValue can't format.
  return 0xff000000 + channel(0x10000) * 0x10000 + channel(0x100) * 0x100 + channel(1);
}

function build(colors: ChatColors, dark: boolean): AppThemeValue {
  // Grown from colors.myBubble when building (npm run generate), not at every start.
  const scheme = dark ? generatedSchemes.dark : generatedSchemes.light;
  const c = colorValue;

  const surface = colors.background;
  const onSurface = colors.textPrimary;
  const tint = scheme.surfaceTint;
  const base = dark ? MD3DarkTheme : MD3LightTheme;

  return {
    ...base,
    dark,
    version: 3,
    isV3: true,
    animation: { ...base.animation },
    fonts,
    colors: {
      primary: c(colors.myBubble),
      onPrimary: c(white),
      primaryContainer: c(scheme.primaryContainer),
      onPrimaryContainer: c(scheme.onPrimaryContainer),
      inversePrimary: c(scheme.inversePrimary),
      secondary: c(scheme.secondary),
      onSecondary: c(scheme.onSecondary),
      secondaryContainer: c(scheme.secondaryContainer),
      onSecondaryContainer: c(scheme.onSecondaryContainer),
      tertiary: c(scheme.tertiary),
      onTertiary: c(scheme.onTertiary),
      tertiaryContainer: c(scheme.tertiaryContainer),
      onTertiaryContainer: c(scheme.onTertiaryContainer),
      error: c(scheme.error),
      onError: c(scheme.onError),
      errorContainer: c(scheme.errorContainer),
      onErrorContainer: c(scheme.onErrorContainer),
      background: c(colors.background),
      onBackground: c(onSurface),
      surface: c(surface),
      onSurface: c(onSurface),
      surfaceVariant: c(scheme.surfaceVariant),
      onSurfaceVariant: c(colors.textSecondary),
      surfaceDisabled: c(withOpacity(onSurface, 0.12)),
      onSurfaceDisabled: c(withOpacity(onSurface, 0.38)),
      inverseSurface: c(scheme.inverseSurface),
      inverseOnSurface: c(scheme.inverseOnSurface),
      outline: c(scheme.outline),
      outlineVariant: c(scheme.outlineVariant),
      shadow: c(scheme.shadow),
      scrim: c(scheme.scrim),
      backdrop: c(withOpacity(scheme.neutralVariant20, 0.4)),
      surfaceTint: c(tint),
      surfaceDim: c(scheme.surfaceDim),
      surfaceBright: c(scheme.surfaceBright),
      surfaceContainerLowest: c(scheme.surfaceContainerLowest),
      surfaceContainerLow: c(scheme.surfaceContainerLow),
      surfaceContainer: c(scheme.surfaceContainer),
      surfaceContainerHigh: c(scheme.surfaceContainerHigh),
      surfaceContainerHighest: c(scheme.surfaceContainerHighest),
      elevation: {
        level0: 'transparent',
        level1: c(overlay(surface, tint, elevationTints[0])),
        level2: c(overlay(surface, tint, elevationTints[1])),
        level3: c(overlay(surface, tint, elevationTints[2])),
        level4: c(overlay(surface, tint, elevationTints[3])),
        level5: c(overlay(surface, tint, elevationTints[4])),
      },
    },
    appBar: {
      background: c(colors.barBackground),
      foreground: c(colors.textPrimary),
      surfaceTint: c(transparent),
    },
  };
}

/** Freezes `value` and everything it holds, so a shared theme cannot be changed by a reader. */
function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    if (typeof member === 'object' && member !== null && !Object.isFrozen(member)) {
      deepFreeze(member as object);
    }
  }
  return Object.freeze(value);
}

/** The app's two themes, generated from the chat palette once, and frozen. */
export const AppTheme = Object.freeze({
  light: deepFreeze(build(ChatColors.light, false)),
  dark: deepFreeze(build(ChatColors.dark, true)),
});
