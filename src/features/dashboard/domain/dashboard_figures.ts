// The dashboard's numbers: a day's task counts, the focus score, the week's bars, the seven-day
// trend and the habit heat map's day ratios. Pure functions over the lists the providers hold;
// nothing here is stored or reads a clock.
import { addDays, dateKey, dateOnly, dayNumberOfDate, mondayOf, weekdayIndex } from '../../../core/utils/date_keys';
import { logFailure } from '../../../core/utils/log';
import { TaskWindow, UNREADABLE } from '../../tasks';

/** What the figures read of a task. */
export interface FigureTask {
  readonly id: string;
  /** Date key of its day; for a repeating task the first day of the series. */
  readonly date: string;
  readonly repeat: { readonly name: string };
  /** Done flag of a task that does not repeat. */
  readonly done: boolean;
  /** Date keys on which a repeating task was ticked. */
  readonly doneDates: readonly string[];
  occursOn(day: Date): boolean;
  isDoneOn(day: Date): boolean;
}

/** What the heat map reads of a habit. */
export interface FigureHabit {
  readonly createdAt: Date;
  isPlannedOn(weekday: number): boolean;
}

/** The done and planned task counts of one day. */
export interface DayTaskCounts {
  readonly done: number;
  readonly planned: number;
}

/** Halves away from zero (for the non-negative figures here, halves up). */
function _round(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** One day's task share as a score from 15 to 90, with 20 points more when a streak stands. */
export function focusScore(done: number, planned: number, streak: number): number {
  const share = done / (planned === 0 ? 1 : planned);
  const bonus = streak >= 1 ? 35 : 15;
  return Math.min(100, Math.max(0, _round(share * 55 + bonus)));
}

/** The share of done tasks as a whole percentage, 0 for a day without tasks. */
export function donePercentage(counts: DayTaskCounts): number {
  return counts.planned > 0 ? _round((counts.done * 100) / counts.planned) : 0;
}

// Records with a date that cannot be read are left out of the figures; each is reported once.
const _reported = new Set<string>();

/** Logs once per record that its stored date cannot be read, and lets the caller leave it out. */
export function reportBadDate(what: string, id: string, date: string, error: unknown): void {
  const key = `${what}\u0000${id}\u0000${date}`;
  if (_reported.has(key)) return;
  _reported.add(key);
  logFailure(`Dashboard left out a ${what} with an unreadable date (${id}): `, error);
}

/**
 * The done and planned counts of each of `days`, in one pass over the tasks; a task
 * whose date cannot be read falls on no day and is reported once.
 */
export function dayTaskCounts(tasks: readonly FigureTask[], days: readonly Date[]): DayTaskCounts[] {
  const n = days.length;
  const done = new Array<number>(n).fill(0);
  const planned = new Array<number>(n).fill(0);
  const window = new TaskWindow(days);
  const { firstKey, lastKey } = window;
  for (const task of tasks) {
    const date = task.date;
    if (task.repeat.name === 'none') {
      // A well-formed key outside the days cannot fall on them; only a broken one needs a closer look.
      if (date.length === 10 && date[4] === '-' && date[7] === '-' && (date < firstKey || date > lastKey)) continue;
    } else if (date > lastKey && date.length === 10) {
      continue; // a series that starts after the last day
    }
    const count = window.place(task);
    if (count === UNREADABLE) {
      reportBadDate('task', task.id, date, new Error('Not a date key'));
      continue;
    }
    if (count === 0) continue;
    window.tick(task);
    for (let i = 0; i < n; i += 1) {
      if (window.on[i] === 0) continue;
      planned[i] += 1;
      done[i] += window.done[i];
    }
  }
  return days.map((_d, i) => ({ done: done[i], planned: planned[i] }));
}

/** The counts of one day. */
export function taskCountsOn(tasks: readonly FigureTask[], day: Date): DayTaskCounts {
  return dayTaskCounts(tasks, [dateOnly(day)])[0];
}

/** The seven days of the week starting on `monday`, Monday first. */
export function weekTaskCounts(tasks: readonly FigureTask[], monday: Date): DayTaskCounts[] {
  return dayTaskCounts(
    tasks,
    Array.from({ length: 7 }, (_v, i) => addDays(monday, i)),
  );
}

/** The focus scores of today and the six days before it, oldest first, all with today's streak. */
export function focusTrend(tasks: readonly FigureTask[], today: Date, streak: number): number[] {
  const days = Array.from({ length: 7 }, (_v, i) => addDays(today, i - 6));
  return dayTaskCounts(tasks, days).map((c) => focusScore(c.done, c.planned, streak));
}

/**
 * The counts the task cards show: today, this week (Monday first) and the seven days up to today
 * (oldest first). They lie within thirteen days, counted in one pass over the tasks.
 */
export function taskCardCounts(tasks: readonly FigureTask[], today: Date): { today: DayTaskCounts; week: DayTaskCounts[]; trend: DayTaskCounts[] } {
  const monday = mondayOf(today);
  // From six days before today (never after this Monday) to this Sunday.
  const first = addDays(today, -6);
  const firstNumber = dayNumberOfDate(first);
  const counts = dayTaskCounts(
    tasks,
    Array.from({ length: dayNumberOfDate(addDays(monday, 6)) - firstNumber + 1 }, (_v, i) => addDays(first, i)),
  );
  const at = (day: Date) => counts[dayNumberOfDate(day) - firstNumber]!;
  return {
    today: at(today),
    week: Array.from({ length: 7 }, (_v, i) => at(addDays(monday, i))),
    trend: Array.from({ length: 7 }, (_v, i) => at(addDays(today, i - 6))),
  };
}

const _noWeek: readonly number[] = [0, 0, 0, 0, 0, 0, 0];

/**
 * For each day from `from` to `to` (both included): the share of the habits counting that day
 * (planned on its weekday, made by then, not skipped) that are done; null after today or when no
 * habit counts.
 */
export function habitDayRatios<H extends FigureHabit & { readonly id: string }>(
  habits: readonly H[],
  histories: ReadonlyMap<string, ReadonlyMap<string, readonly number[]>>,
  from: Date,
  to: Date,
  today: Date,
): (number | null)[] {
  const out: (number | null)[] = [];
  const todayTime = dateOnly(today).getTime();
  const created = habits.map((h) => dateOnly(h.createdAt).getTime());
  let weekKey = '';
  let weeks: (readonly number[])[] = [];
  for (let d = dateOnly(from); d.getTime() <= to.getTime(); d = addDays(d, 1)) {
    const w = weekdayIndex(d);
    const k = dateKey(mondayOf(d));
    if (k !== weekKey) {
      weekKey = k;
      weeks = habits.map((h) => histories.get(h.id)?.get(k) ?? _noWeek);
    }
    if (d.getTime() > todayTime) {
      out.push(null);
      continue;
    }
    let counting = 0;
    let kept = 0;
    for (let i = 0; i < habits.length; i += 1) {
      const status = weeks[i][w] ?? 0;
      if (!habits[i].isPlannedOn(w) || created[i] > d.getTime() || status === 2) continue;
      counting += 1;
      if (status === 1) kept += 1;
    }
    out.push(counting === 0 ? null : kept / counting);
  }
  return out;
}
