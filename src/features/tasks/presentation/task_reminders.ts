// Tasks among the reminders: every timed task; the plan waits while the tasks load. A tap on a
// task's reminder opens the task list.
import type { ReminderSource } from '../../reminders';
import { TASK_REMINDER_PAYLOAD, taskReminderEntries } from '../domain/task_reminders';
import { tasksProvider } from './task_providers';

export const taskReminderSource: ReminderSource = {
  key: 'tasks',
  kind: 'task',
  destinationOf: (payload) => (payload.startsWith(TASK_REMINDER_PAYLOAD) ? 'tasks' : null),
  entries: (get, context) => {
    const tasks = get(tasksProvider);
    return tasks.hasValue && tasks.value ? taskReminderEntries(tasks.value, context) : null;
  },
};
