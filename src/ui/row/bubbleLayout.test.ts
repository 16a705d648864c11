/*
 * Pins the numbers and style objects that lay out a message row: insets, corner radii, width
 * limits and the box handed on as the picker's anchor. Each function is pure, so the cases compare
 * returned values directly and need no rendering or shared setup.
 */
import {
  anchorOf,
  bodyWidth,
  bubbleRadii,
  columnWidth,
  chipInsets,
  maxBodyWidth,
  rowInsets,
} from './bubbleLayout';

describe('row layout rules', () => {
  test.each([
    [true, 12],
    [false, 4],
  ])('first in group %s: %i above, 12 at the sides, 0 below', (first, top) => {
    expect(rowInsets(first)).toEqual({
      paddingTop: top,
      paddingLeft: 12,
      paddingRight: 12,
      paddingBottom: 0,
    });
  });

  test.each([
    [true, true, { bl: 16, br: 4 }],
    [true, false, { bl: 16, br: 16 }],
    [false, true, { bl: 4, br: 16 }],
    [false, false, { bl: 16, br: 16 }],
  ])('radii for own %s, last %s', (isMe, last, { bl, br }) => {
    // Only the bottom corner on the sender's side can drop to 4, and only on the last bubble of a
    // group.
    expect(bubbleRadii(isMe, last)).toEqual({
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      borderBottomLeftRadius: bl,
      borderBottomRightRadius: br,
    });
  });

  test.each([
    [320, 240],
    [390, 292.5],
  ])('the body limit on a %i-wide window is three quarters of it: %d', (window, limit) => {
    expect(maxBodyWidth(window)).toBe(limit);
  });

  test.each([
    [
      'filling cards get a definite width that yields to a narrower row',
      true,
      { width: 240, maxWidth: '100%', flexShrink: 1 },
    ],
    ['other bodies never outgrow their column', false, { maxWidth: '100%' }],
  ])('%s', (_, fills, width) => {
    // Both cases pass 240, but a body that doesn't fill ignores it, because its column already
    // carries the limit.
    expect(bodyWidth(fills, 240)).toEqual(width);
  });

  test('the column holds the limit and gives way to a narrow row', () => {
    expect(columnWidth(240)).toEqual({ maxWidth: 240, flexShrink: 1 });
  });

  test.each([
    [true, 12],
    [false, 52],
  ])('chips of own %s start %i from the left', (isMe, left) => {
    // The peer's 52 is the 12 inset plus the 32 avatar and its 8 gap.
    expect(chipInsets(isMe)).toEqual({ paddingLeft: left, paddingRight: 12 });
  });

  test.each([
    ['a laid-out box', [10, 20, 100, 40], { left: 10, top: 20, right: 110, bottom: 60 }],
    ['no width', [10, 20, 0, 40], null],
    ['no height', [10, 20, 100, 0], null],
    ['negative size', [10, 20, -5, 40], null],
    ['not on screen', [Number.NaN, Number.NaN, Number.NaN, Number.NaN], null],
  ] as const)('anchor of %s', (_, [x, y, w, h], anchor) => {
    // NaN needs the finite check, since NaN <= 0 is false and the size test alone would let it
    // through.
    expect(anchorOf(x, y, w, h)).toEqual(anchor);
  });
});
