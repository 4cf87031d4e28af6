// The four figures of a week under review (tasks done, habits kept, focus time, money spent),
// computed in one pass over plain lists the review screen gathers from the other features.
// The inputs are described by the fields read here, so any task, habit, focus session or
// money entry record that has them will do.
import { addDays, dateKey } from '../../../core/utils/date_keys';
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

export interface SummaryTask {
  /** Date key of the task's day; for a repeating task the first day of its series. */
  readonly date: string;
  /** The repeat rule; "none" for a task that does not repeat. Together with `date` it decides `occursOn`. */
  readonly repeat: { readonly name: string };
  occursOn(day: Date): boolean;
  isDoneOn(day: Date): boolean;
}

export interface SummaryHabit {
  readonly id: string;
  readonly archived: boolean;
  countsOn(day: Date): boolean;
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
  const todayTime = addDays(today, 0).getTime();
  let tasksDone = 0;
  let tasksTotal = 0;
  let habitsKept = 0;
  let habitsDue = 0;
  const counted = habits.filter((h) => !h.archived);
  const days = Array.from({ length: 7 }, (_v, i) => addDays(monday, i));
  const dayKeys = days.map(dateKey);
  // Which days of the week a (start date, repeat rule) pair falls on, as seven bits, asked of
  // `occursOn` once per distinct pair: many tasks share one.
  const masks = new Map<string, number>();
  const maskOf = (task: SummaryTask): number => {
    const key = `${task.date}|${task.repeat.name}`;
    let mask = masks.get(key);
    if (mask === undefined) {
      mask = 0;
      try {
        for (let i = 0; i < 7; i += 1) if (task.occursOn(days[i])) mask |= 1 << i;
      } catch {
        // A task whose stored date cannot be read has no occurrences; the task list shows it.
        mask = 0;
      }
      masks.set(key, mask);
    }
    return mask;
  };
  for (const task of tasks) {
    // Never before its first day; a task that does not repeat falls on that day only.
    if (task.date > end) continue;
    const once = task.repeat.name === 'none';
    if (once && task.date < start) continue;
    const mask = once ? (dayKeys.includes(task.date) ? maskOf(task) : 0) : maskOf(task);
    if (mask === 0) continue;
    for (let i = 0; i < 7; i += 1) {
      if ((mask & (1 << i)) === 0) continue;
      tasksTotal += 1;
      if (task.isDoneOn(days[i])) tasksDone += 1;
    }
  }
  for (let i = 0; i < 7; i += 1) {
    const day = days[i];
    if (day.getTime() > todayTime) continue;
    for (const habit of counted) {
      if (!habit.countsOn(day)) continue;
      const status = (habitWeeks.get(habit.id) ?? NO_STATUSES)[i] ?? 0;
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
