// The habit record, its weeks of day statuses and the rules that read them (which days count,
// how many are due, which are missed, the best streak). The habits screen, the dashboard, the
// reminders, the widget and the weekly review all rely on these.
import { addDays, dateOnly, dayNumberOfDate, dayNumberOfKey, weekdayIndex, weekdayOfDayNumber } from '../../../core/utils/date_keys';

/** A day's status in a week list: 0 open, 1 done, 2 skipped. */
export const HabitDayStatus = { open: 0, done: 1, skipped: 2 } as const;
export type HabitDayStatus = (typeof HabitDayStatus)[keyof typeof HabitDayStatus];

/** Seven statuses, Monday first. Lists are never changed in place. */
export type HabitWeek = readonly number[];

/** Week key (the date key of its Monday) to that week's statuses; missing weeks are all open. */
export type HabitHistory = ReadonlyMap<string, HabitWeek>;

/** The one shared all-open week. */
export const EMPTY_WEEK: HabitWeek = Object.freeze([0, 0, 0, 0, 0, 0, 0]);

/** Every weekday, Monday first. */
export const ALL_DAYS: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6]);

export interface HabitFields {
  id: string;
  name: string;
  createdAt: Date;
  days: readonly number[];
  archived: boolean;
  order: number;
}

export class Habit implements HabitFields {
  /** Store id; "" until stored. */
  readonly id: string;
  readonly name: string;
  /** Days before this date never count. */
  readonly createdAt: Date;
  /** Planned weekday indexes 0..6, ascending, no repeats, never empty. */
  readonly days: readonly number[];
  /** Archived habits are not listed; only kept through edits. */
  readonly archived: boolean;
  /** Sort key (seconds since the epoch for a new habit). */
  readonly order: number;

  constructor(fields: HabitFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    this.days = Object.freeze([...fields.days]);
    this.archived = fields.archived;
    this.order = fields.order;
    Object.freeze(this);
  }

  /** A copy under another id (stores use it when they hand out a new id). */
  withId(id: string): Habit {
    return new Habit({ ...this, id });
  }

  equals(other: Habit): boolean {
    if (this === other) return true;
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      this.days.length === other.days.length &&
      this.days.every((d, i) => d === other.days[i]) &&
      this.archived === other.archived &&
      this.order === other.order
    );
  }

  /** A text built from the same six values, for use as a key. */
  hashKey(): string {
    return [this.id, this.name, this.createdAt.getTime(), this.days.join(','), this.archived, this.order].join('\u0000');
  }

  isPlannedOn(weekday: number): boolean {
    return this.days.includes(weekday);
  }

  /** Planned on that date's weekday and not before the day the habit was made. */
  countsOn(date: Date): boolean {
    return this.isPlannedOn(weekdayIndex(date)) && dateOnly(date).getTime() >= dateOnly(this.createdAt).getTime();
  }

  get plannedPerWeek(): number {
    return this.days.length;
  }
}

/** The history's week for the key, or the all-open week. */
export function weekOf(history: HabitHistory, weekKey: string): HabitWeek {
  return history.get(weekKey) ?? EMPTY_WEEK;
}

/** How many days of the week are done. */
export function checkedCount(week: HabitWeek): number {
  let n = 0;
  for (const s of week) if (s === HabitDayStatus.done) n += 1;
  return n;
}

/** Days of the week starting on `monday` on which the habit counts and that are not skipped. */
export function plannedNotSkipped(habit: Habit, week: HabitWeek, monday: Date): number {
  let n = 0;
  for (let i = 0; i < 7; i += 1) {
    if (week[i] !== HabitDayStatus.skipped && habit.countsOn(addDays(monday, i))) n += 1;
  }
  return n;
}

/** Day i of the week of `monday` is missed: planned, open, before today, not before creation. */
export function isMissed(habit: Habit, week: HabitWeek, monday: Date, i: number, today: Date): boolean {
  const day = addDays(monday, i);
  return (
    habit.isPlannedOn(i) &&
    (week[i] ?? 0) === HabitDayStatus.open &&
    day.getTime() < dateOnly(today).getTime() &&
    day.getTime() >= dateOnly(habit.createdAt).getTime()
  );
}

/**
 * The best run of days from the Monday of the earliest stored week up to today: a done day
 * adds one on any weekday, a skipped or unplanned day changes nothing, any other planned day
 * before today ends the run. One step per calendar day.
 *
 * Days are whole day numbers of a zone-free calendar, so no clock change can skip or repeat a
 * day. A whole week before today always adds up the same way, so its sum is kept beside its
 * (immutable) status list: after a tick only the changed week is walked again.
 */
