/*
 * Pins the Vietnamese label that a day offset gets relative to a supplied "now". Offsets are
 * bigints, so the cases can run from today out to the signed 64-bit limits. Most cases call the
 * function in this process, with dates built in local time; the daylight-saving case instead
 * compiles the module and runs it in a child process under a chosen time zone, reading the labels
 * back as JSON.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from 'esbuild';

import { dayLabel } from './dayLabel';

/** Local noon of a calendar date; month is 1-based here for readability. */
function on(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  // The `Date` constructor counts months from 0, hence the subtraction; the result is in the zone
  // of the process running the tests.
  return new Date(year, month - 1, day, hour, minute);
}

describe('dayLabel', () => {
  test.each([
    [on(2024, 5, 15), 0n, 'Hôm nay'],
    [on(2024, 5, 15), -1n, 'Hôm qua'],
    [on(2024, 5, 15), -2n, 'Thứ Hai, 13/05'],
    [on(2024, 5, 15), -6n, 'Thứ Năm, 09/05'],
    [on(2024, 5, 15), -15n, 'Thứ Ba, 30/04'],
    [on(2025, 1, 3), -2n, 'Thứ Tư, 01/01'],
    [on(2025, 1, 3), -5n, 'Chủ nhật, 29/12/2024'],
    [on(2025, 1, 3), -400n, 'Thứ Năm, 30/11/2023'],
    [on(2024, 3, 1), -2n, 'Thứ Tư, 28/02'],
    [on(2024, 3, 1), -366n, 'Thứ Tư, 01/03/2023'],
  ])('worked example: %s with %s', (now, offset, label) => {
    expect(dayLabel(offset, now)).toBe(label);
  });

  test.each([
    ['leap day is yesterday on 1 March', on(2024, 3, 1), -1n, 'Hôm qua'],
    ['no leap day in a common year', on(2023, 3, 1), -2n, 'Thứ Hai, 27/02'],
    ['century years are not leap years', on(2100, 3, 1), -1n, 'Hôm qua'],
    ['…so 28 February comes right before 1 March 2100', on(2100, 3, 1), -2n, 'Thứ Bảy, 27/02'],
    ['only the years are compared across New Year', on(2025, 1, 2), -2n, 'Thứ Ba, 31/12/2024'],
    ['far back in the same year carries no year', on(2024, 12, 31), -365n, 'Thứ Hai, 01/01'],
    ['one more day reaches the previous year', on(2024, 12, 31), -366n, 'Chủ nhật, 31/12/2023'],
    ['every weekday name, Friday', on(2024, 5, 15), -12n, 'Thứ Sáu, 03/05'],
    ['every weekday name, Saturday', on(2024, 5, 15), -11n, 'Thứ Bảy, 04/05'],
    ['+1 is yesterday in the weekday form', on(2024, 5, 15), 1n, 'Thứ Ba, 14/05'],
    ['+n labels the same date as -n', on(2024, 5, 15), 2n, 'Thứ Hai, 13/05'],
  ])('%s', (_case, now, offset, label) => {
    // The sign matters only for the wording near today: -1n gives "Hôm qua", while 1n gives the
    // same day as "Thứ Ba, 14/05".
    expect(dayLabel(offset, now)).toBe(label);
  });

  test.each([-2n, -6n, -400n])('offset %s: the same label at 00:00 and 23:59', (offset) => {
    expect(dayLabel(offset, on(2025, 1, 3, 0, 0))).toBe(dayLabel(offset, on(2025, 1, 3, 23, 59)));
  });

  describe('across a daylight-saving change', () => {
    // Jest gives tests a copy of the environment, so the zone is set on a child Node
    // process that runs this same module.
    function inZone(zone: string, cases: readonly (readonly number[])[]): [number, string][] {
      // `dayLabel.ts` is TypeScript with ES exports; the transform strips the types and emits
      // CommonJS, so the script below can reach the function through `module.exports`.
      const { code } = transformSync(readFileSync(join(__dirname, 'dayLabel.ts'), 'utf8'), {
        loader: 'ts',
        format: 'cjs',
      });
      // JSON cannot carry a bigint, so offsets travel as plain numbers and are converted in the
      // child. Each result starts with the zone offset in minutes, which proves that the requested
      // zone took effect.
      const run = `${code}
        const cases = ${JSON.stringify(cases)};
        console.log(JSON.stringify(cases.map(([y, mo, d, h, mi, back]) => {
          const now = new Date(y, mo - 1, d, h, mi);
          return [now.getTimezoneOffset(), module.exports.dayLabel(BigInt(back), now)];
        })));`;
      const output = execFileSync(process.execPath, ['-e', run], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      return JSON.parse(output) as [number, string][];
    }

    // From 00:30 on 1 April, 48 hours back is 23:30 on 29 March, because the 31st had 23 hours;
    // from 23:30 on 28 October it is 00:30 on the 27th, because that day had 25.
    test('subtracting 48 hours would land on the wrong calendar day; the label does not', () => {
      // Berlin: summer time from 31 March 2024, winter time from 27 October 2024.
      expect(
        inZone('Europe/Berlin', [
          [2024, 4, 1, 0, 30, -2],
          [2024, 10, 28, 23, 30, -2],
        ]),
      ).toEqual([
        [-120, 'Thứ Bảy, 30/03'],
        [-60, 'Thứ Bảy, 26/10'],
      ]);
    });
  });

  describe('far offsets', () => {
    // 400 Gregorian years are exactly 146097 days, a whole number of weeks.
    const cycle = 146097n;
    // The largest whole number of cycles whose day count still fits in a signed 64-bit integer.
    // Whole cycles keep weekday, day and month, so only the year moves, by 400 each: six cycles
    // give 2024 - 2400 = -376.
    const maxCycles = (2n ** 63n - 1n) / cycle;

    test.each([
      [1n, '2024 - 400 → 1624', 'Thứ Tư, 15/05/1624'],
      [6n, 'through year 0 to a negative year', 'Thứ Tư, 15/05/-376'],
      [250_000n, 'beyond the range of Date', 'Thứ Tư, 15/05/-99997976'],
      [maxCycles, 'near the 64-bit limit', `Thứ Tư, 15/05/${2024n - 400n * maxCycles}`],
    ])('%s cycles back: %s', (cycles, _case, label) => {
      expect(dayLabel(-cycle * cycles, on(2024, 5, 15))).toBe(label);
      expect(dayLabel(cycle * cycles, on(2024, 5, 15))).toBe(label);
    });

    test.each([-(2n ** 63n), 2n ** 63n - 1n, -100_000_001n])(
      'offset %s gives a dated label',
      (offset) => {
        // Only the shape is checked here: a weekday name, a two-digit day and month, and a year
        // that must be present and may be negative.
        expect(dayLabel(offset, on(2024, 5, 15))).toMatch(
          /^(Thứ (Hai|Ba|Tư|Năm|Sáu|Bảy)|Chủ nhật), (0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/-?\d+$/,
        );
      },
    );
  });

  test('an invalid date is refused with a clear error', () => {
    expect(() => dayLabel(-2n, new Date(Number.NaN))).toThrow('invalid Date');
  });
});
