// The to-do record and the rules that place tasks on days. Every feature that shows or
// counts tasks (task list, daily planner, dashboard, review, reminders, widget) uses these.
import {
  DateKeyFormatError,
  dateKey,
  dateOnly,
  dayNumberOfDate,
  dayNumberOfKey,
  dayOfMonthOfKey,
  daysInMonth,
  isSameDay,
  parseDateKey,
  weekdayIndex,
  weekdayOfDayNumber,
} from '../../../core/utils/date_keys';
import { bisectLeft } from 'd3-array';

export type TaskPriorityName = 'low' | 'medium' | 'high';

export class TaskPriority {
  static readonly low = new TaskPriority('low', 0, 'Low');
  static readonly medium = new TaskPriority('medium', 1, 'Medium');
  static readonly high = new TaskPriority('high', 2, 'High');
  /** The members in their order (the form lists them so). */
  static readonly values: readonly TaskPriority[] = [TaskPriority.low, TaskPriority.medium, TaskPriority.high];

  private constructor(
    readonly name: TaskPriorityName,
    readonly index: number,
    /** The stored text. */
    readonly value: string,
  ) {}

  /** The member whose stored text equals `value` exactly; medium for anything else. */
  static parse(value: unknown): TaskPriority {
    return TaskPriority.values.find((p) => p.value === value) ?? TaskPriority.medium;
  }

  toString(): string {
    return this.name;
  }
}

export type TaskRepeatName = 'none' | 'daily' | 'weekdays' | 'weekly' | 'monthly';

export class TaskRepeat {
  static readonly none = new TaskRepeat('none', 0);
  static readonly daily = new TaskRepeat('daily', 1);
  static readonly weekdays = new TaskRepeat('weekdays', 2);
  static readonly weekly = new TaskRepeat('weekly', 3);
  static readonly monthly = new TaskRepeat('monthly', 4);
  static readonly values: readonly TaskRepeat[] = [TaskRepeat.none, TaskRepeat.daily, TaskRepeat.weekdays, TaskRepeat.weekly, TaskRepeat.monthly];

  private constructor(
    readonly name: TaskRepeatName,
    readonly index: number,
  ) {}

  /** The stored text (the member's name). */
  get value(): string {
    return this.name;
  }

  /** The member whose stored text equals `value` exactly; none for anything else. */
  static parse(value: unknown): TaskRepeat {
    return TaskRepeat.values.find((r) => r.value === value) ?? TaskRepeat.none;
  }

  toString(): string {
    return this.name;
  }
}

/** Most ticks a repeating task keeps; older ones are dropped. */
export const MAX_DONE_DATES = 62;

export interface TaskFields {
  id: string;
  text: string;
  priority: TaskPriority;
  time: string | null;
  date: string;
  createdAt: Date;
  done: boolean;
  repeat: TaskRepeat;
  doneDates: readonly string[];
}

export class Task implements TaskFields {
  readonly id: string;
  readonly text: string;
  readonly priority: TaskPriority;
  /** Start time as "HH:mm", or null. */
  readonly time: string | null;
  /** Date key of the task's day; for a repeating task the first day of the series. */
  readonly date: string;
  readonly createdAt: Date;
  /** Done flag; counts only while the task does not repeat. */
  readonly done: boolean;
  readonly repeat: TaskRepeat;
  /** Date keys of the days a repeating task was ticked, ascending. */
  readonly doneDates: readonly string[];

  constructor(fields: TaskFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.priority = fields.priority;
    this.time = fields.time;
    this.date = fields.date;
    this.createdAt = fields.createdAt;
    this.done = fields.done;
    this.repeat = fields.repeat;
    this.doneDates = Object.freeze([...fields.doneDates]);
    Object.freeze(this);
  }

  /** A copy with only the done flag and/or the tick list replaced. */
  copyWith(changes: { done?: boolean; doneDates?: readonly string[] }): Task {
    return new Task({ ...this, done: changes.done ?? this.done, doneDates: changes.doneDates ?? this.doneDates });
  }

  /** A copy with another id (stores use it when they hand out a new id). */
  withId(id: string): Task {
    return new Task({ ...this, id });
  }

