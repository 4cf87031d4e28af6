// Calendar days as date keys ("2025-03-07") and the small week helpers every feature shares.
// All results are local date-times at midnight; weeks start on Monday (weekday index 0).
import { getISODay, isSameDay as sameCalendarDay, startOfDay } from 'date-fns';

const _dateKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Thrown by `parseDateKey` for a text that is not the key of a real calendar day. */
export class DateKeyFormatError extends Error {
  constructor(readonly source: string) {
    super('Not a date key');
    this.name = 'DateKeyFormatError';
  }
}

/**
 * The local midnight of (year, month 1-12, day), letting the calendar roll over; where a zone
 * skips midnight (daylight saving starting at 00:00), the first instant of that day. Years below
 * 100 stay as given.
 */
export function localDay(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The date key of a date-time, from its local year, month and day. */
export function dateKey(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** True only for the key of a real calendar day (so 2023-02-29 and 2024-04-31 are not keys). */
export function isDateKey(s: string): boolean {
  return _keyDate(s) !== null;
}

/** The local midnight of the day a key names, or null: one match, one Date (a day that rolled over is no key). */
function _keyDate(s: string): Date | null {
  const m = _dateKeyPattern.exec(s);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const d = localDay(year, month, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** The local midnight of the day a key names; throws `DateKeyFormatError` for anything else. */
export function parseDateKey(s: string): Date {
  const d = _keyDate(s);
  if (!d) throw new DateKeyFormatError(s);
  return d;
}

/** The local midnight of the same calendar day. */
export function dateOnly(d: Date): Date {
  return startOfDay(d);
}

/** `day` moved into [min, max]: where a picker opens for a stored date outside its range. */
export function clampDay(day: Date, min: Date, max: Date): Date {
  if (day.getTime() < min.getTime()) return min;
  if (day.getTime() > max.getTime()) return max;
  return day;
}

/**
 * The local midnight n calendar days later (n may be negative), built afresh from the year,
 * month and day + n, so a day whose first instant is not midnight never shifts the result.
 */
export function addDays(d: Date, n: number): Date {
  return localDay(d.getFullYear(), d.getMonth() + 1, d.getDate() + n);
}

/** Number of days of month m (1-12) of year y. */
export function daysInMonth(y: number, m: number): number {
  return localDay(y, m + 1, 0).getDate();
}

/** 0 for Monday to 6 for Sunday. */
export function weekdayIndex(d: Date): number {
  return getISODay(d) - 1;
}

/** Same local year, month and day; the time of day is ignored. */
export function isSameDay(a: Date, b: Date): boolean {
  return sameCalendarDay(a, b);
}

/** The same instant, or both none. */
export function sameInstant(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/** A week key is the date key of a Monday. */
export function isWeekKey(value: string): boolean {
  return isDateKey(value) && weekdayIndex(parseDateKey(value)) === 0;
}

/** The Monday of the date's week, at local midnight. */
export function mondayOf(d: Date): Date {
  return addDays(d, -weekdayIndex(d));
}

/** A week's key: the date key of its Monday. */
export function weekKeyFor(d: Date): string {
  return dateKey(mondayOf(d));
}

/** The Monday n weeks after the date's Monday. */
export function shiftWeek(d: Date, n: number): Date {
  return addDays(mondayOf(d), 7 * n);
}

// Months. Two ways to step by months: `monthStart` lands on the 1st (a shown month, a month
// of sums), `addMonthsKeepingDay` keeps the day of the month (a due date a month on).

/** "2025-03" for any day of March 2025. */
export function monthKey(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}`;
}

const _monthKeyPattern = /^(\d{4})-(\d{2})$/;

/** True for a key of a real month (01 to 12). */
export function isMonthKey(s: string): boolean {
  const m = _monthKeyPattern.exec(s);
  return m !== null && Number(m[2]) >= 1 && Number(m[2]) <= 12;
}

/** The first day of the month a month key names. */
export function parseMonthKey(key: string): Date {
  return localDay(Number(key.slice(0, 4)), Number(key.slice(5, 7)), 1);
}

/** The key of the month after. */
export function nextMonthKey(key: string): string {
  const y = Number(key.slice(0, 4));
  const m = Number(key.slice(5, 7));
  return m >= 12 ? `${pad(y + 1, 4)}-01` : `${pad(y, 4)}-${pad(m + 1, 2)}`;
}

/** The first day, at local midnight, of the month `n` months after the month of `d` (n may be negative). */
export function monthStart(d: Date, n = 0): Date {
  return localDay(d.getFullYear(), d.getMonth() + 1 + n, 1);
}

/** The same day n months later, lowered to the target month's last day; local midnight. */
export function addMonthsKeepingDay(date: Date, n: number): Date {
  const months = date.getFullYear() * 12 + date.getMonth() + n;
  const year = Math.floor(months / 12);
  const month = months - year * 12 + 1;
  return localDay(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
}

/** The date keys of a month's first and last day. */
export function monthBounds(year: number, month: number): { first: string; last: string } {
  return { first: dateKey(localDay(year, month, 1)), last: dateKey(localDay(year, month, daysInMonth(year, month))) };
}

// Day numbers: whole days since 1970-01-01 in the zone-free (proleptic Gregorian) calendar. A
// rule that walks or compares many days works on these, so no clock change can skip or repeat a
// day and no Date is made per step.

/** Days since 1970-01-01 of (year, month 1-12, day), for any year. */
export function dayNumberOf(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/** The day number of a date-time's local calendar day. */
export function dayNumberOfDate(d: Date): number {
  return dayNumberOf(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** 0 for Monday to 6 for Sunday; day 0, 1 January 1970, was a Thursday. */
export function weekdayOfDayNumber(n: number): number {
  return (((n + 3) % 7) + 7) % 7;
}

const _monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function _digitAt(s: string, i: number): number {
  const c = s.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

/**
 * The day number of a date key, as `isDateKey` accepts it, or NaN for a text that is no date key:
 * no pattern, no Date, no object, so it can be asked of every stored key.
 */
export function dayNumberOfKey(key: string): number {
  if (key.length !== 10 || key.charCodeAt(4) !== 45 || key.charCodeAt(7) !== 45) return NaN;
  const y0 = _digitAt(key, 0);
  const y1 = _digitAt(key, 1);
  const y2 = _digitAt(key, 2);
  const y3 = _digitAt(key, 3);
  const m0 = _digitAt(key, 5);
  const m1 = _digitAt(key, 6);
  const d0 = _digitAt(key, 8);
  const d1 = _digitAt(key, 9);
  if ((y0 | y1 | y2 | y3 | m0 | m1 | d0 | d1) < 0) return NaN;
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = m0 * 10 + m1;
  const day = d0 * 10 + d1;
  if (month < 1 || month > 12 || day < 1) return NaN;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 && leap ? 29 : _monthLengths[month - 1])) return NaN;
  return dayNumberOf(year, month, day);
}

/** The day of the month of a date key that `dayNumberOfKey` read. */
export function dayOfMonthOfKey(key: string): number {
  return (key.charCodeAt(8) - 48) * 10 + key.charCodeAt(9) - 48;
}
