// The sizes the views are laid out with: one spacing scale and one type ramp, so that a change
// of rhythm is made here and not in each view.

/** Gaps and paddings. */
export const space = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
});

/** Font sizes, smallest first. */
export const typeSize = Object.freeze({
  /** The file card's type badge. */
  badge: 11,
  /** Times, status words, card meta lines. */
  small: 12,
  /** The disclaimer, the presence line, day pills. */
  caption: 13,
  /** A chip's count. */
  count: 14,
  /** Card titles and file names. */
  title: 15,
  /** Message text, the input field, a chip's emoji. */
  body: 16,
  /** The other participant's name in the app bar. */
  heading: 18,
  /** An emoji in the picker. */
  pickerEmoji: 28,
});

/** Line heights for the sizes that set one. */
export const lineHeight = Object.freeze({
  caption: 18,
  body: 22,
  heading: 24,
});

/** Height of the app bar's content row; the reaction picker keeps clear of it. */
export const appBarHeight = 56;

/** The smallest square a finger can hit reliably. */
export const touchTarget = 48;