  equals(other: Task): boolean {
    if (this === other) return true;
    return (
      this.id === other.id &&
      this.text === other.text &&
      this.priority === other.priority &&
      this.time === other.time &&
      this.date === other.date &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      this.done === other.done &&
      this.repeat === other.repeat &&
      this.doneDates.length === other.doneDates.length &&
      this.doneDates.every((k, i) => k === other.doneDates[i])
    );
  }

  /** Whether the task falls on that calendar day. Throws "Not a date key" for a broken date. */
  occursOn(day: Date): boolean {
    const d = dateOnly(day);
    const s = parseDateKey(this.date);
    if (d.getTime() < s.getTime()) return false;
    switch (this.repeat) {
      case TaskRepeat.none:
        return isSameDay(d, s);
      case TaskRepeat.daily:
        return true;
      case TaskRepeat.weekdays:
        return weekdayIndex(d) < 5;
      case TaskRepeat.weekly:
        return weekdayIndex(d) === weekdayIndex(s);
      case TaskRepeat.monthly:
        return d.getDate() === Math.min(s.getDate(), daysInMonth(d.getFullYear(), d.getMonth() + 1));
      default:
        return false;
    }
  }

  /** Whether the task counts as done on that day. */
  isDoneOn(day: Date): boolean {
    if (this.repeat === TaskRepeat.none) return this.done;
    return this.doneDates.includes(dateKey(day));
  }

  /** A new task with that day's done state flipped. */
  toggledOn(day: Date): Task {
    if (this.repeat === TaskRepeat.none) return this.copyWith({ done: !this.done });
    const k = dateKey(day);
    let next: string[];
    if (this.doneDates.includes(k)) {
      next = this.doneDates.filter((d) => d !== k);
    } else {
      next = [...this.doneDates, k].sort(compareText);
    }
    if (next.length > MAX_DONE_DATES) next = next.slice(next.length - MAX_DONE_DATES);
    return this.copyWith({ doneDates: next });
  }
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const NO_TIME = '99:99';

/** The facts of a task's start day that placing it on a day needs. */
export interface TaskStart {
  /** Day number of the start day (see `dayNumberOf`): days compare as these do. */
  readonly number: number;
  readonly weekday: number;
  readonly date: number;
}

// A key's facts do not depend on the day asked about, so they are kept for every day.
const _starts = new Map<string, TaskStart>();

/** The facts of the day a date key names. Throws "Not a date key" for a broken key. */
function taskStart(key: string): TaskStart {
  let s = _starts.get(key);
  if (!s) {
    const n = dayNumberOfKey(key);
    if (Number.isNaN(n)) throw new DateKeyFormatError(key);
    s = { number: n, weekday: weekdayOfDayNumber(n), date: dayOfMonthOfKey(key) };
    if (_starts.size >= 16_384) _starts.clear();
    _starts.set(key, s);
  }
  return s;
}

// Tick lists of at least this length are searched by halves once seen to be in order.
const _SEARCH_FROM = 8;
const _ascending = new WeakMap<readonly string[], boolean>();

/** Whether `list` holds `key`, as `includes` tells. */
function _holds(list: readonly string[], key: string): boolean {
  if (list.length < _SEARCH_FROM) return list.includes(key);
  let ascending = _ascending.get(list);
  if (ascending === undefined) {
    ascending = true;
    for (let i = 1; i < list.length; i += 1) {
      if (list[i] < list[i - 1]) {
        ascending = false;
        break;
      }
    }
    _ascending.set(list, ascending);
  }
  if (!ascending) return list.includes(key);
  const at = bisectLeft(list, key);
  return at < list.length && list[at] === key;
}

/**
 * One calendar day's facts, worked out once, for placing many tasks on it: each distinct date key
 * is read once (many tasks share one), into a day number without a Date. Gives the same answers
 * as `Task.occursOn`, `Task.isDoneOn` and `compareTasksForDay` on that day.
 */
export class TaskDay {
  readonly day: Date;
  readonly key: string;
  /** Day number of the day. */
  readonly number: number;
  private readonly weekday: number;
  private readonly date: number;
  private readonly monthDays: number;

  constructor(day: Date) {
    this.day = dateOnly(day);
    this.key = dateKey(this.day);
    this.number = dayNumberOfDate(this.day);
    this.weekday = weekdayIndex(this.day);
    this.date = this.day.getDate();
    this.monthDays = daysInMonth(this.day.getFullYear(), this.day.getMonth() + 1);
  }

