// The app's search sources, registered in the order the wiring registers them, and their groups
// over plain lists, for the tests and the benches.
import { debtSearchSource } from '../../debts';
import { financeSearchSource, type FinanceEntry } from '../../finance';
import { goalSearchSource, type Goal } from '../../goals';
import { habitSearchSource, type Habit } from '../../habits';
import { noteSearchSource, type Note } from '../../notes';
import { savingsSearchSource, type SavingsGoal } from '../../savings';
import { studySearchSource, type StudyClass, type StudyItem } from '../../study';
import { taskSearchSource, type Task } from '../../tasks';
import { tradeSearchSource, type Trade } from '../../trading';
import { registerSearchSource, searchGroupsOver } from '../presentation/search_sources';

registerSearchSource(taskSearchSource);
registerSearchSource(noteSearchSource);
registerSearchSource(goalSearchSource);
registerSearchSource(habitSearchSource);
registerSearchSource(financeSearchSource);
registerSearchSource(debtSearchSource);
registerSearchSource(tradeSearchSource);
registerSearchSource(studySearchSource);
registerSearchSource(savingsSearchSource);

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

/** The groups over the lists, each given to its source. */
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
