// The to-do record and the rules that place tasks on days. Every feature that shows or
// counts tasks (task list, daily planner, dashboard, review, reminders, widget) uses these.
import { dateKey, daysInMonth, isSameDay, parseDateKey, weekdayIndex, dateOnly } from '../../../core/utils/date_keys';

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
