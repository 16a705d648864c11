import { useTheme } from 'react-native-paper';

/** The chat palette: 18 opaque ARGB colours, in this order. */
export type ChatColors = Readonly<{
  background: number;
  textPrimary: number;
  textSecondary: number;
  peerBubble: number;
  onPeerBubble: number;
  myBubble: number;
  onMyBubble: number;
  pillBackground: number;
  onPill: number;
  barBackground: number;
  chipBackground: number;
  onChip: number;
  chipBorder: number;
  selectedFill: number;
  onSelectedFill: number;
  selectedBorder: number;
  reactionBarBackground: number;
  reactionBarHint: number;
}>;

export const white = 0xffffffff;
/** Initials colour on light avatar discs; fixed, whatever the theme. */
export const darkInitials = 0xff1b1f24;

const light: ChatColors = Object.freeze({
  background: white,
  textPrimary: 0xff1b1f24,
  textSecondary: 0xff4b5563,
  peerBubble: 0xffebeef2,
  onPeerBubble: 0xff1b1f24,
  myBubble: 0xff1a5fb4,
  onMyBubble: white,
  pillBackground: 0xffe3e7ed,
  onPill: 0xff374151,
  barBackground: 0xfff7f8fa,
  chipBackground: 0xffebeef2,
  onChip: 0xff1b1f24,
  chipBorder: 0xff4b5563,
  selectedFill: 0xff174f96,
  onSelectedFill: white,
  selectedBorder: 0xff1a5fb4,
  reactionBarBackground: white,
  reactionBarHint: 0xff4b5563,
});

const dark: ChatColors = Object.freeze({
  background: 0xff101317,
  textPrimary: 0xffe6e9ee,
  textSecondary: 0xffa6afbc,
  peerBubble: 0xff262c35,
  onPeerBubble: 0xffe6e9ee,
  myBubble: 0xff2f6fcb,
  onMyBubble: white,
  pillBackground: 0xff2a303a,
  onPill: 0xffc9d0da,
  barBackground: 0xff171b21,
  chipBackground: 0xff262c35,
  onChip: 0xffe6e9ee,
  chipBorder: 0xffa6afbc,
  selectedFill: 0xff24589f,
  onSelectedFill: white,
  selectedBorder: 0xff7db2f5,
  reactionBarBackground: 0xff1c2128,
  reactionBarHint: 0xffa6afbc,
});

export const ChatColors = Object.freeze({
  light,
  dark,
  /** The palette of the theme in use, by its brightness, not the device setting. */
  of(theme: Readonly<{ dark: boolean }>): ChatColors {
    return theme.dark ? dark : light;
  },
});

export function useChatColors(): ChatColors {
  return ChatColors.of(useTheme());
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance of an ARGB colour; alpha is ignored. */
export function relativeLuminance(argb: number): number {
  const r = Math.floor(argb / 0x10000) & 0xff;
  const g = Math.floor(argb / 0x100) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast ratio of `color` against white, from 1 to 21. */
export function contrastRatio(color: number): number {
  const lw = 1;
  const lc = relativeLuminance(color);
  return (Math.max(lw, lc) + 0.05) / (Math.min(lw, lc) + 0.05);
}

/** Initials on an avatar disc: white from a ratio of 4.5 up, else the fixed dark colour. */
export function initialsColor(avatarColor: number): number {
  return contrastRatio(avatarColor) >= 4.5 ? white : darkInitials;
}
