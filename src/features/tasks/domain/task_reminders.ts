// Timed tasks among the reminders: each task with a time, on each day of the plan's window that it
// falls on and is still open, at its time.
import { addDays, dateOnly } from '../../../core/utils/date_keys';
import { atMinuteOfDay, minuteOfHhMm } from '../../../core/utils/minute_of_day';
import type { AppLocalizations } from '../../../l10n/l10n';
import type { DatedEntry, ReminderContext } from '../../reminders';
import type { Task } from './task';
import { TaskWindow, UNREADABLE } from './task_window';

export type TaskReminderTexts = Pick<AppLocalizations, 'reminderTaskTitle'>;

/** How the payload of every task's reminder starts (the task's id follows). */
export const TASK_REMINDER_PAYLOAD = 'task:';

/** A task's reminder on one day; its key and payload are written only when the plan keeps it. */
class _TaskEntry implements DatedEntry {
  constructor(
    readonly at: Date,
    readonly title: string,
    private readonly task: Task,
    private readonly day: string,
  ) {}

  get body(): string {
    return this.task.text;
  }

  get key(): string {
    return `${this.task.id}:${this.day}`;
  }

  get payload(): string {
    return `${TASK_REMINDER_PAYLOAD}${this.task.id}`;
  }
}

/**
 * The entries of the timed tasks, task after task, each task's days in order; moments already
 * passed are left out. Each task is read once (which days it falls on and is done on, from the
 * task window); a task whose time or date cannot be read is passed to `onSkipped` by id.
 */
export function taskReminderEntries(tasks: readonly Task[], { now, until, texts, onSkipped }: ReminderContext<TaskReminderTexts>): DatedEntry[] {
  const t = now.getTime();
  const today = dateOnly(now);
  const days: Date[] = [];
  for (let day = today; day.getTime() < until.getTime(); day = addDays(today, days.length)) days.push(day);
  const window = new TaskWindow(days);
  // One moment per minute of each day, shared by the tasks at that time.
  const moments = days.map(() => new Map<number, Date>());
  const title = texts.reminderTaskTitle;
  const out: DatedEntry[] = [];
  for (const task of tasks) {
    if (task.time === null || task.time === '') continue;
    const minute = minuteOfHhMm(task.time);
    if (minute < 0) {
      onSkipped?.({ kind: 'task', id: task.id, reason: 'time is not HH:mm' });
      continue;
    }
    const count = window.place(task);
    if (count === UNREADABLE) {
      onSkipped?.({ kind: 'task', id: task.id, reason: 'date is not a date key' });
      continue;
    }
    if (count === 0) continue;
    window.tick(task);
    for (let j = 0; j < days.length; j += 1) {
      if (window.on[j] === 0 || window.done[j] === 1) continue;
      const dayMoments = moments[j]!;
      let at = dayMoments.get(minute);
      if (!at) {
        at = atMinuteOfDay(days[j]!, minute);
        dayMoments.set(minute, at);
      }
      if (at.getTime() <= t) continue;
      out.push(new _TaskEntry(at, title, task, window.keys[j]!));
    }
  }
  return out;
}
