// The app's search groups over plain lists, for the benches: every source the wiring registers,
// in its order, each given its list.
import { searchGroupsOver } from '../src/features/dashboard';
import type { FinanceEntry } from '../src/features/finance';
import type { Goal } from '../src/features/goals';
import type { Habit } from '../src/features/habits';
import type { Note } from '../src/features/notes';
import type { SavingsGoal } from '../src/features/savings';
import type { StudyClass, StudyItem } from '../src/features/study';
import type { Task } from '../src/features/tasks';
import type { Trade } from '../src/features/trading';
import { registerAppSearchSources } from '../src/wiring/search_sources';

registerAppSearchSources();

export interface SearchLists {
  readonly classes: readonly StudyClass[];
  readonly debts: readonly { readonly person: string; readonly note: string }[];
  readonly finance: readonly FinanceEntry[];
  readonly goals: readonly Goal[];
  readonly habits: readonly Habit[];
  readonly notes: readonly Note[];
  readonly savings: readonly SavingsGoal[];
  readonly studyItems: readonly StudyItem[];
  readonly tasks: readonly Task[];
  readonly trades: readonly Trade[];
}

export function searchGroups(l: SearchLists) {
  const records: Record<string, unknown> = {
    task: l.tasks,
    note: l.notes,
    goal: l.goals,
    habit: l.habits,
    finance: l.finance,
    debt: l.debts,
    trade: l.trades,
    study: { items: l.studyItems, classes: l.classes },
    savings: l.savings,
  };
  return searchGroupsOver((source) => records[source.key]);
}
