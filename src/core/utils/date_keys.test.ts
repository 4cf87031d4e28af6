import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../test/time_zones';
import {
  DateKeyFormatError,
  addDays,
  addMonthsKeepingDay,
  dayNumberOfDate,
  dayNumberOfKey,
  weekdayOfDayNumber,
  dateKey,
  dateOnly,
  daysInMonth,
  isDateKey,
  isSameDay,
  localDay,
  monthKey,
  monthStart,
  mondayOf,
  nextMonthKey,
  parseDateKey,
  parseMonthKey,
  shiftWeek,
  weekKeyFor,
  weekdayIndex,
} from './date_keys';

// Each case builds its dates inside the test, so they are local to the zone in force.
// New York has daylight saving (2025: 9 March forward, 2 November back); Nairobi has none;
// Santiago's 8 September 2024 has no midnight and begins at 01:00.

/** Local date-time from [year, month 1-12, day, hour?, minute?]. */
const at = (p: readonly number[]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0);

/** The day's midnight, or its first instant where the zone skips midnight. */
function expectMidnight(d: Date, key: string) {
  expect(dateKey(d)).toBe(key);
  const [y, m, day] = key.split('-').map(Number);
  const first = new Date(y, m - 1, day);
  expect(d.getTime()).toBe(first.getTime());
  expect(d.getTime() - 1).toBeLessThan(first.getTime());
  expect(dateKey(new Date(d.getTime() - 1))).not.toBe(key);
}

