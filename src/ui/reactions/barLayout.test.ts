/*
 * Checks the arithmetic that sizes and places the reaction picker, using plain numbers with
 * nothing rendered. Expected values are literal pixels, so a change to a spacing token, the cell
 * size or the number of reactions shows up here. Sizing cases go from a width limit to a wrapped
 * surface, placing cases from a body's box to a corner, and the last test chains limit, size and
 * place.
 */
import { barLayout, barLimits, barSize, type BarLayoutInput, type Rect } from './barLayout';

const phone = { width: 390, height: 844 };
const notch = { top: 47, bottom: 34, left: 0, right: 0 };
const oneRow = { width: 324, height: 64 };

function rect(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

function input(anchor: Rect, isMe: boolean, keyboardInset = 0, safeInsets = notch): BarLayoutInput {
  return { anchor, isMe, safeInsets, keyboardInset };
}

describe('barSize', () => {
  test.each([
    // limit, width, height
    [366, 324, 64], // a phone: one row
    [324, 324, 64], // exactly one row
    [323, 272, 116], // one pixel short: five and one
    [296, 272, 116], // a 320-wide window
    [200, 168, 116],
    [64, 64, 324], // one column
    [0, 64, 324], // never less than one cell
  ])('within %p the surface is %p × %p', (limit, width, height) => {
    // With 8 of padding, cells of 48 and gaps of 4, a limit of 324 gives (324 − 16 + 4) / 52 = 6
    // columns. At 323 the quotient falls just under 6, so five columns remain and the sixth cell
    // takes a second row: 16 + 2 × 48 + 4 = 116 high.
    expect(barSize(limit)).toEqual({ width, height });
  });
});

describe('barLimits', () => {
  test.each([
    [390, 844, 366],
    [320, 640, 296],
    [10, 100, 0],
  ])('a %p × %p window allows %p wide and its full height', (width, height, maxWidth) => {
    // 10 − 24 would be negative, so the width stops at 0, which barSize still turns into one
    // column.
    expect(barLimits({ width, height })).toEqual({ width: maxWidth, height });
  });
});

describe('barLayout', () => {
  test.each<[string, BarLayoutInput, { width: number; height: number }, number, number]>([
    [
      'own message well below the app bar: 8 above, right edges aligned',
      input(rect(150, 400, 378, 440), true),
      phone,
      54,
      328,
    ],
    ['peer message: left edges aligned', input(rect(52, 400, 200, 440), false), phone, 52, 328],
    [
      'own narrow body near the left: the 12 margin holds',
      input(rect(100, 400, 300, 440), true),
      phone,
      12,
      328,
    ],
    [
      'peer body at 52 in a 360-wide window: moved to end 12 before the right edge',
      input(rect(52, 400, 200, 440), false),
      { width: 360, height: 844 },
      24,
      328,
    ],
    [
      'bar wider than the window: the left margin wins',
      input(rect(52, 400, 200, 440), false),
      { width: 300, height: 844 },
      12,
      328,
    ],
    [
      'body top exactly 128 under the top inset: stays above',
      input(rect(52, 47 + 128, 200, 215), false),
      phone,
      52,
      47 + 56,
    ],
    [
      'body top 127 under the top inset: goes 8 below the body',
      input(rect(52, 47 + 127, 200, 215), false),
      phone,
      52,
      223,
    ],
    [
      'tall body from under the app bar to the keyboard: below, then pushed up to the keyboard',
      input(rect(52, 110, 300, 500), false, 336),
      phone,
      52,
      844 - 336 - 64,
    ],
    [
      'bottom inset larger than a closed keyboard: kept above the inset',
      input(rect(52, 110, 300, 800), false, 0),
      phone,
      52,
      844 - 34 - 64,
    ],
    [
      'keyboard smaller than the bottom inset: the inset counts',
      input(rect(52, 110, 300, 800), false, 20),
      phone,
      52,
      844 - 34 - 64,
    ],
    [
      'window too short for the picker: the top inset wins',
      input(rect(52, 50, 300, 90), false, 0),
      { width: 390, height: 100 },
      52,
      47,
    ],
  ])('%s', (_, layout, window, x, y) => {
    // The side is chosen before clamping. Under the notch a bar above the body must start at 47 +
    // 56 = 103 or lower: a body top of 175 gives 175 − 8 − 64 = 103 and stays, while 174 gives 102
    // and flips below.
    expect(barLayout(layout, window, oneRow)).toEqual({ x, y });
  });

  test('the app bar threshold follows the top inset', () => {
    const anchor = rect(52, 150, 200, 190);
    // 150 − 8 − 64 = 78: above the threshold without an inset, under it with one.
    expect(barLayout(input(anchor, false, 0, { ...notch, top: 0 }), phone, oneRow).y).toBe(78);
    expect(barLayout(input(anchor, false, 0, notch), phone, oneRow).y).toBe(198);
  });

  test('a two-row bar on a 320-wide window stays within both margins', () => {
    const narrow = { width: 320, height: 640 };
    const size = barSize(barLimits(narrow).width);
    const { x } = barLayout(input(rect(60, 300, 308, 340), true), narrow, size);
    // Two rules meet here: right alignment gives 308 − 272 = 36, and the right margin allows at
    // most 320 − 12 − 272 = 36.
    expect(x).toBe(308 - 272);
    expect(x + size.width).toBeLessThanOrEqual(320 - 12);
  });
});
