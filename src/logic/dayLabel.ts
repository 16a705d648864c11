const today = 'Hôm nay';
const yesterday = 'Hôm qua';

/** Monday first. */
const weekdayNames: readonly string[] = [
  'Thứ Hai',
  'Thứ Ba',
  'Thứ Tư',
  'Thứ Năm',
  'Thứ Sáu',
  'Thứ Bảy',
  'Chủ nhật',
];

function two(n: bigint): string {
  return n.toString().padStart(2, '0');
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

/*
 * Proleptic Gregorian calendar on day numbers (day 0 = 1970-01-01), in bigint so that any
 * 64-bit offset works; `Date` only spans about 100 million days either way.
 */

function daysFromCivil(year: bigint, month: bigint, day: bigint): bigint {
  const y = month <= 2n ? year - 1n : year;
  const era = floorDiv(y, 400n);
  const yearOfEra = y - era * 400n;
  const monthFromMarch = month > 2n ? month - 3n : month + 9n;
  const dayOfYear = (153n * monthFromMarch + 2n) / 5n + day - 1n;
  const dayOfEra = yearOfEra * 365n + yearOfEra / 4n - yearOfEra / 100n + dayOfYear;
  return era * 146097n + dayOfEra - 719468n;
}

function civilFromDays(days: bigint): { year: bigint; month: bigint; day: bigint } {
  const z = days + 719468n;
  const era = floorDiv(z, 146097n);
  const dayOfEra = z - era * 146097n;
  const yearOfEra = (dayOfEra - dayOfEra / 1460n + dayOfEra / 36524n - dayOfEra / 146096n) / 365n;
  const dayOfYear = dayOfEra - (365n * yearOfEra + yearOfEra / 4n - yearOfEra / 100n);
  const monthFromMarch = (5n * dayOfYear + 2n) / 153n;
  const day = dayOfYear - (153n * monthFromMarch + 2n) / 5n + 1n;
  const month = monthFromMarch < 10n ? monthFromMarch + 3n : monthFromMarch - 9n;
  return { year: era * 400n + yearOfEra + (month <= 2n ? 1n : 0n), month, day };
}

/** 0 = Monday; day 0 was a Thursday. */
function weekdayIndex(days: bigint): number {
  return Number((((days + 3n) % 7n) + 7n) % 7n);
}

/**
 * The separator text for a message `dayOffset` days from the local date of `now`.
 * Works on calendar dates, never on 24-hour steps, so daylight-saving changes cannot
 * shift it; the time of day of `now` plays no part.
 */
export function dayLabel(dayOffset: bigint, now: Date): string {
  if (dayOffset === 0n) return today;
  if (dayOffset === -1n) return yesterday;
  if (Number.isNaN(now.getTime())) throw new RangeError('dayLabel: now is an invalid Date');
  const back = dayOffset < 0n ? -dayOffset : dayOffset;
  const nowYear = BigInt(now.getFullYear());
  const days = daysFromCivil(nowYear, BigInt(now.getMonth() + 1), BigInt(now.getDate())) - back;
  const { year, month, day } = civilFromDays(days);
  const label = `${weekdayNames[weekdayIndex(days)]}, ${two(day)}/${two(month)}`;
  return year === nowYear ? label : `${label}/${year}`;
}