describeInZones('date keys', (zone) => {

  it('runs in the zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each([
    [[2025, 3, 5, 23, 59], '2025-03-05'],
    [[2025, 3, 9, 3, 30], '2025-03-09'],
    [[2025, 11, 2, 1, 30], '2025-11-02'],
    [[2025, 12, 31, 0, 0], '2025-12-31'],
  ] as const)('dateKey of %j is %s', (parts, key) => {
    expect(dateKey(at(parts))).toBe(key);
  });

  it('pads years below 1000 to four digits', () => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(987, 5, 4);
    expect(dateKey(d)).toBe('0987-06-04');
  });

  it.each([
    ['2024-02-29', true],
    ['2025-03-07', true],
    ['0987-06-04', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-04-31', false],
    ['2024-04-00', false],
    ['2024-4-05', false],
    [' 2024-04-05', false],
    ['2024-04-05 ', false],
    ['2024/04/05', false],
    ['', false],
  ])('isDateKey(%j) is %s', (text, expected) => {
    expect(isDateKey(text)).toBe(expected);
  });

  it.each(['2025-02-28', '2025-03-09', '2025-11-02', '2024-02-29', '0987-06-04'])('parseDateKey(%s) gives its local midnight', (key) => {
    expectMidnight(parseDateKey(key), key);
  });

  it.each(['2025-02-30', '2025-2-3', 'x'])('parseDateKey(%s) fails with the key as source', (key) => {
    let error: unknown;
    try {
      parseDateKey(key);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DateKeyFormatError);
    expect((error as DateKeyFormatError).message).toBe('Not a date key');
    expect((error as DateKeyFormatError).source).toBe(key);
  });

  it('dateOnly drops the time of day', () => {
    expectMidnight(dateOnly(at([2025, 3, 9, 23, 45])), '2025-03-09');
  });

  it.each([
    [[2025, 1, 31, 15], 1, '2025-02-01'],
    [[2025, 1, 31, 15], -31, '2024-12-31'],
    [[2025, 3, 8], 1, '2025-03-09'],
    [[2025, 3, 9], 1, '2025-03-10'],
    [[2025, 3, 9, 12], -1, '2025-03-08'],
    [[2025, 11, 1], 1, '2025-11-02'],
    [[2025, 11, 2], 1, '2025-11-03'],
    [[2025, 10, 30], 7, '2025-11-06'],
    [[2024, 2, 28], 1, '2024-02-29'],
    [[2025, 2, 28], 1, '2025-03-01'],
    [[2025, 6, 15, 10], 0, '2025-06-15'],
    [[2024, 9, 7], 1, '2024-09-08'],
    [[2024, 9, 8, 12], 1, '2024-09-09'],
    [[2024, 9, 8, 1], 7, '2024-09-15'],
    [[2024, 9, 9], -1, '2024-09-08'],
    [[2024, 9, 9], -2, '2024-09-07'],
  ] as const)('addDays(%j, %i) is midnight of %s', (parts, n, key) => {
    expectMidnight(addDays(at(parts), n), key);
  });

  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2025, 12, 31],
    [2025, 4, 30],
    [2025, 3, 31],
    [2025, 11, 30],
  ])('daysInMonth(%i, %i) is %i', (y, m, expected) => {
    expect(daysInMonth(y, m)).toBe(expected);
  });

  it.each([
    [[2025, 3, 10], 0],
    [[2025, 3, 12], 2],
    [[2025, 3, 9, 23, 30], 6],
    [[2025, 11, 2, 1, 30], 6],
  ] as const)('weekdayIndex(%j) is %i', (parts, expected) => {
    expect(weekdayIndex(at(parts))).toBe(expected);
  });

  it.each([
    [[2025, 3, 9, 0, 0], [2025, 3, 9, 23, 59], true],
    [[2025, 3, 9, 23, 59], [2025, 3, 10, 0, 0], false],
    [[2025, 3, 9], [2024, 3, 9], false],
  ] as const)('isSameDay(%j, %j) is %s', (a, b, expected) => {
    expect(isSameDay(at(a), at(b))).toBe(expected);
  });

  it.each([
    [[2025, 3, 9, 23, 30], '2025-03-03'],
    [[2025, 3, 10], '2025-03-10'],
    [[2025, 3, 12, 8], '2025-03-10'],
    [[2025, 11, 2, 12], '2025-10-27'],
    [[2025, 11, 5], '2025-11-03'],
    [[2026, 1, 1], '2025-12-29'],
    [[2024, 9, 8, 12], '2024-09-02'],
    [[2024, 9, 10], '2024-09-09'],
  ] as const)('mondayOf / weekKeyFor %j is %s', (parts, key) => {
    expectMidnight(mondayOf(at(parts)), key);
    expect(weekKeyFor(at(parts))).toBe(key);
  });

  it.each([
    [[2025, 3, 12, 18], 0, '2025-03-10'],
    [[2025, 3, 12, 18], -1, '2025-03-03'],
    [[2025, 3, 12, 18], 1, '2025-03-17'],
    [[2025, 10, 29], 1, '2025-11-03'],
    [[2025, 12, 31], 1, '2026-01-05'],
    [[2024, 9, 8, 9], 1, '2024-09-09'],
    [[2024, 9, 4], 0, '2024-09-02'],
  ] as const)('shiftWeek(%j, %i) is %s', (parts, n, key) => {
    expectMidnight(shiftWeek(at(parts), n), key);
  });

  it('steps across a day without midnight to the midnight of every following day', () => {
    let d = at([2024, 9, 6]);
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1, d = addDays(d, 1)) {
      expectMidnight(d, dateKey(d));
      seen.push(dateKey(d));
    }
    expect(seen).toEqual(['2024-09-06', '2024-09-07', '2024-09-08', '2024-09-09']);
  });

  it('keys of consecutive days across a year sort in calendar order', () => {
    const keys: string[] = [];
    for (let d = at([2025, 1, 1]), i = 0; i < 366; i += 1, d = addDays(d, 1)) keys.push(dateKey(d));
    expect(new Set(keys).size).toBe(366);
    expect([...keys].sort()).toEqual(keys);
    expect(keys[365]).toBe('2026-01-01');
  });
});

