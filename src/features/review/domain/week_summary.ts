// The four figures of a week under review (tasks done, habits kept, focus time, money spent),
// computed in one pass over plain lists the review screen gathers from the other features.
// The inputs are described by the fields read here, so any task, habit, focus session or
// money entry record that has them will do.
import { addDays, dateKey, dayNumberOfDate } from '../../../core/utils/date_keys';
import { TaskWindow, type WindowTask } from '../../tasks';
import { roundMoney } from '../../../core/utils/money';

export interface WeekSummary {
  /** Task occurrences in the week that are done. */
  readonly tasksDone: number;
  /** Task occurrences in the week. */
  readonly tasksTotal: number;
  /** Habit days up to today with the status done. */
  readonly habitsKept: number;
  /** Habit days up to today that were planned and not skipped. */
  readonly habitsDue: number;
  /** Minutes of the focus sessions dated in the week. */
  readonly focusMinutes: number;
  /** Expense total of the week's money entries, rounded to cents. */
  readonly spent: number;
  /** The category with the most spending; null when nothing was spent. */
  readonly topCategory: string | null;
}

/** What the summary reads of a task: the fields that decide its days and its ticks. */
export type SummaryTask = WindowTask;

export interface SummaryHabit {
  readonly id: string;
  readonly archived: boolean;
  /** Days before this date never count. */
  readonly createdAt: Date;
  isPlannedOn(weekday: number): boolean;
}

export interface SummaryFocusSession {
  /** Date key of the session's day. */
  readonly date: string;
  readonly minutes: number;
}

export interface SummaryMoneyEntry {
  /** Date key. */
  readonly date: string;
  /** Income above 0, expense below 0. */
  readonly amount: number;
  readonly category: string;
  /** Effective kind income or expense (transfers and loans are neither). */
  readonly isIncomeOrExpense: boolean;
}

export interface WeekSummaryInput {
  /** The week's Monday at local midnight. */
  monday: Date;
  today: Date;
  tasks: readonly SummaryTask[];
  habits: readonly SummaryHabit[];
  /** Habit id to its seven statuses of this week, Monday first (0 none, 1 done, 2 skipped). */
  habitWeeks: ReadonlyMap<string, readonly number[]>;
  /** May reach beyond the week. */
  money: readonly SummaryMoneyEntry[];
  /** May reach beyond the week. */
  focus: readonly SummaryFocusSession[];
  /** The category name for spending without one. */
  otherLabel: string;
}

const NO_STATUSES: readonly number[] = [0, 0, 0, 0, 0, 0, 0];

export function summarizeWeek(input: WeekSummaryInput): WeekSummary {
  const { monday, today, tasks, habits, habitWeeks, money, focus, otherLabel } = input;
  const start = dateKey(monday);
  const end = dateKey(addDays(monday, 6));
  let tasksDone = 0;
  let tasksTotal = 0;
  let habitsKept = 0;
  let habitsDue = 0;
  const window = new TaskWindow(Array.from({ length: 7 }, (_v, i) => addDays(monday, i)));
  for (const task of tasks) {
    // Never before its first day; a task that does not repeat falls on that day only.
    if (task.date > end) continue;
    if (task.repeat.name === 'none' && task.date < start) continue;
    // A task whose stored date cannot be read has no occurrences; the task list shows it.
    if (window.place(task) <= 0) continue;
    window.tick(task);
    for (let i = 0; i < 7; i += 1) {
      if (window.on[i] === 0) continue;
      tasksTotal += 1;
      tasksDone += window.done[i];
    }
  }
  // Habit days up to today: day numbers, so no Date per habit and day.
  const first = dayNumberOfDate(monday);
  const last = Math.min(first + 6, dayNumberOfDate(today));
  for (const habit of habits) {
    if (habit.archived) continue;
    const created = dayNumberOfDate(habit.createdAt);
    const statuses = habitWeeks.get(habit.id) ?? NO_STATUSES;
    for (let n = Math.max(first, created); n <= last; n += 1) {
      const i = n - first;
      if (!habit.isPlannedOn(i)) continue;
      const status = statuses[i] ?? 0;
      if (status !== 2) habitsDue += 1;
      if (status === 1) habitsKept += 1;
    }
  }

  let expense = 0;
  const byCategory = new Map<string, number>();
  for (const e of money) {
    if (e.date < start || e.date > end || !e.isIncomeOrExpense || e.amount > 0) continue;
    expense -= e.amount;
    if (e.amount < 0) {
      const key = e.category.trim() || otherLabel;
      byCategory.set(key, (byCategory.get(key) ?? 0) - e.amount);
    }
  }
  let topCategory: string | null = null;
  let topTotal = 0;
  // Equal totals: the category met first wins.
  for (const [category, total] of byCategory) {
    if (topCategory === null || total > topTotal) {
      topCategory = category;
      topTotal = total;
    }
  }

  let focusMinutes = 0;
  for (const s of focus) if (s.date >= start && s.date <= end) focusMinutes += s.minutes;

  return { tasksDone, tasksTotal, habitsKept, habitsDue, focusMinutes, spent: roundMoney(expense), topCategory };
}

/** done × 100 ÷ total rounded half away from zero, or null when total is 0. */
export function percentOf(done: number, total: number): number | null {
  if (total <= 0) return null;
  return Math.round((done * 100) / total);
}
