/*
 * Checks range sums and offset lookup on a small list worked out by hand, then on random runs of
 * resizes and measures that a plain array goes through alongside. Rows are always made by a resize
 * before a height is set, because set throws for a row past the count.
 */
import * as fc from 'fast-check';

import { RowHeights } from './rowHeights';

function heightsOf(values: readonly number[]): RowHeights {
  const heights = new RowHeights();
  heights.resize(values.length);
  values.forEach((h, i) => heights.set(i, h));
  return heights;
}

describe('row heights', () => {
  // Rows 0 and 1 never measured, then 10, 0 (an empty row), 20, 30.
  const sample = heightsOf([0, 0, 10, 0, 20, 30]);

  test.each([
    ['all rows', 0, 6, 60],
    ['the unmeasured rows', 0, 2, 0],
    ['a middle range', 2, 5, 30],
    ['an empty range', 4, 4, 0],
    ['a reversed range', 5, 2, 0],
  ])('sum of %s', (_name, from, to, expected) => {
    expect(sample.sum(from, to)).toBe(expected);
  });

  // The rows start at 0, 0, 0, 10, 10 and 30, and the last ends at 60. Where rows share a start,
  // the last of them holds the offset.
  test.each([
    ['above the first row', -0.5, -1],
    ['the top edge, past the unmeasured rows', 0, 2],
    ['inside the first measured row', 9.99, 2],
    ['the edge after it, past the empty row', 10, 4],
    ['the last row', 59, 5],
    ['the bottom edge', 60, 6],
    ['far below', 1e9, 6],
  ])('the row at %s', (_name, offset, expected) => {
    expect(sample.rowAt(offset)).toBe(expected);
  });

  // 300 rows outgrow the first 64 places, so the values are copied and the tree is rebuilt. Rows 2
  // to 298 add nothing, so row 299 spans 11 to 15 and holds offset 12.
  test('growing keeps the measured heights and adds unmeasured rows', () => {
    const heights = heightsOf([5, 6]);
    heights.resize(300);
    expect(heights.length).toBe(300);
    expect(heights.sum(0, 300)).toBe(11);
    heights.set(299, 4);
    expect(heights.sum(0, heights.length)).toBe(15);
    expect(heights.rowAt(12)).toBe(299);
  });

  test('a row past the end cannot be measured', () => {
    expect(() => heightsOf([1]).set(1, 3)).toThrow(RangeError);
  });

  test('agrees with plain sums through any run of measures and resizes', () => {
    // Heights are whole sixty-fourths, which doubles add and subtract exactly here, so toBe holds
    // whatever order the changes came in.
    const op = fc.oneof(
      fc.record({ resize: fc.integer({ min: 0, max: 150 }) }),
      fc.record({ row: fc.nat(), height: fc.integer({ min: 0, max: 4000 }).map((n) => n / 64) }),
    );
    fc.assert(
      fc.property(
        fc.array(op, { maxLength: 60 }),
        fc.array(fc.double({ min: -10, max: 9000 })),
        (ops, probes) => {
          const heights = new RowHeights();
          let model: number[] = [];
          for (const o of ops) {
            if ('resize' in o) {
              heights.resize(o.resize);
              model = Array.from({ length: o.resize }, (_, i) => model[i] ?? 0);
            } else if (model.length > 0) {
              // The remainder brings any natural number into range; with no rows the step is
              // skipped.
              const row = o.row % model.length;
              heights.set(row, o.height);
              model[row] = o.height;
            }
          }
          const prefix = [0];
          model.forEach((h, i) => prefix.push(prefix[i]! + h));
          expect(heights.sum(0, heights.length)).toBe(prefix[model.length]);
          for (const offset of probes) {
            // The most rows that fit above the offset.
            let expected = offset < 0 ? -1 : 0;
            while (expected >= 0 && expected < model.length && prefix[expected + 1]! <= offset) {
              expected++;
            }
            expect(heights.rowAt(offset)).toBe(expected);
          }
        },
      ),
    );
  });
});
