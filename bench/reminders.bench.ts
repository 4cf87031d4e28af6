// Throughput of the reminder plan over a large account: it is recomputed on every change.
import { bench, describe } from 'vitest';
import { AppCurrency } from '../src/core/config/app_currency';
import { addDays, dateKey } from '../src/core/utils/date_keys';
import { AppLocalizationsEn } from '../src/l10n/l10n';
import { Habit } from '../src/features/habits';
import { StudyClass, StudyItem, StudyKind } from '../src/features/study';
import { WeeklyReview } from '../src/features/review';
import { Task, TaskPriority, TaskRepeat } from '../src/features/tasks';
import type { DebtForReminder } from '../src/features/debts';
import { datedEntries, planFromLists } from '../src/features/reminders/test/reminder_sources';

const now = new Date(2026, 2, 11, 9, 30);
const repeats = [TaskRepeat.none, TaskRepeat.daily, TaskRepeat.weekdays, TaskRepeat.weekly, TaskRepeat.monthly];
const tasks = Array.from(
  { length: 10_000 },
  (_, i) =>
    new Task({
      id: `t${i}`,
      text: `task ${i}`,
      priority: TaskPriority.medium,
      time: i % 4 === 0 ? null : `${String(6 + (i % 16)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      date: dateKey(addDays(now, (i % 400) - 380)),
      createdAt: now,
      done: i % 3 === 0,
      repeat: repeats[i % repeats.length]!,
      doneDates: [dateKey(addDays(now, i % 7))],
    }),
);
const habits = Array.from({ length: 50 }, (_, i) => new Habit({ id: `h${i}`, name: 'habit', createdAt: new Date(2025, 0, 1), days: [0, 2, 4, i % 7].filter((d, j, a) => a.indexOf(d) === j).sort(), archived: false, order: i }));
const weekStatuses = new Map(habits.map((h, i) => [h.id, [i % 3, 1, 0, 2, 1, 0, 1]]));
const debts: DebtForReminder[] = Array.from({ length: 500 }, (_, i) => ({
  id: `d${i}`,
  person: `Person ${i % 40}`,
  direction: { name: i % 2 === 0 ? 'iOwe' : 'owedToMe' },
  nextDue: i % 10 === 0 ? null : dateKey(addDays(now, (i % 30) - 5)),
  nextAmount: 10 + (i % 90),
}));
const classes = Array.from({ length: 200 }, (_, i) => new StudyClass({ id: `c${i}`, subject: `Subject ${i % 12}`, day: i % 7, start: `${String(7 + (i % 10)).padStart(2, '0')}:00`, end: '18:00', room: i % 3 === 0 ? '' : `R${i}`, color: i, createdAt: null }));
const items = Array.from(
  { length: 500 },
  (_, i) => new StudyItem({ id: `s${i}`, title: `Item ${i}`, kind: i % 2 === 0 ? StudyKind.exam : StudyKind.assignment, due: dateKey(addDays(now, (i % 40) - 10)), subject: `Subject ${i % 12}`, time: i % 2 === 0 ? '10:00' : null, done: i % 5 === 0, note: '', createdAt: null }),
);
const copy = { taskTitle: AppLocalizationsEn.reminderTaskTitle, habitsTitle: AppLocalizationsEn.reminderHabitsTitle, habitsBody: AppLocalizationsEn.reminderHabitsBody };

describe('reminder plan', () => {
  bench('planReminders: 10,000 tasks, 500 debts, 200 classes, 500 study items', () => {
    const dated = datedEntries({ now, texts: AppLocalizationsEn, money: (a) => AppCurrency.usd.format(a), debts, classes, items, review: WeeklyReview.empty });
    planFromLists({ copy, dated, habitTime: '20:00', habits, now, tasks, weekStatuses });
  });
});
