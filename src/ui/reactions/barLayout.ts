// Where the reaction picker goes next to a message body, and how big it is.

import { reactions } from '../../state/reactions';
import { appBarHeight, space, touchTarget } from '../../theme/tokens';

export type Rect = Readonly<{ left: number; top: number; right: number; bottom: number }>;
export type Insets = Readonly<{ top: number; bottom: number; left: number; right: number }>;
export type Size = Readonly<{ width: number; height: number }>;
export type Point = Readonly<{ x: number; y: number }>;

export type BarLayoutInput = Readonly<{
  /** The message body, in window coordinates. */
  anchor: Rect;
  /** Own message: the picker lines up with the body's right edge. */
  isMe: boolean;
  safeInsets: Insets;
  /** Height of the window's bottom edge covered by the keyboard, 0 when none shows. */
  keyboardInset: number;
}>;

/** Each cell is a button of its own. */
export const barCell = touchTarget;
export const barGap = space.xs;
export const barPadding = space.sm;
export const barCellCount = reactions.length;
const sideMargin = space.md;
const bodyGap = space.sm;

/** `value` kept within `lo`..`hi`; when the range is empty, `lo` wins. */
function clamp(value: number, lo: number, hi: number): number {
  return Math.min(Math.max(value, lo), Math.max(lo, hi));
}

/** The largest picker the window allows: 12 clear on both sides, the full height. */
export function barLimits(window: Size): Size {
  return { width: Math.max(0, window.width - 2 * sideMargin), height: window.height };
}

/**
 * Size of the picker's surface when its cells wrap within `maxWidth`. Flex wrapping alone would
 * keep the surface as wide as the limit, not as wide as its longest row.
 */
export function barSize(maxWidth: number): Size {
  const fit = Math.floor((maxWidth - 2 * barPadding + barGap) / (barCell + barGap));
  const columns = Math.min(barCellCount, Math.max(1, fit));
  const rows = Math.ceil(barCellCount / columns);
  return {
    width: 2 * barPadding + columns * barCell + (columns - 1) * barGap,
    height: 2 * barPadding + rows * barCell + (rows - 1) * barGap,
  };
}

/**
 * Top-left corner of a measured picker in a window: beside the body's edge on the sender's side,
 * 8 above it, or 8 below when above would reach under the app bar; then kept within the side
 * margins, under the top inset and above the bottom inset or keyboard, the top winning.
 */
export function barLayout(input: BarLayoutInput, window: Size, bar: Size): Point {
  const { anchor, isMe, safeInsets, keyboardInset } = input;
  const x0 = isMe ? anchor.right - bar.width : anchor.left;
  const x = clamp(x0, sideMargin, window.width - sideMargin - bar.width);
  let y0 = anchor.top - bodyGap - bar.height;
  // A bar above the body must not start behind the app bar.
  if (y0 < safeInsets.top + appBarHeight) y0 = anchor.bottom + bodyGap;
  const bottomLimit = window.height - Math.max(safeInsets.bottom, keyboardInset) - bar.height;
  const y = clamp(y0, safeInsets.top, bottomLimit);
  return { x, y };
}
