import type { DimensionValue, ViewStyle } from 'react-native';
import { space } from '../../theme/tokens';

// Layout decisions of a message row, kept pure so they can be checked without rendering.

export const ROW_INSET = space.md;
export const AVATAR_SIZE = 32;
export const AVATAR_GAP = space.sm;

export function rowInsets(firstInGroup: boolean) {
  // The larger gap above sets groups apart.
  return {
    paddingLeft: ROW_INSET,
    paddingRight: ROW_INSET,
    paddingTop: firstInGroup ? space.md : space.xs,
    paddingBottom: 0,
  } as const;
}

/** The widest a body may be: taken from the window, not from the list's row. */
export function maxBodyWidth(windowWidth: number): number {
  return 0.75 * windowWidth;
}

/**
 * Link and image cards fill the body width, so they get a definite width that still yields
 * to a row narrower than W; a text bubble or a file card hugs its content up to W. The limit
 * W sits on the body's column, which shrinks with the row; the body never outgrows the column,
 * even where its content's narrowest width (a line that does not wrap) is wider than the room.
 */
export function bodyWidth(fills: boolean, maxWidth: number): ViewStyle {
  const fullColumn = '100%' as DimensionValue;
  return fills
    ? { width: maxWidth, maxWidth: fullColumn, flexShrink: 1 }
    : { maxWidth: fullColumn };
}

/** The column of body and time line: no wider than W, and shrinking with a narrow row. */
export function columnWidth(maxWidth: number): ViewStyle {
  return { maxWidth, flexShrink: 1 };
}

/** Corner radii of a text bubble: the sender-side bottom corner closes a group. */
export function bubbleRadii(isMe: boolean, lastInGroup: boolean) {
  const tail = lastInGroup ? 4 : 16;
  return {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: isMe ? 16 : tail,
    borderBottomRightRadius: isMe ? tail : 16,
  } as const;
}

/** Chips start under the body's left edge: past the avatar slot and its gap for the peer. */
export function chipInsets(isMe: boolean) {
  return {
    paddingLeft: isMe ? ROW_INSET : ROW_INSET + AVATAR_SIZE + AVATAR_GAP,
    paddingRight: ROW_INSET,
  } as const;
}

type Anchor = Readonly<{ left: number; top: number; right: number; bottom: number }>;

/** The body's box as an anchor, or null when it has no size or no place on screen. */
export function anchorOf(x: number, y: number, width: number, height: number): Anchor | null {
  if (![x, y, width, height].every(Number.isFinite) || width <= 0 || height <= 0) return null;
  return { left: x, top: y, right: x + width, bottom: y + height };
}