  /** The facts of the day a date key names. Throws "Not a date key" for a broken key. */
  start(key: string): TaskStart {
    return taskStart(key);
  }

  /**
   * Whether the task falls on this day; `start` is its date's facts when already at hand.
   * Throws "Not a date key" for a broken date.
   */
  occurs(task: Task, start?: TaskStart): boolean {
    const s = start ?? this.start(task.date);
    if (this.number < s.number) return false;
    switch (task.repeat) {
      case TaskRepeat.none:
        return task.date === this.key;
      case TaskRepeat.daily:
        return true;
      case TaskRepeat.weekdays:
        return this.weekday < 5;
      case TaskRepeat.weekly:
        return this.weekday === s.weekday;
      case TaskRepeat.monthly:
        return this.date === Math.min(s.date, this.monthDays);
      default:
        return false;
    }
  }

  /** Whether the task counts as done on this day. */
  isDone(task: Task): boolean {
    return task.repeat === TaskRepeat.none ? task.done : _holds(task.doneDates, this.key);
  }

  /** The tasks in this day's order (as `compareTasksForDay`), sort keys worked out once per task. */
  ordered(tasks: readonly Task[]): Task[] {
    const keyed = tasks.map((task) => dayKeyed(task, this.isDone(task)));
    keyed.sort(compareDayKeyed);
    return keyed.map((k) => k.task);
  }
}

/**
 * The tasks that fall on `day`, in the day's order; `unreadable` is the id of the first task whose
 * stored date cannot be read (left out of the list), or null.
 */
export function tasksOfDay(tasks: readonly Task[], day: Date): { list: Task[]; unreadable: string | null } {
  const on = new TaskDay(day);
  const list: Task[] = [];
  let unreadable: string | null = null;
  for (const task of tasks) {
    try {
      if (on.occurs(task)) list.push(task);
    } catch {
      unreadable ??= task.id;
    }
  }
  return { list: on.ordered(list), unreadable };
}

/** One task with its sort keys for a given day. */
export interface DayKeyed {
  readonly task: Task;
  readonly done: boolean;
  readonly time: string;
  readonly priority: number;
  readonly created: number;
  /**
   * Done, time and priority as one number that orders as they do, when the time is "HH:mm"
   * shaped (as every stored time is); -1 for any other time text.
   */
  readonly rank: number;
}

function _digit(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

export function dayKeyed(task: Task, done: boolean): DayKeyed {
  const time = task.time ?? NO_TIME;
  const h0 = _digit(time, 0);
  const h1 = _digit(time, 1);
  const m0 = _digit(time, 3);
  const m1 = _digit(time, 4);
  const priority = task.priority.index;
  // Two texts of two digits, a colon and two digits order as their four digits read as a number.
  const rank =
    time.length === 5 && time.charCodeAt(2) === 58 && (h0 | h1 | m0 | m1) >= 0 && priority >= 0 && priority <= 2
      ? (done ? 40_000 : 0) + (h0 * 1000 + h1 * 100 + m0 * 10 + m1) * 4 + 2 - priority
      : -1;
  return { task, done, time, priority, created: task.createdAt.getTime(), rank };
}

/** The order of `compareTasksForDay`, on keys worked out beforehand. */
export function compareDayKeyed(a: DayKeyed, b: DayKeyed): number {
  if (a.rank >= 0 && b.rank >= 0) {
    if (a.rank !== b.rank) return a.rank - b.rank;
    return a.created - b.created;
  }
  if (a.done !== b.done) return a.done ? 1 : -1;
  if (a.time !== b.time) return a.time < b.time ? -1 : 1;
  if (a.priority !== b.priority) return b.priority - a.priority;
  return a.created - b.created;
}

/**
 * Order of tasks within one day: open before done, then start time (untimed last), then
 * higher priority first, then older first.
 */
export function compareTasksForDay(a: Task, b: Task, day: Date): number {
  const doneA = a.isDoneOn(day);
  const doneB = b.isDoneOn(day);
  if (doneA !== doneB) return doneA ? 1 : -1;
  const byTime = compareText(a.time ?? NO_TIME, b.time ?? NO_TIME);
  if (byTime !== 0) return byTime;
  if (a.priority !== b.priority) return b.priority.index - a.priority.index;
  return a.createdAt.getTime() - b.createdAt.getTime();
}
