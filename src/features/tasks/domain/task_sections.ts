// Splits the task list into the four sections of the tasks screen.
import { Task, TaskDay, TaskRepeat, compareDayKeyed, dayKeyed, type DayKeyed } from './task';

export type TaskFilterName = 'all' | 'active' | 'done';

export const TaskFilter = {
  all: 'all',
  active: 'active',
  done: 'done',
} as const satisfies Record<TaskFilterName, TaskFilterName>;
export type TaskFilter = TaskFilterName;
export const taskFilterValues: readonly TaskFilter[] = ['all', 'active', 'done'];

/**
 * The items by their day number (ascending, or descending with `newestFirst`), then by `within`
 * when given, else as they came; each given as `as` makes it. A stable counting sort over the days, so only each day's own
 * items are compared (as one list, in the order they came); a wide spread of days is sorted as
 * packed numbers instead.
 */
function _byDay<T, R>(items: readonly T[], days: readonly number[], newestFirst: boolean, within: ((a: T, b: T) => number) | null, as: (item: T) => R): R[] {
  const n = items.length;
  if (n === 0) return [];
  let min = days[0];
  let max = days[0];
  for (let i = 1; i < n; i += 1) {
    const d = days[i];
    if (d < min) min = d;
    else if (d > max) max = d;
  }
  // Where each item goes, day by day, each day's items in the order they came.
  const order = new Int32Array(n);
  const span = max - min + 1;
  if (span <= 4 * n + 1024) {
    const starts = new Int32Array(span + 1);
    for (let i = 0; i < n; i += 1) starts[(newestFirst ? max - days[i] : days[i] - min) + 1] += 1;
    for (let k = 1; k <= span; k += 1) starts[k] += starts[k - 1];
    for (let i = 0; i < n; i += 1) order[starts[newestFirst ? max - days[i] : days[i] - min]++] = i;
  } else {
    // Day numbers are whole and far below 2^31: pack each with its place and sort the numbers.
    const packed = new Float64Array(n);
    for (let i = 0; i < n; i += 1) packed[i] = (newestFirst ? max - days[i] : days[i] - min) * 2 ** 22 + i;
    packed.sort();
    for (let i = 0; i < n; i += 1) order[i] = packed[i] % 2 ** 22;
  }
  const out: R[] = new Array<R>(n);
  for (let i = 0; i < n; ) {
    let end = i + 1;
    while (end < n && days[order[end]] === days[order[i]]) end += 1;
    if (within && end - i > 1) {
      const bucket: T[] = [];
      for (let k = i; k < end; k += 1) bucket.push(items[order[k]]);
      bucket.sort(within);
      for (let k = i; k < end; k += 1) out[k] = as(bucket[k - i]);
    } else {
      for (let k = i; k < end; k += 1) out[k] = as(items[order[k]]);
    }
    i = end;
  }
  return out;
}

export class TaskSections {
  private constructor(
    readonly today: readonly Task[],
    readonly overdue: readonly Task[],
    readonly later: readonly Task[],
    readonly completed: readonly Task[],
  ) {}

  static readonly empty = new TaskSections([], [], [], []);

  get isEmpty(): boolean {
    return this.today.length === 0 && this.overdue.length === 0 && this.later.length === 0 && this.completed.length === 0;
  }

  /**
   * Places each task under today, overdue, later or completed as seen on `today`, keeping
   * only what `filter` lets through. Throws "Not a date key" for a task with a broken date.
   */
  static from(tasks: readonly Task[], today: Date, filter: TaskFilter): TaskSections {
    const day = new TaskDay(today);
    const inToday: DayKeyed[] = [];
    const overdue: DayKeyed[] = [];
    const overdueDays: number[] = [];
    const later: DayKeyed[] = [];
    const laterDays: number[] = [];
    const completed: Task[] = [];
    const completedDays: number[] = [];
    for (const task of tasks) {
      const start = day.start(task.date);
      const occurs = day.occurs(task, start);
      const done = day.isDone(task);
      if (filter === 'active' && done) continue;
      if (filter === 'done' && !done) continue;
      if (occurs) {
        inToday.push(dayKeyed(task, done));
      } else if (task.repeat !== TaskRepeat.none || !task.done) {
        if (task.repeat !== TaskRepeat.none || start.number >= day.number) {
          later.push(dayKeyed(task, done));
          laterDays.push(start.number);
        } else {
          overdue.push(dayKeyed(task, done));
          overdueDays.push(start.number);
        }
      } else {
        completed.push(task);
        completedDays.push(start.number);
      }
    }
    inToday.sort(compareDayKeyed);
    const taskOf = (k: DayKeyed) => k.task;
    return new TaskSections(
      inToday.map(taskOf),
      _byDay(overdue, overdueDays, false, compareDayKeyed, taskOf),
      _byDay(later, laterDays, false, compareDayKeyed, taskOf),
      _byDay(completed, completedDays, true, null, (t) => t),
    );
  }
}
