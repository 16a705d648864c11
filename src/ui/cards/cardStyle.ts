import { useTheme } from 'react-native-paper';

import { white } from '../../theme/chatColors';

/** Colours of a payload card, as unsigned ARGB numbers. */
export type CardStyle = Readonly<{
  /** Background of the card. */
  fill: number;
  /** Main text and the link strip. */
  foreground: number;
  /** Secondary text and icons. */
  muted: number;
  /** The 1-wide outline. */
  border: number;
}>;

// Cards keep their own fixed colours rather than the chat palette, so own cards stay
// distinguishable from own text bubbles.
export const ownLightCardStyle: CardStyle = Object.freeze({
  fill: 0xff174f96,
  foreground: white,
  muted: 0xffe6eefa,
  border: 0xffc9d0da,
});

export const ownDarkCardStyle: CardStyle = Object.freeze({
  fill: 0xff24589f,
  foreground: white,
  muted: 0xffe3ecfa,
  border: 0xff3a424d,
});

export const peerLightCardStyle: CardStyle = Object.freeze({
  fill: 0xfff3f5f8,
  foreground: 0xff1b1f24,
  muted: 0xff4b5563,
  border: 0xffc9d0da,
});

export const peerDarkCardStyle: CardStyle = Object.freeze({
  fill: 0xff1c2128,
  foreground: 0xffe6e9ee,
  muted: 0xffa6afbc,
  border: 0xff3a424d,
});

export const CardStyle = Object.freeze({
  ownLight: ownLightCardStyle,
  ownDark: ownDarkCardStyle,
  peerLight: peerLightCardStyle,
  peerDark: peerDarkCardStyle,
  /** The style for a side under the theme in use, chosen by the theme's brightness. */
  of(theme: Readonly<{ dark: boolean }>, isMe: boolean): CardStyle {
    if (isMe) return theme.dark ? ownDarkCardStyle : ownLightCardStyle;
    return theme.dark ? peerDarkCardStyle : peerLightCardStyle;
  },
});

export function useCardStyle(isMe: boolean): CardStyle {
  return CardStyle.of(useTheme(), isMe);
}
