// The habit record, its weeks of day statuses and the rules that read them (which days count,
// how many are due, which are missed, the best streak). The habits screen, the dashboard, the
// reminders, the widget and the weekly review all rely on these.
import { addDays, dateOnly, dayNumberOfDate, dayNumberOfKey, weekdayIndex, weekdayOfDayNumber } from '../../../core/utils/date_keys';
import { bisectLeft } from 'd3-array';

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
 * day. A history is never changed in place (a tick makes a new one), so it is read once: its
 * weeks in day order and, for the planned days, the run and the best before each stored week,
 * all of them whole. A day then takes that figure for the weeks before its own and walks only
 * its own week; a new day costs a search, a tick one read of the ticked history.
 */
export function longestStreak(history: HabitHistory, days: readonly number[], today: Date): number {
  if (history.size === 0) return 0;
  let mask = 0;
  for (const d of days) if (d === 0 || d === 1 || d === 2 || d === 3 || d === 4 || d === 5 || d === 6) mask |= 1 << d;
  const read = _readHistory(history);
  if (read.first === Infinity) return 0;
  const last = dayNumberOfDate(today);
  if (last < read.first) return 0;
  const { mondays, weeks } = read;
  const monday = last - weekdayOfDayNumber(last);
  // k: the stored weeks before today's week, all whole.
  const k = bisectLeft(mondays, monday);
  const runs = _runsFor(read, mask);
  let run = runs[2 * k];
  let best = runs[2 * k + 1];
  // Missing weeks between the last stored one and today's are all open: a planned day ends the run.
  if (k > 0 && monday - mondays[k - 1] > 7 && mask !== 0) run = 0;
  const week = k < mondays.length && mondays[k] === monday ? weeks[k] : EMPTY_WEEK;
  for (let n = monday; n <= last; n += 1) {
    const wd = n - monday;
    const s = week[wd];
    if (s === HabitDayStatus.done) {
      run += 1;
      if (run > best) best = run;
    } else if ((mask >> wd) & 1 && s !== HabitDayStatus.skipped && n !== last) run = 0;
  }
  return best;
}

/** A history read once: its Monday weeks in day order, their codes, its first stored day. */
interface _ReadHistory {
  readonly mondays: Int32Array;
  readonly weeks: readonly HabitWeek[];
  /** `_weekCode` of each week. */
  readonly codes: Int16Array;
  readonly first: number;
  /** By planned-days mask: the run and the best before each stored week, and after the last. */
  readonly runs: Map<number, Int32Array>;
}

const _read = new WeakMap<HabitHistory, _ReadHistory>();

// Every habit's history holds the same week keys, so each key text is read once for all of them.
const _keyNumbers = new Map<string, number>();

function _keyNumber(key: string): number {
  let n = _keyNumbers.get(key);
  if (n === undefined) {
    n = dayNumberOfKey(key);
    if (_keyNumbers.size >= 8192) _keyNumbers.clear();
    _keyNumbers.set(key, n);
  }
  return n;
}

function _readHistory(history: HabitHistory): _ReadHistory {
  const kept = _read.get(history);
  if (kept) return kept;
  // Each stored key is read once; weeks are the keys that name a Monday.
  let mondays = new Int32Array(history.size);
  let weeks: HabitWeek[] = [];
  let first = Infinity;
  let count = 0;
  let ascending = true;
  let descending = true;
  history.forEach((week, key) => {
    const n = _keyNumber(key);
    if (Number.isNaN(n)) return;
    if (n < first) first = n;
    if (weekdayOfDayNumber(n) === 0) {
      if (count > 0) {
        if (n < mondays[count - 1]) ascending = false;
        else descending = false;
      }
      mondays[count] = n;
      weeks.push(week);
      count += 1;
    }
  });
  mondays = mondays.subarray(0, count);
  if (!ascending && descending) {
    mondays.reverse();
    weeks.reverse();
  } else if (!ascending) {
    // Day numbers are whole and distinct, places far below 2^21: sort them with their places packed in.
    const packed = new Float64Array(count);
    for (let i = 0; i < count; i += 1) packed[i] = mondays[i] * 2 ** 21 + i;
    packed.sort();
    const sorted = new Int32Array(count);
    const sortedWeeks: HabitWeek[] = new Array<HabitWeek>(count);
    for (let i = 0; i < count; i += 1) {
      const at = packed[i] - Math.floor(packed[i] / 2 ** 21) * 2 ** 21;
      sorted[i] = mondays[at];
      sortedWeeks[i] = weeks[at];
    }
    mondays = sorted;
    weeks = sortedWeeks;
  }
  const codes = new Int16Array(count);
  for (let k = 0; k < count; k += 1) codes[k] = _weekCode(weeks[k]);
  const read = { mondays, weeks, codes, first, runs: new Map<number, Int32Array>() };
  _read.set(history, read);
  return read;
}

