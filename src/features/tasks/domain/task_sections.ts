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
 * The items by their task's date (ascending, or descending with `newestFirst`), then by `within`
 * when given, else as they came: a stable sort done as one bucket per date, so only the few
 * distinct dates and each date's own items are compared.
 */
function _byDate<T>(items: readonly T[], taskOf: (item: T) => Task, newestFirst: boolean, within?: (a: T, b: T) => number): T[] {
  const buckets = new Map<string, T[]>();
  for (const item of items) {
    const date = taskOf(item).date;
    const bucket = buckets.get(date);
    if (bucket) bucket.push(item);
    else buckets.set(date, [item]);
  }
  const dates = [...buckets.keys()].sort();
  if (newestFirst) dates.reverse();
  const out: T[] = [];
  for (const date of dates) {
    const bucket = buckets.get(date)!;
    if (within && bucket.length > 1) bucket.sort(within);
    for (const item of bucket) out.push(item);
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
    const later: DayKeyed[] = [];
    const completed: Task[] = [];
    for (const task of tasks) {
      const occurs = day.occurs(task);
      const done = day.isDone(task);
      if (filter === 'active' && done) continue;
      if (filter === 'done' && !done) continue;
      if (occurs) {
        inToday.push(dayKeyed(task, done));
      } else if (task.repeat !== TaskRepeat.none || !task.done) {
        // A valid key (occurs read it) orders as its day does.
        if (task.repeat !== TaskRepeat.none || task.date >= day.key) later.push(dayKeyed(task, done));
        else overdue.push(dayKeyed(task, done));
      } else {
        completed.push(task);
      }
    }
    inToday.sort(compareDayKeyed);
    const plain = (list: DayKeyed[]) => list.map((k) => k.task);
    const taskOfKeyed = (k: DayKeyed) => k.task;
    return new TaskSections(
      plain(inToday),
      plain(_byDate(overdue, taskOfKeyed, false, compareDayKeyed)),
      plain(_byDate(later, taskOfKeyed, false, compareDayKeyed)),
      _byDate(completed, (t) => t, true),
    );
  }
}
