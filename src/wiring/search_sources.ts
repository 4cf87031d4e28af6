// Every kind of record search looks through, registered with the search page at start-up; the
// groups show in this order. A feature whose records can be found adds its source here (one line).
import { registerSearchSource } from '../features/dashboard';
import { taskSearchSource } from '../features/tasks';
import { noteSearchSource } from '../features/notes';
import { goalSearchSource } from '../features/goals';
import { habitSearchSource } from '../features/habits';
import { financeSearchSource } from '../features/finance';
import { debtSearchSource } from '../features/debts';
import { tradeSearchSource } from '../features/trading';
import { studySearchSource } from '../features/study';
import { savingsSearchSource } from '../features/savings';

/** Registers every source, in the order the groups show; called once at start-up (and by tests). */
export function registerAppSearchSources(): void {
  registerSearchSource(taskSearchSource);
  registerSearchSource(noteSearchSource);
  registerSearchSource(goalSearchSource);
  registerSearchSource(habitSearchSource);
  registerSearchSource(financeSearchSource);
  registerSearchSource(debtSearchSource);
  registerSearchSource(tradeSearchSource);
  registerSearchSource(studySearchSource);
  registerSearchSource(savingsSearchSource);
}
