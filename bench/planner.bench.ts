// Task list and month grid rules over large synthetic inputs.
import { bench, describe } from 'vitest';
import { Task, TaskPriority, TaskRepeat, compareTasksForDay, tasksOfDay } from '../src/features/tasks/domain/task';
import { TaskSections } from '../src/features/tasks/domain/task_sections';
import { buildMonthGrid } from '../src/features/monthly/domain/month_grid';
import { addDays, dateKey, monthStart } from '../src/core/utils/date_keys';

const today = new Date(2026, 5, 15);
const repeats = TaskRepeat.values;
const tasks = Array.from(
  { length: 10_000 },
  (_, i) =>
    new Task({
      id: `t${i}`,
      text: `Task ${i}`,
      priority: TaskPriority.values[i % 3],
      time: i % 4 === 0 ? null : `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      date: dateKey(addDays(today, (i % 120) - 60)),
      createdAt: addDays(today, -(i % 365)),
      done: i % 5 === 0,
      repeat: repeats[i % repeats.length],
      doneDates: i % 7 === 0 ? [dateKey(addDays(today, -1)), dateKey(today)] : [],
    }),
);

describe('tasks (10,000)', () => {
  bench('TaskSections.from, all', () => {
    TaskSections.from(tasks, today, 'all');
  });
  bench('TaskSections.from, active', () => {
    TaskSections.from(tasks, today, 'active');
  });
  bench('TaskSections.from, done', () => {
    TaskSections.from(tasks, today, 'done');
  });
  bench("the daily page's tasks for one day", () => {
    tasksOfDay(tasks, today);
  });
  bench('sort with compareTasksForDay', () => {
    [...tasks].sort((a, b) => compareTasksForDay(a, b, today));
  });
});

const notes = new Map<string, string>();
for (let i = 0; i < 3650; i += 3) notes.set(dateKey(addDays(new Date(2020, 0, 1), i)), `Note ${i}`);

describe('month grid', () => {
  bench('120 months', () => {
    let month = new Date(2020, 0, 1);
    for (let i = 0; i < 120; i += 1) {
      buildMonthGrid(month, notes, today);
      month = monthStart(month, 1);
    }
  });
});
