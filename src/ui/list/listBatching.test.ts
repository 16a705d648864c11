import * as fc from 'fast-check';

import {
  builtRanges,
  filledWindow,
  growthStep,
  grownTarget,
  initialWindow,
  nextWindow,
  steppedWindow,
  throughNewest,
  webBatch,
  windowAround,
  wholeListRows,
  type ListView,
  type RowWindow,
} from './listBatching';
import { RowHeights } from './rowHeights';

const screen = 600;

/** `count` rows of `height` each, measured from row `measuredFrom` on. */
function view(
  count: number,
  measuredFrom: number,
  top: number,
  height = 100,
): ListView & { heights: RowHeights } {
  const heights = new RowHeights();
  heights.resize(count);
  for (let i = measuredFrom; i < count; i++) heights.set(i, height);
  return { count, heights, measuredFrom, top, height: screen };
}

/** Rows 0–199 measured at 100 each: row i spans i*100 to i*100+100. */
const measured = (top: number) => view(200, 0, top);

describe('the built window', () => {
  test.each<[string, number, number, number]>([
    // 844 px at 80 a row: 11 rows, which cover a phone's view even when every row is short.
    ['a phone', 500, 844, 489],
    ['a tall window', 500, 1600, 480],
    ['fewer rows than the window shows', 3, 844, 0],
    ['a window with no height yet', 500, 0, 499],
  ])('starts with the newest rows the window shows: %s', (_, count, windowHeight, first) => {
    expect(initialWindow(count, windowHeight)).toEqual({ first, end: throughNewest });
  });

  test('grows a few rows at a time, and goes straight to a near or smaller window', () => {
    const current = { first: 480, end: throughNewest };
    const steps: number[] = [];
    for (let window: RowWindow = current; window.first > 440;) {
      window = steppedWindow(window, { first: 440, end: throughNewest });
      steps.push(window.first);
    }
    expect(steps).toEqual([480 - growthStep, 470, 465, 460, 455, 450, 445, 440]);
    expect(steppedWindow(current, { first: 478, end: throughNewest })).toEqual({
      first: 478,
      end: throughNewest,
    });
    expect(steppedWindow(current, { first: 490, end: 600 })).toEqual({ first: 490, end: 600 });
    expect(steppedWindow(current, { ...current })).toBe(current);
    // Only the rows above are stepped; the end goes where the target has it.
    expect(steppedWindow(current, { first: 100, end: 700 })).toEqual({ first: 475, end: 700 });
  });

  test.each<[string, ListView, RowWindow]>([
    // The view shows rows 54–59 of a list short enough to be built whole.
    ['a short list, whole', view(wholeListRows, 54, 5400), { first: 0, end: throughNewest }],
    // At the bottom of a long list, rows 194–199 in view: two screens above reach row 182.
    ['a long list, to its margins', measured(19400), { first: 182, end: throughNewest }],
  ])('after the first paint grows %s', (_, at, target) => {
    const first = { first: at.count - 6, end: throughNewest };
    expect(grownTarget(first, at)).toEqual(target);
  });

  // Before the first paint: the rows from `first` to the newest of 500, `rowsHeight` tall together.
  test.each<[string, RowWindow, number, number, number | 'same']>([
    ['rows taller than the view', { first: 490, end: throughNewest }, 1000, 600, 'same'],
    ['rows exactly as tall', { first: 490, end: throughNewest }, 600, 600, 'same'],
    // 400 px at 40 a row: 10 more rows fill it, and one more covers a rounding short.
    ['a view taller than the rows', { first: 490, end: throughNewest }, 400, 800, 479],
    ['more rows wanted than are left', { first: 5, end: throughNewest }, 100, 800, 0],
    ['no older row left', { first: 0, end: throughNewest }, 100, 800, 'same'],
    // Rows with no height yet (a hidden list) give nothing to go by: never build the whole list.
    ['rows with no height', { first: 490, end: throughNewest }, 0, 800, 'same'],
  ])('fills the view before the first paint: %s', (_, window, rowsHeight, viewHeight, first) => {
    const filled = filledWindow(window, 500, rowsHeight, viewHeight);
    if (first === 'same') expect(filled).toBe(window);
    else expect(filled).toEqual({ first, end: throughNewest });
  });

  test.each<[string, RowWindow, ListView, RowWindow | 'same']>([
    // The view shows rows 100–105; two screens either side reach rows 88 and 118.
    [
      'covered, with no edge too near or too far',
      { first: 85, end: 122 },
      measured(10_000),
      'same',
    ],
    [
      'an edge less than a screen away',
      { first: 96, end: 122 },
      measured(10_000),
      { first: 88, end: 119 },
    ],
    [
      'an edge more than three screens away',
      { first: 70, end: 122 },
      measured(10_000),
      { first: 88, end: 119 },
    ],
    [
      'the newest rows near: the end follows appends',
      { first: 85, end: 195 },
      measured(19_000),
      { first: 178, end: throughNewest },
    ],
    [
      'the view has no size yet',
      { first: 85, end: 122 },
      { ...measured(10_000), height: 0 },
      'same',
    ],
    ['the oldest rows built, the top in view', { first: 0, end: 24 }, measured(0), 'same'],
    // Rows 0–159 never built: within two screens of the oldest built row, the next batch.
    [
      'near the oldest row built so far',
      { first: 160, end: throughNewest },
      view(200, 160, 1100),
      { first: 160 - webBatch, end: 190 },
    ],
    [
      'a short list grows',
      { first: 10, end: throughNewest },
      view(wholeListRows, 10, 0),
      { first: 0, end: throughNewest },
    ],
    [
      'a short list far from its edges stays whole',
      { first: 0, end: throughNewest },
      view(wholeListRows, 0, 5000),
      'same',
    ],
  ])('%s', (_name, current, at, expected) => {
    const next = nextWindow(current, at);
    if (expected === 'same') expect(next).toBe(current);
    else expect(next).toEqual(expected);
  });

  test.each([
    // Centred on row 50, which shows rows 47–53: two screens either side.
    ['a measured row far from the window', measured(15_000), 50, { first: 35, end: 66 }],
    // Rows 0–159 never built: the row and the batch above the oldest built one.
    ['a row never built', view(200, 160, 4000), 150, { first: 160 - webBatch, end: 176 }],
  ])('around %s', (_name, at, index, expected) => {
    expect(windowAround({ first: 160, end: throughNewest }, at, index)).toEqual(expected);
  });
});

