import { describe, expect, it } from 'vitest';
import { en as texts } from '../../../l10n/strings/finance';
import { budgetWarningFor, categoryRows } from './category_rows';
import { EntryKind, FinanceBudget, FinanceEntry, type FinanceEntryFields } from './finance_records';

function entry(fields: Partial<FinanceEntryFields> = {}): FinanceEntry {
  return new FinanceEntry({
    id: 'e',
    name: 'x',
    amount: -10,
    category: 'Food',
    date: '2026-03-10',
    createdAt: null,
    kind: EntryKind.expense,
    accountId: 'main',
    toAccountId: null,
    recurringId: null,
    debtId: null,
    ...fields,
  });
}


describe('category rows', () => {
  it('joins spellings that share a budget, keeps budgets without spending at 0, largest first', () => {
    const entries = [
      entry({ category: 'food', amount: -30 }),
      entry({ category: 'Bills', amount: -50 }),
      entry({ category: 'FOOD', amount: -30 }),
      entry({ category: 'Taxi', amount: -5 }),
    ];
    const budgets = [FinanceBudget.of('Food', 100), FinanceBudget.of('Rent', 400), FinanceBudget.of('food', 1)];
    const rows = categoryRows(entries, budgets, 'Other');
    expect(rows.map((r) => [r.category, r.spent, r.budget?.limit ?? null])).toEqual([
      ['food', 60, 100],
      ['Bills', 50, null],
      ['Taxi', 5, null],
      ['Rent', 0, 400],
    ]);
  });

  it('is empty without spending or budgets', () => {
    expect(categoryRows([entry({ amount: 40, kind: EntryKind.income })], [], 'Other')).toEqual([]);
  });
});

describe('budget warning', () => {
  const month = new Date(2026, 2, 1);
  const budgets = [FinanceBudget.of('Food', 100)];
  const others = [entry({ id: 'a', category: 'food', amount: -40 }), entry({ id: 'b', category: 'FOOD', amount: -30 }), entry({ id: 'c', category: 'Bills', amount: -500 })];

  it.each<[string, Partial<FinanceEntryFields>, string | null]>([
    ['15 more reaches 85 %', { amount: -15 }, 'Food: 85% of your monthly budget used'],
    ['30 more is over', { amount: -30 }, 'Food: over your monthly budget'],
    ['5 more stays quiet', { amount: -5 }, null],
    ['79.9 % stays quiet', { amount: -9.9 }, null],
    ['another month', { amount: -50, date: '2026-04-01' }, null],
    ['income', { amount: 50, kind: EntryKind.income }, null],
    ['no category', { amount: -50, category: '  ' }, null],
    ['a category without a budget', { amount: -50, category: 'Taxi' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(budgetWarningFor(texts, month, budgets, others, entry({ id: '', ...fields }))).toBe(expected);
  });

  it('measures 100 % in cents, not in a drifted sum', () => {
    const drift = [entry({ id: 'a', amount: -33.33 }), entry({ id: 'b', amount: -33.33 })];
    expect(budgetWarningFor(texts, month, budgets, drift, entry({ id: '', amount: -33.34 }))).toBe('Food: over your monthly budget');
    const eighty = [entry({ id: 'a', amount: -0.7 })];
    expect(budgetWarningFor(texts, month, [FinanceBudget.of('Food', 1)], eighty, entry({ id: '', amount: -0.1 }))).toBe('Food: 80% of your monthly budget used');
  });
});
