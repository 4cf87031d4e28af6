// Throughput of the weekly review's figures over a large account.
import { bench, describe } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import { Task, TaskPriority, TaskRepeat } from '../src/features/tasks';
import { habitFromMap } from '../src/features/habits';
import { summarizeWeek } from '../src/features/review';
import { addDays, dateKey } from '../src/core/utils/date_keys';

const monday = new Date(2026, 2, 9);
const today = new Date(2026, 2, 11);
const repeats = [TaskRepeat.none, TaskRepeat.daily, TaskRepeat.weekdays, TaskRepeat.weekly, TaskRepeat.monthly];
const tasks = Array.from(
  { length: 10_000 },
  (_, i) =>
    new Task({
      id: `t${i}`,
      text: 'task',
      priority: TaskPriority.medium,
      time: null,
      date: dateKey(addDays(monday, (i % 1500) - 1400)),
      createdAt: monday,
      done: i % 3 === 0,
      repeat: repeats[i % repeats.length],
      doneDates: [dateKey(addDays(monday, i % 7))],
    }),
);
const habits = Array.from({ length: 200 }, (_, i) => habitFromMap(`h${i}`, { name: 'habit', createdAt: Timestamp.fromDate(new Date(2025, 0, 1)), days: [0, 2, 4, i % 7] }));
const habitWeeks = new Map(habits.map((h, i) => [h.id, [i % 3, 1, 0, 2, 1, 0, 1]]));
const money = Array.from({ length: 20_000 }, (_, i) => ({
  date: dateKey(addDays(monday, (i % 60) - 30)),
  amount: i % 5 === 0 ? 120 : -((i % 97) + 0.25),
  category: `cat ${i % 12}`,
  isIncomeOrExpense: i % 41 !== 0,
}));
const focus = Array.from({ length: 2_000 }, (_, i) => ({ date: dateKey(addDays(monday, i % 14)), minutes: 25 }));

describe('week summary', () => {
  bench('summarizeWeek: 10,000 tasks, 200 habits, 20,000 money entries', () => {
    summarizeWeek({ monday, today, tasks, habits, habitWeeks, money, focus, otherLabel: 'Other' });
  });
});
