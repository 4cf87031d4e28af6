// The habit record, its weeks of day statuses and the rules that read them (which days count,
// how many are due, which are missed, the best streak). The habits screen, the dashboard, the
// reminders, the widget and the weekly review all rely on these.
import { addDays, dateOnly, isDateKey, parseDateKey, weekdayIndex } from '../../../core/utils/date_keys';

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
 */
export function longestStreak(history: HabitHistory, days: readonly number[], today: Date): number {
  if (history.size === 0) return 0;
  let first: string | null = null;
  for (const key of history.keys()) {
    if (isDateKey(key) && (first === null || key < first)) first = key;
  }
  if (first === null) return 0;
  const planned = new Set(days);
  // Calendar days are walked as whole day numbers of a zone-free calendar, so no clock change
  // can skip or repeat a day; each step is the next calendar day of the one before.
  const start = parseDateKey(first);
  const t = dateOnly(today);
  const last = Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()) / DAY_MS;
  let n = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate()) / DAY_MS;
  let week: HabitWeek = EMPTY_WEEK;
  let weekMonday = '';
  let run = 0;
  let best = 0;
  for (; n <= last; n += 1) {
    const wd = (((n + 3) % 7) + 7) % 7; // day 0, 1 January 1970, was a Thursday
    if (wd === 0 || weekMonday === '') {
      const monday = utcKey(n - wd);
      if (monday !== weekMonday) {
        weekMonday = monday;
        week = weekOf(history, monday);
      }
    }
    const s = week[wd];
    if (s === HabitDayStatus.done) {
      run += 1;
      if (run > best) best = run;
    } else if (planned.has(wd)) {
      if (s !== HabitDayStatus.skipped && n !== last) run = 0;
    }
  }
  return best;
}

const DAY_MS = 86_400_000;

/** The date key of a day number (days since 1970-01-01 in the zone-free calendar). */
function utcKey(n: number): string {
  const d = new Date(n * DAY_MS);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}
