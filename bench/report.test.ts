/*
 * Pins the edges of the benchmark's pass rules: limits met exactly, zero references, unmeasured
 * figures and long tasks that cross the cutoff. Single figures go through `judge`, then small sets
 * go through `table`, which turns those verdicts into one result. The cases share no state, so
 * they can run in any order.
 */
import { longTaskTime } from './measures';
import { judge, median, table, type Figure } from './report';

const ms = (floor: number | undefined, velmora: number, reference?: number): Figure => ({
  label: 'x',
  unit: 'ms',
  floor,
  velmora,
  reference,
  bar: { kind: 'ratio', max: 1.5 },
});

describe('judge', () => {
  // In the last row 15 / 12 gives 1.25, while the floor would give 15 / 10 = 1.5 and pass as well,
  // so only the expected ratio shows which divisor was used.
  test.each([
    ['within the bar', ms(100, 150), 1.5, true],
    ['just over it', ms(100, 151), 1.51, false],
    ['nothing against nothing', ms(0, 0), 1, true],
    ['something against nothing', ms(0, 3), Number.POSITIVE_INFINITY, false],
    ['a figure that was never measured', ms(100, Number.NaN), Number.NaN, false],
    ['a floor that was never measured', ms(Number.NaN, 10), Number.NaN, false],
    ['its own reference over the floor', ms(10, 15, 12), 1.25, true],
  ])('ratio bar, %s', (_, figure, ratio, pass) => {
    const verdict = judge(figure);
    // `toEqual` treats NaN as equal to itself, so unmeasured rows can expect it.
    expect(verdict.ratio).toEqual(ratio);
    expect(verdict.pass).toBe(pass);
  });

  // NaN fails each of these bars because every comparison with it is false. An `info` bar must
  // give undefined, not true.
  test.each<[string, Figure, boolean | undefined]>([
    [
      'at most, at the limit',
      { label: 'x', unit: 'rows', velmora: 80, bar: { kind: 'max', max: 80 } },
      true,
    ],
    [
      'at most, over it',
      { label: 'x', unit: 'rows', velmora: 81, bar: { kind: 'max', max: 80 } },
      false,
    ],
    [
      'at most, unmeasured',
      { label: 'x', unit: 'rows', velmora: Number.NaN, bar: { kind: 'max', max: 80 } },
      false,
    ],
    [
      'at least, short of it',
      { label: 'x', unit: 'sends', velmora: 1999, bar: { kind: 'min', min: 2000 } },
      false,
    ],
    [
      'no fonts, one fetched',
      { label: 'x', unit: 'files', floor: 0, velmora: 1, bar: { kind: 'max', max: 0 } },
      false,
    ],
    ['yes, got no', { label: 'x', unit: 'yes/no', velmora: 0, bar: { kind: 'yes' } }, false],
    [
      'yes, unmeasured',
      { label: 'x', unit: 'yes/no', velmora: Number.NaN, bar: { kind: 'yes' } },
      false,
    ],
    [
      'information only',
      { label: 'x', unit: 'KB', floor: 1, velmora: 9, bar: { kind: 'info' } },
      undefined,
    ],
  ])('%s', (_, figure, pass) => {
    expect(judge(figure).pass).toBe(pass);
  });
});

// The info figure is nine times its floor and still cannot fail the table; 200 / 100 = 2 exceeds
// 1.5 and does.
test('one failed figure fails the table; figures without a bar do not', () => {
  const info: Figure = { label: 'x', unit: 'KB', floor: 1, velmora: 9, bar: { kind: 'info' } };
  expect(table([info, ms(100, 100)]).pass).toBe(true);
  expect(table([info, ms(100, 100), ms(100, 200)]).pass).toBe(false);
});

// An even count averages the middle pair: 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5.
test.each([
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
  [[], Number.NaN],
])('median of %j is %d', (values, expected) => {
  expect(median(values)).toBe(expected);
});

// With the cutoff at 1000, a task from 950 to 1050 adds 50, and one starting at exactly 1000 adds
// nothing.
test.each<[string, [number, number][], number]>([
  [
    'tasks before the cutoff count whole',
    [
      [10, 60],
      [100, 80],
    ],
    140,
  ],
  ['one that straddles it counts up to it', [[950, 100]], 50],
  ['one that starts after it does not count', [[1000, 70]], 0],
])('long-task time: %s', (_, tasks, expected) => {
  expect(longTaskTime(tasks, 1000)).toBe(expected);
});
