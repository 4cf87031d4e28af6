// The dashboard's numbers: a day's task counts, the focus score, the week's bars, the seven-day
// trend and the habit heat map's day ratios. Pure functions over the lists the providers hold;
// nothing here is stored or reads a clock.
import { addDays, dateKey, dateOnly, mondayOf, weekdayIndex } from '../../../core/utils/date_keys';
import { logFailure } from '../../../core/utils/log';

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

// Which of a list of days a series (first day, repeat rule) falls on depends on nothing else, so
// the answers are kept for the few day lists the cards ask about (today, this week, the trend):
// a recompute after an edit then asks `occursOn` only about series it has not seen.
type _Masks = Map<string, Map<string, boolean[] | null>>;
const _maskCache = new Map<string, _Masks>();
const _maskListsKept = 6;
const _masksPerListKept = 100_000;

function _masksFor(daysSignature: string): _Masks {
  let masks = _maskCache.get(daysSignature);
  if (masks === undefined || masks.size > _masksPerListKept) {
    masks = new Map();
    _maskCache.delete(daysSignature);
    if (_maskCache.size >= _maskListsKept) _maskCache.delete(_maskCache.keys().next().value as string);
  } else {
    _maskCache.delete(daysSignature); // moved to the end: the most recently used
  }
  _maskCache.set(daysSignature, masks);
  return masks;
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
 * The done and planned counts of each of `days`. Which of the days a task falls on is asked of
 * `occursOn` once per distinct (first day, repeat rule) pair, since many tasks share one; a task
 * whose date cannot be read falls on no day.
 */
export function dayTaskCounts(tasks: readonly FigureTask[], days: readonly Date[]): DayTaskCounts[] {
  const n = days.length;
  const done = new Array<number>(n).fill(0);
  const planned = new Array<number>(n).fill(0);
  const dayKeys = days.map(dateKey);
  const firstKey = dayKeys.reduce((a, b) => (b < a ? b : a), dayKeys[0] ?? '');
  const lastKey = dayKeys.reduce((a, b) => (b > a ? b : a), dayKeys[0] ?? '');
  const oneOffDay = new Map(dayKeys.map((k, i) => [k, i]));
  const masks = _masksFor(dayKeys.join(','));
  for (const task of tasks) {
    if (task.repeat.name === 'none') {
      // A task that does not repeat falls on its own day only: found by its key.
      const i = oneOffDay.get(task.date);
      if (i !== undefined) {
        planned[i] += 1;
        if (task.done) done[i] += 1;
        continue;
      }
      // Any other well-formed key lies outside the days; only a broken one needs a closer look.
      if (task.date.length === 10 && task.date[4] === '-' && task.date[7] === '-' && (task.date < firstKey || task.date > lastKey)) continue;
    } else if (task.date > lastKey && task.date.length === 10) {
      continue; // a series that starts after the last day
    }
    let byRepeat = masks.get(task.date);
    if (byRepeat === undefined) {
      byRepeat = new Map();
      masks.set(task.date, byRepeat);
    }
    let mask = byRepeat.get(task.repeat.name);
    if (mask === undefined) {
      try {
        mask = days.map((d) => task.occursOn(d));
      } catch (error) {
        reportBadDate('task', task.id, task.date, error);
        mask = null;
      }
      byRepeat.set(task.repeat.name, mask);
    } else if (mask === null) {
      reportBadDate('task', task.id, task.date, new Error('Not a date key'));
    }
    if (mask === null) continue;
    // `isDoneOn` with each day's key made once: the done flag, or the ticked days of a series.
    const repeats = task.repeat.name !== 'none';
    for (let i = 0; i < n; i += 1) {
      if (!mask[i]) continue;
      planned[i] += 1;
      if (repeats ? task.doneDates.includes(dayKeys[i]) : task.done) done[i] += 1;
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