describeInZones('date keys in one pass', () => {
  // The earlier two-pass form: check by building the key back, then match again and make the date.
  const pattern = /^(\d{4})-(\d{2})-(\d{2})$/;
  const twoPass = (s: string): number | null => {
    const m = pattern.exec(s);
    if (!m) return null;
    const at = (y: number, mo: number, d: number) => {
      const x = new Date(2000, 0, 1);
      x.setFullYear(y, mo - 1, d);
      x.setHours(0, 0, 0, 0);
      return x;
    };
    if (dateKey(at(Number(m[1]), Number(m[2]), Number(m[3]))) !== s) return null;
    return at(Number(m[1]), Number(m[2]), Number(m[3])).getTime();
  };

  it('agree with the earlier form on random texts, real and unreal days', () => {
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    const two = (n: number) => String(n).padStart(2, '0');
    const texts = Array.from({ length: 5000 }, () => `${String(next(3) === 0 ? next(10000) : 1990 + next(50)).padStart(4, '0')}-${two(next(14))}-${two(next(33))}`);
    for (const text of texts) {
      const want = twoPass(text);
      expect(isDateKey(text), text).toBe(want !== null);
      if (want === null) expect(() => parseDateKey(text), text).toThrow(DateKeyFormatError);
      else expect(parseDateKey(text).getTime(), text).toBe(want);
    }
  });
});

describeInZones('day numbers', () => {
  it('count calendar days as the zone-free calendar does, and read keys as isDateKey does', () => {
    const texts = ['2024-02-29', '2023-02-29', '2025-04-31', '2025-12-31', '1900-02-29', '2000-02-29', '0000-01-01', '2025-1-01', '2025-01-01 ', 'x025-01-01', '2025/01/01', '2025-13-01', '2025-00-10', '2025-01-00'];
    for (const text of texts) {
      const n = dayNumberOfKey(text);
      expect(Number.isNaN(n), text).toBe(!isDateKey(text));
      if (!Number.isNaN(n) && !text.startsWith('00')) expect(n, text).toBe(Date.UTC(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8))) / 86_400_000);
    }
    // Every day of 1899 to 2101 through a DST change of each zone: one number per day, in order.
    let day = new Date(1899, 0, 1);
    let previous = dayNumberOfDate(day) - 1;
    for (let i = 0; i < 74_000; i += 1) {
      const n = dayNumberOfDate(day);
      expect(n).toBe(previous + 1);
      expect(dayNumberOfKey(dateKey(day))).toBe(n);
      expect(weekdayOfDayNumber(n)).toBe(weekdayIndex(day));
      previous = n;
      day = addDays(day, 1);
    }
  });
});

describeInZones('months', () => {
  it.each([
    [987, 2, 3, '0987-03'],
    [2025, 11, 31, '2025-12'],
  ])('monthKey of %d-%d-%d is %s', (y, m, d, key) => {
    expect(monthKey(localDay(y, m + 1, d))).toBe(key);
  });

  it('parses and steps month keys across the year end', () => {
    expect(parseMonthKey('2025-03').getTime()).toBe(localDay(2025, 3, 1).getTime());
    expect(nextMonthKey('2025-12')).toBe('2026-01');
    expect(nextMonthKey('0999-09')).toBe('0999-10');
  });
});

// The table's dates are made when the file loads, so these cases run in the machine's zone only.
describe('month starts', () => {
  it.each([
    [new Date(2026, 11, 31, 23, 0), 1, '2027-01-01'],
    [new Date(2027, 0, 15), -1, '2026-12-01'],
    [new Date(2025, 0, 31), 1, '2025-02-01'],
    [new Date(2025, 2, 30), -1, '2025-02-01'],
    [new Date(2025, 5, 1), -18, '2023-12-01'],
  ])('monthStart of %s shifted by %i is %s', (day, n, key) => {
    const first = monthStart(day, n);
    expect(dateKey(first)).toBe(key);
    expect(first.getHours()).toBe(0);
  });

  it('monthStart keeps the month at local midnight', () => {
    expect(dateKey(monthStart(new Date(2026, 2, 29, 3, 30)))).toBe('2026-03-01');
  });
});

describe('adding months keeping the day', () => {

  it.each([
    ['2024-12-15', 1, '2025-01-15'],
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-01-31', 2, '2025-03-31'],
    ['2025-03-31', -1, '2025-02-28'],
    ['2025-05-31', 13, '2026-06-30'],
  ])('%s + %s months keeping the day = %s', (from, n, to) => {
    const [y, m, d] = from.split('-').map(Number);
    const r = addMonthsKeepingDay(new Date(y, m - 1, d), n);
    expect(dateKey(r)).toBe(to);
    expect(r.getHours() === 0 || r.getHours() === 1).toBe(true);
  });
});
