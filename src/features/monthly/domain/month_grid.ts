// The month grid: whole weeks, Monday first, covering one month; days of the neighbouring
// months fill the first and last rows.
import { addDays, dateKey, daysInMonth, isSameDay, monthStart, weekdayIndex } from '../../../core/utils/date_keys';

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

/**
 * The rows (4, 5 or 6) of seven days that show the month of `month`, with each day's note
 * from `notes` (by date key) and the flag for `today`.
 */
export function buildMonthGrid(month: Date, notes: ReadonlyMap<string, string>, today: Date): MonthGridDay[][] {
  const first = monthStart(month);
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
