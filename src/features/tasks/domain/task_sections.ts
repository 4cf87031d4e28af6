// Splits the task list into the four sections of the tasks screen.
import { dateKey, dateOnly, parseDateKey } from '../../../core/utils/date_keys';
import { Task, TaskRepeat } from './task';

export type TaskFilterName = 'all' | 'active' | 'done';

export const TaskFilter = {
  all: 'all',
  active: 'active',
  done: 'done',
} as const satisfies Record<TaskFilterName, TaskFilterName>;
export type TaskFilter = TaskFilterName;
export const taskFilterValues: readonly TaskFilter[] = ['all', 'active', 'done'];

/** One task with its sort keys for a given day, worked out once. */
interface Keyed {
  task: Task;
  done: boolean;
  time: string;
  priority: number;
  created: number;
}

function keyed(task: Task, done: boolean): Keyed {
  return { task, done, time: task.time ?? '99:99', priority: task.priority.index, created: task.createdAt.getTime() };
}

/** Same order as `compareTasksForDay`, on keys worked out beforehand. */
function compareKeyed(a: Keyed, b: Keyed): number {
  if (a.done !== b.done) return a.done ? 1 : -1;
  if (a.time !== b.time) return a.time < b.time ? -1 : 1;
  if (a.priority !== b.priority) return b.priority - a.priority;
  return a.created - b.created;
}

function byDateThenDay(a: Keyed, b: Keyed): number {
  if (a.task.date !== b.task.date) return a.task.date < b.task.date ? -1 : 1;
  return compareKeyed(a, b);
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
    const t = dateOnly(today);
    const todayTime = t.getTime();
    const todayKey = dateKey(t);
    const inToday: Keyed[] = [];
    const overdue: Keyed[] = [];
    const later: Keyed[] = [];
    const completed: Task[] = [];
    for (const task of tasks) {
      const occurs = task.occursOn(t);
      const done = task.repeat === TaskRepeat.none ? task.done : task.doneDates.includes(todayKey);
      if (filter === 'active' && done) continue;
      if (filter === 'done' && !done) continue;
      if (occurs) {
        inToday.push(keyed(task, done));
      } else if (task.repeat !== TaskRepeat.none || !task.done) {
        if (task.repeat !== TaskRepeat.none || parseDateKey(task.date).getTime() >= todayTime) later.push(keyed(task, done));
        else overdue.push(keyed(task, done));
      } else {
        completed.push(task);
      }
    }
    inToday.sort(compareKeyed);
    overdue.sort(byDateThenDay);
    later.sort(byDateThenDay);
    completed.sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1));
    const plain = (list: Keyed[]) => list.map((k) => k.task);
    return new TaskSections(plain(inToday), plain(overdue), plain(later), completed);
  }
}
