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

function byDateThenDay(a: DayKeyed, b: DayKeyed): number {
  if (a.task.date !== b.task.date) return a.task.date < b.task.date ? -1 : 1;
  return compareDayKeyed(a, b);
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
    overdue.sort(byDateThenDay);
    later.sort(byDateThenDay);
    completed.sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1));
    const plain = (list: DayKeyed[]) => list.map((k) => k.task);
    return new TaskSections(plain(inToday), plain(overdue), plain(later), completed);
  }
}
