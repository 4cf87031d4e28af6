// The dashboard's own providers: the best streak over all habits, the current month's money
// entries, the habit histories of the heat map and the figures the cards share.
import { atom } from 'jotai';
import { todayProvider } from '../../../core/data/today';
import { streamAtom } from '../../../core/data/stream_atom';
import { addDays, mondayOf } from '../../../core/utils/date_keys';
import { financeRepositoryProvider, type FinanceEntry } from '../../finance';
import { bestStreakProvider, habitHistoryProvider, habitsProvider, type Habit, type HabitHistory } from '../../habits';
import { tasksProvider, type Task } from '../../tasks';
import { habitDayRatios, taskCardCounts, type DayTaskCounts } from '../domain/dashboard_figures';

const _noTasks: readonly Task[] = Object.freeze([]);
const _noHabits: readonly Habit[] = Object.freeze([]);

/** The user's tasks, empty while they load. */
export const dashboardTasksProvider = atom((get) => get(tasksProvider).value ?? _noTasks);

/** The active habits, empty while they load. */
export const dashboardHabitsProvider = atom((get) => get(habitsProvider).value ?? _noHabits);

/** The longest run of done days any active habit has reached up to today; 0 while streaks load. */
export const bestStreakAllProvider = atom((get) => {
  let best = 0;
  for (const habit of get(dashboardHabitsProvider)) best = Math.max(best, get(bestStreakProvider(habit)) ?? 0);
  return best;
});

/** The entries of the current calendar month, newest first; follows the user. */
export const currentMonthFinanceProvider = streamAtom<FinanceEntry[]>((get) => {
  const today = get(todayProvider);
  return get(financeRepositoryProvider).watchMonth(today.getFullYear(), today.getMonth() + 1);
});

const _taskCards = atom((get) => taskCardCounts(get(dashboardTasksProvider), get(todayProvider)));

/** Today's done and planned task counts. */
export const todayTaskCountsProvider = atom((get): DayTaskCounts => get(_taskCards).today);

/** This week's counts, Monday first. */
export const weekTaskCountsProvider = atom((get): DayTaskCounts[] => get(_taskCards).week);

/** The counts of today and the six days before it, oldest first (the focus trend). */
export const trendTaskCountsProvider = atom((get): DayTaskCounts[] => get(_taskCards).trend);

const _noHistory: HabitHistory = new Map();

/** Each active habit's history by habit id; an empty one while it loads. */
export const habitHistoriesProvider = atom((get) => {
  const out = new Map<string, HabitHistory>();
  for (const habit of get(dashboardHabitsProvider)) out.set(habit.id, get(habitHistoryProvider(habit.id)).value ?? _noHistory);
  return out;
});

/** The first day of the heat map: the Monday four weeks before this week's. */
export function heatmapStart(today: Date): Date {
  return addDays(mondayOf(today), -28);
}

/** The heat map's 35 day ratios, from `heatmapStart` to this week's Sunday. */
export const heatmapRatiosProvider = atom((get) => {
  const today = get(todayProvider);
  const from = heatmapStart(today);
  return habitDayRatios(get(dashboardHabitsProvider), get(habitHistoriesProvider), from, addDays(from, 34), today);
});