/**
 * For the planned days in `mask`: the run at 2k and the best at 2k + 1 before stored week k,
 * every week before it whole, and after the last week at the end.
 */
function _runsFor(read: _ReadHistory, mask: number): Int32Array {
  const kept = read.runs.get(mask);
  if (kept) return kept;
  const { mondays, weeks, codes } = read;
  const sums = _weekSums(mask);
  const runs = new Int32Array(2 * mondays.length + 2);
  let run = 0;
  let best = 0;
  for (let k = 0; k < mondays.length; k += 1) {
    if (k > 0 && mondays[k] - mondays[k - 1] > 7 && mask !== 0) run = 0;
    const code = codes[k];
    if (code >= 0) {
      const sum = sums[code];
      const pre = (sum >> 1) & 7;
      if ((sum & 1) === 0) run += pre;
      else {
        if (run + pre > best) best = run + pre;
        run = (sum >> 4) & 7;
      }
      const inner = (sum >> 7) & 7;
      if (inner > best) best = inner;
      if (run > best) best = run;
    } else {
      // A list with other statuses: day by day.
      const week = weeks[k];
      for (let wd = 0; wd < 7; wd += 1) {
        const s = week[wd];
        if (s === HabitDayStatus.done) {
          run += 1;
          if (run > best) best = run;
        } else if ((mask >> wd) & 1 && s !== HabitDayStatus.skipped) run = 0;
      }
    }
    runs[2 * k + 2] = run;
    runs[2 * k + 3] = best;
  }
  read.runs.set(mask, runs);
  return runs;
}

const _statusDigit: readonly number[] = [0, 1, 2];

/**
 * A week of seven statuses 0, 1 or 2 as one number below 3^7 (Monday the lowest digit), or -1
 * for any other list. No branch per day, so mixed weeks cost no more than even ones.
 */
function _weekCode(week: HabitWeek): number {
  if (week.length !== 7) return -1;
  const code =
    _statusDigit[week[0]] +
    3 * _statusDigit[week[1]] +
    9 * _statusDigit[week[2]] +
    27 * _statusDigit[week[3]] +
    81 * _statusDigit[week[4]] +
    243 * _statusDigit[week[5]] +
    729 * _statusDigit[week[6]];
  return code >= 0 ? code : -1;
}

// What a whole week does to a run, by week code, for one set of planned days: bit 0 "the run
// ends in this week", bits 1-3 the done days before the first end (all of them when none),
// bits 4-6 the done days after the last end, bits 7-9 the best run inside the week.
const _sums = new Map<number, Int32Array>();

function _weekSums(mask: number): Int32Array {
  const kept = _sums.get(mask);
  if (kept) return kept;
  const sums = new Int32Array(2187);
  for (let code = 0; code < 2187; code += 1) {
    let ends = 0;
    let pre = 0;
    let run = 0;
    let best = 0;
    for (let wd = 0, rest = code; wd < 7; wd += 1, rest = Math.floor(rest / 3)) {
      const s = rest % 3;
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
    sums[code] = ends | (pre << 1) | (run << 4) | (best << 7);
  }
  _sums.set(mask, sums);
  return sums;
}
