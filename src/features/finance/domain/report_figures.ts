// The figures of the six-month report beside its charts.
import { round2, type MonthSummary } from './finance_records';

/** The report's figures: averages per month and each month's net (income less expense). */
export function reportFigures(summaries: readonly MonthSummary[]) {
  const n = summaries.length || 1;
  let income = 0;
  let expense = 0;
  for (const s of summaries) {
    income += s.income;
    expense += s.expense;
  }
  return { averageIncome: income / n, averageExpense: expense / n, nets: summaries.map((s) => round2(s.income - s.expense)) };
}

/** Whether there is nothing to show: no income and no expense in any month. */
export function reportIsEmpty(summaries: readonly MonthSummary[]): boolean {
  return summaries.every((s) => s.income === 0 && s.expense === 0);
}