export function longestStreak(history: HabitHistory, days: readonly number[], today: Date): number {
  if (history.size === 0) return 0;
  let mask = 0;
  for (const d of days) if (d === 0 || d === 1 || d === 2 || d === 3 || d === 4 || d === 5 || d === 6) mask |= 1 << d;
  // A history is never changed in place (a tick makes a new one), so its answer for the same
  // planned days and day is kept with it.
  const key = `${mask}|${dayNumberOfDate(today)}`;
  let answers = _answers.get(history);
  const kept = answers?.get(key);
  if (kept !== undefined) return kept;
  const best = _longestStreak(history, mask, today);
  if (!answers) {
    answers = new Map();
    _answers.set(history, answers);
  }
  if (answers.size > 16) answers.clear();
  answers.set(key, best);
  return best;
}

const _answers = new WeakMap<HabitHistory, Map<string, number>>();

/** The Monday weeks of a history as day numbers, and its first stored day, read once per history. */
interface _ReadHistory {
  readonly numbers: readonly number[];
  readonly weeks: readonly HabitWeek[];
  readonly first: number;
}

const _read = new WeakMap<HabitHistory, _ReadHistory>();

function _readHistory(history: HabitHistory): _ReadHistory {
  const kept = _read.get(history);
  if (kept) return kept;
  // Each stored key is read once; weeks are the keys that name a Monday.
  const numbers: number[] = [];
  const weeks: HabitWeek[] = [];
  let first = Infinity;
  for (const [key, week] of history) {
    const n = dayNumberOfKey(key);
    if (Number.isNaN(n)) continue;
    if (n < first) first = n;
    if (weekdayOfDayNumber(n) === 0) {
      numbers.push(n);
      weeks.push(week);
    }
  }
  const read = { numbers, weeks, first };
  _read.set(history, read);
  return read;
}

function _longestStreak(history: HabitHistory, mask: number, today: Date): number {
  const { numbers, weeks, first } = _readHistory(history);
  if (first === Infinity) return 0;
  const last = dayNumberOfDate(today);
  if (first > last) return 0;
  const startMonday = first - weekdayOfDayNumber(first);
  const slots: (HabitWeek | undefined)[] = new Array<HabitWeek | undefined>(Math.floor((last - startMonday) / 7) + 1);
  for (let k = 0; k < numbers.length; k += 1) if (numbers[k] <= last) slots[(numbers[k] - startMonday) / 7] = weeks[k];
  let run = 0;
  let best = 0;
  for (let i = 0; i < slots.length; i += 1) {
    const monday = startMonday + 7 * i;
    const week = slots[i] ?? EMPTY_WEEK;
    if (monday >= first && monday + 6 < last) {
      const sum = _weekSum(week, mask);
      const pre = (sum >> 1) & 7;
      if ((sum & 1) === 0) run += pre;
      else {
        if (run + pre > best) best = run + pre;
        run = (sum >> 4) & 7;
      }
      const inner = (sum >> 7) & 7;
      if (inner > best) best = inner;
      if (run > best) best = run;
      continue;
    }
    // The first and the last week: only their days from the first stored day up to today.
    const from = Math.max(first, monday);
    const to = Math.min(last, monday + 6);
    for (let n = from; n <= to; n += 1) {
      const wd = n - monday;
      const s = week[wd];
      if (s === HabitDayStatus.done) {
        run += 1;
        if (run > best) best = run;
      } else if ((mask >> wd) & 1 && s !== HabitDayStatus.skipped && n !== last) run = 0;
    }
  }
  return best;
}

// Sums of whole weeks, by status list: bit 0 "the run ends in this week", bits 1-3 the done days
// before the first end (all of them when none), bits 4-6 the done days after the last end, bits
// 7-9 the best run inside the week, bits 10-16 the planned days it was worked out for.
const _weekSums = new WeakMap<HabitWeek, number>();

function _weekSum(week: HabitWeek, mask: number): number {
  const kept = _weekSums.get(week);
  if (kept !== undefined && kept >> 10 === mask) return kept;
  let ends = 0;
  let pre = 0;
  let run = 0;
  let best = 0;
  for (let wd = 0; wd < 7; wd += 1) {
    const s = week[wd];
    if (s === HabitDayStatus.done) {
      run += 1;
      if (run > best) best = run;
    } else if ((mask >> wd) & 1 && s !== HabitDayStatus.skipped) {
      if (ends === 0) pre = run;
      ends = 1;
      run = 0;
    }
  }
  if (ends === 0) pre = run;
  const sum = ends | (pre << 1) | (run << 4) | (best << 7) | (mask << 10);
  _weekSums.set(week, sum);
  return sum;
}
