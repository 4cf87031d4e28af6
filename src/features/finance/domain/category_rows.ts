// The month's spending by category paired with the budgets, and the warning an expense about
// to be added gets from its budget.
import {
  EntryKind,
  FinanceTotals,
  budgetIdFor,
  budgetLevelOf,
  budgetPercent,
  round2,
  type CategoryRow,
  type FinanceBudget,
  type FinanceEntry,
} from './finance_records';
import { monthKey } from '../../../core/utils/date_keys';

/**
 * One row per spending category, largest first, with its budget; spellings that share a budget
 * id ("food", "Food") are one row measured with all of them, as the budget warning measures.
 * Budgets without spending in the month follow at 0, in the budgets' order.
 */
export function categoryRows(entries: readonly FinanceEntry[], budgets: readonly FinanceBudget[], otherLabel: string): CategoryRow[] {
  const budgetById = new Map<string, FinanceBudget>();
  for (const b of budgets) if (!budgetById.has(b.id)) budgetById.set(b.id, b);
  const rows: { budget: FinanceBudget | null; category: string; spent: number }[] = [];
  const rowOfBudget = new Map<string, (typeof rows)[number]>();
  for (const [category, spent] of FinanceTotals.spendByCategory(entries, otherLabel)) {
    const budget = budgetById.get(budgetIdFor(category)) ?? null;
    if (budget) {
      const row = rowOfBudget.get(budget.id);
      if (row) {
        row.spent += spent;
        continue;
      }
      const fresh = { budget, category, spent };
      rowOfBudget.set(budget.id, fresh);
      rows.push(fresh);
    } else {
      rows.push({ budget: null, category, spent });
    }
  }
  rows.sort((a, b) => b.spent - a.spent);
  for (const b of budgetById.values()) {
    if (!rowOfBudget.has(b.id)) rows.push({ budget: b, category: b.category, spent: 0 });
  }
  return rows.map((r) => Object.freeze({ ...r }));
}

export interface BudgetWarningTexts {
  financeBudgetOver(category: string): string;
  financeBudgetWarning(category: string, percent: number): string;
}

/**
 * The warning for an expense about to be added, or null: only for an expense with a category,
 * dated in the shown month, whose category has a budget; measured with the month's other
 * expenses of that budget (the entry itself not yet among them).
 */
export function budgetWarningFor(
  t: BudgetWarningTexts,
  shownMonth: Date,
  budgets: readonly FinanceBudget[],
  monthEntries: readonly FinanceEntry[],
  entry: FinanceEntry,
): string | null {
  if (entry.effectiveKind !== EntryKind.expense || entry.category.trim() === '') return null;
  if (!entry.date.startsWith(`${monthKey(shownMonth)}-`)) return null;
  const id = budgetIdFor(entry.category);
  const budget = budgets.find((b) => b.id === id);
  if (!budget) return null;
  let spent = 0;
  for (const e of monthEntries) {
    if (e.effectiveKind === EntryKind.expense && e.id !== entry.id && budgetIdFor(e.category) === id) spent -= e.amount;
  }
  const total = round2(spent - entry.amount);
  const level = budgetLevelOf(total, budget.limit);
  if (level === 'over') return t.financeBudgetOver(budget.category);
  if (level === 'warning') return t.financeBudgetWarning(budget.category, budgetPercent(total, budget.limit));
  return null;
}
