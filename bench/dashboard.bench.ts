// Throughput of the dashboard's figures over a heavy user, and of search over 30,000 records.
import { bench, describe } from 'vitest';
import { Task, TaskPriority, TaskRepeat } from '../src/features/tasks';
import { Habit } from '../src/features/habits';
import { FinanceEntry, FinanceTotals } from '../src/features/finance';
import { Note } from '../src/features/notes';
import { Goal, GoalStatus } from '../src/features/goals';
import { StudyClass, StudyItem, StudyKind } from '../src/features/study';
import { Trade } from '../src/features/trading';
import { habitDayRatios, taskCardCounts } from '../src/features/dashboard/domain/dashboard_figures';
import { comingUp } from '../src/features/dashboard/domain/coming_up';
import { searchAll } from '../src/features/dashboard/domain/search';
import { searchGroups } from '../src/features/dashboard/test/search_sources';
import { addDays, dateKey, mondayOf } from '../src/core/utils/date_keys';

const today = new Date(2026, 2, 11);
const monday = mondayOf(today);
const at = new Date(2025, 0, 1);
const repeats = [TaskRepeat.none, TaskRepeat.daily, TaskRepeat.weekdays, TaskRepeat.weekly, TaskRepeat.monthly];
const tasks = Array.from(
  { length: 10_000 },
  (_, i) =>
    new Task({
      id: `t${i}`,
      text: `task number ${i}`,
      priority: TaskPriority.medium,
      time: null,
      date: dateKey(addDays(today, (i % 1500) - 1400)),
      createdAt: at,
      done: i % 3 === 0,
      repeat: repeats[i % repeats.length],
      doneDates: [dateKey(addDays(today, -(i % 7)))],
    }),
);
const habits = Array.from({ length: 200 }, (_, i) => new Habit({ id: `h${i}`, name: `habit ${i}`, createdAt: new Date(2016, 0, 1), days: [0, 2, 4, i % 7].filter((d, j, a) => a.indexOf(d) === j).sort(), archived: false, order: i }));
// Ten years of weeks for every habit.
const histories = new Map(
  habits.map((h, i) => [h.id, new Map(Array.from({ length: 520 }, (_, w) => [dateKey(addDays(monday, -7 * w)), [i % 3, 1, 0, 2, 1, 0, 1]] as const))]),
);
const money = Array.from(
  { length: 20_000 },
  (_, i) =>
    new FinanceEntry({ id: `e${i}`, name: `entry ${i}`, amount: i % 5 === 0 ? 120 : -((i % 97) + 0.25), category: `cat ${i % 12}`, date: dateKey(addDays(today, -(i % 28))), createdAt: at, kind: null, accountId: 'main', toAccountId: null, recurringId: null, debtId: null }),
);
const from = addDays(monday, -28);

describe('dashboard figures: 10,000 tasks, 200 habits with 10 years of weeks, 20,000 money entries', () => {
  bench('all cards once (today, week, trend, heat map, month money, coming up)', () => {
    taskCardCounts(tasks, today);
    habitDayRatios(habits, histories, from, addDays(from, 34), today);
    FinanceTotals.of(money);
    FinanceTotals.spendByCategory(money, 'Other');
    comingUp([], [], [], new Date(2026, 2, 11, 9, 30));
  });
  bench('tasks only (today, week, trend)', () => {
    taskCardCounts(tasks, today);
  });
  bench('heat map only', () => {
    habitDayRatios(habits, histories, from, addDays(from, 34), today);
  });
  bench('month money only', () => {
    FinanceTotals.of(money);
    FinanceTotals.spendByCategory(money, 'Other');
  });
});

const notes = Array.from({ length: 5_000 }, (_, i) => new Note({ id: `n${i}`, title: `note ${i}`, body: `line one\nsome words ${i}`, createdAt: at, updatedAt: at }));
const goals = Array.from({ length: 1_000 }, (_, i) => new Goal({ id: `g${i}`, name: `goal ${i}`, due: null, status: GoalStatus.active, progress: i % 100, createdAt: at }));
const trades = Array.from({ length: 3_000 }, (_, i) => new Trade({ id: `tr${i}`, symbol: `SYM${i}`, side: 'long', date: '2026-03-01', result: null, entry: null, exit: null, size: null, setup: 'setup', notes: 'notes', mood: '', photoCount: 0, createdAt: at }));
const classes = Array.from({ length: 500 }, (_, i) => new StudyClass({ id: `c${i}`, subject: `subject ${i % 40}`, day: i % 7, start: '09:00', end: '10:00', room: `room ${i}`, color: 0, createdAt: null }));
const items = Array.from({ length: 500 }, (_, i) => new StudyItem({ id: `i${i}`, title: `item ${i}`, kind: StudyKind.exam, due: '2026-03-12', subject: 's', time: null, done: false, note: '', createdAt: null }));
// 10,000 tasks + 5,000 notes + 1,000 goals + 200 habits + 300 money + 3,000 trades + 1,000 study + 9,500 debts-like = 30,000.
const debts = Array.from({ length: 9_500 }, (_, i) => ({ person: `person ${i}`, note: 'lent' }));
const lists = searchGroups({ classes, debts, finance: money.slice(0, 300), goals, habits, notes, savings: [], studyItems: items, tasks, trades });

describe('search over 30,000 records', () => {
  bench('a query that matches few records', () => {
    searchAll('zz', lists);
  });
  bench('a query that matches every group', () => {
    searchAll('1', lists);
    searchAll('e 1', lists);
  });
});