describe('built runs', () => {
  const window = { first: 10, end: 20 };
  test.each([
    ['the stop inside the window', 15, [{ from: 10, to: 20 }]],
    ['the stop just above it', 9, [{ from: 9, to: 20 }]],
    ['the stop just below it', 20, [{ from: 10, to: 21 }]],
    [
      'the stop far above it, on its own',
      3,
      [
        { from: 3, to: 4 },
        { from: 10, to: 20 },
      ],
    ],
    [
      'the stop far below it, on its own',
      40,
      [
        { from: 10, to: 20 },
        { from: 40, to: 41 },
      ],
    ],
    ['no rows at all', -1, [{ from: 10, to: 20 }]],
  ])('%s', (_name, stop, expected) => {
    expect(builtRanges(window, 50, stop)).toEqual(expected);
  });

  test('a window past the last row ends at it', () => {
    expect(builtRanges({ first: 0, end: throughNewest }, 5, 4)).toEqual([{ from: 0, to: 5 }]);
  });
});

/*
 * A list scrolled anywhere, rows measured as they are built the way the list measures them:
 * once the window stops moving, every row within a screen of the view is built, and no row more
 * than three screens away, however tall the rows.
 */
describe('any scroll position of a long list', () => {
  const list = fc.record({
    rows: fc.array(fc.integer({ min: 20, max: 800 }), {
      minLength: wholeListRows + 1,
      maxLength: 400,
    }),
    // Scroll steps, in screens: small ones walk an edge in, large ones jump.
    steps: fc.array(fc.double({ min: -4, max: 4, noNaN: true }), { minLength: 1, maxLength: 12 }),
  });

  test('settles on the rows near the view', () => {
    fc.assert(
      fc.property(list, ({ rows, steps }) => {
        const count = rows.length;
        const heights = new RowHeights();
        heights.resize(count);
        let measuredFrom = count;
        let window = initialWindow(count, screen);
        const build = (w: RowWindow) => {
          for (let i = w.first; i < Math.min(w.end, count); i++) {
            if (i < measuredFrom) heights.set(i, rows[i]!);
          }
          measuredFrom = Math.min(measuredFrom, w.first);
        };
        build(window);
        // The scroll position counts from the bottom, which rows built above do not move.
        let fromBottom = 0;
        for (const step of steps) {
          fromBottom = Math.min(
            Math.max(0, fromBottom + step * screen),
            heights.sum(0, heights.length) - screen,
          );
          const at = (): ListView => ({
            count,
            heights,
            measuredFrom,
            top: heights.sum(0, heights.length) - fromBottom - screen,
            height: screen,
          });
          let rounds = 0;
          for (
            let next = nextWindow(window, at());
            next !== window;
            next = nextWindow(window, at())
          ) {
            window = next;
            build(window);
            expect(++rounds).toBeLessThan(count);
          }
          const { top } = at();
          const end = Math.min(window.end, count);
          for (let i = measuredFrom; i < count; i++) {
            const rowTop = heights.sum(0, i);
            const rowBottom = rowTop + heights.get(i);
            const isBuilt = i >= window.first && i < end;
            if (rowBottom > top - screen && rowTop < top + 2 * screen) expect(isBuilt).toBe(true);
            if (rowBottom < top - 3 * screen || rowTop > top + 4 * screen)
              expect(isBuilt).toBe(false);
          }
          // Nothing older waits to be built while the view is near the oldest built row.
          if (measuredFrom > 0 && window.first === measuredFrom)
            expect(top - heights.sum(0, window.first)).toBeGreaterThanOrEqual(2 * screen);
        }
      }),
    );
  });
});
