// The month grid: whole weeks, Monday first, covering one month; days of the neighbouring
// months fill the first and last rows.
import { addDays, dateKey, daysInMonth, isSameDay, weekdayIndex } from '../../../core/utils/date_keys';

export interface MonthGridDay {
  /** The day at local midnight. */
  readonly date: Date;
  readonly key: string;
  /** True when the day belongs to the shown month. */
  readonly inMonth: boolean;
  readonly isToday: boolean;
  /** The day's note; only days of the shown month carry one. */
  readonly note: string | undefined;
}

/** First day of the month that holds `day`, at local midnight. */
export function firstOfMonth(day: Date): Date {
  return shiftMonth(day, 0);
}

/** First day of the month `n` months after the month of `day` (n may be negative). */
export function shiftMonth(day: Date, n: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(day.getFullYear(), day.getMonth() + n, 1);
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * The rows (4, 5 or 6) of seven days that show the month of `month`, with each day's note
 * from `notes` (by date key) and the flag for `today`.
 */
export function buildMonthGrid(month: Date, notes: ReadonlyMap<string, string>, today: Date): MonthGridDay[][] {
  const first = firstOfMonth(month);
  const year = first.getFullYear();
  const monthIndex = first.getMonth();
  const lead = weekdayIndex(first);
  const start = addDays(first, -lead);
  const rowCount = Math.floor((daysInMonth(year, monthIndex + 1) + lead + 6) / 7);
  const rows: MonthGridDay[][] = [];
  for (let r = 0; r < rowCount; r += 1) {
    const row: MonthGridDay[] = [];
    for (let c = 0; c < 7; c += 1) {
      const date = addDays(start, 7 * r + c);
      const key = dateKey(date);
      const inMonth = date.getMonth() === monthIndex;
      row.push({ date, key, inMonth, isToday: isSameDay(date, today), note: inMonth ? notes.get(key) : undefined });
    }
    rows.push(row);
  }
  return rows;
}
