// Throughput of the money rules over a large synthetic ledger: 20,000 entries over 50 accounts
// and two years, and 100 repeating items posting 24 months each.
import { bench, describe } from 'vitest';
import { EntryKind, FinanceEntry, FinanceRecurring, FinanceTotals, dailySpending, monthEndBalances } from '../src/features/finance/domain/finance_records';
import { categoryRows } from '../src/features/finance/domain/category_rows';
import { FinanceBudget } from '../src/features/finance/domain/finance_records';
import { InMemoryFinanceRepository } from '../src/features/finance/data/finance_repository';

const N = 20_000;
const kinds = [EntryKind.expense, EntryKind.expense, EntryKind.income, EntryKind.transfer, EntryKind.loan];
const categories = ['Food', 'Bills', 'Transport', 'Health', 'Shopping', 'Family', 'food', ''];
const entries = Array.from({ length: N }, (_, i) => {
  const kind = kinds[i % kinds.length];
  const amount = ((i * 7919) % 50_000) / 100 + 0.01;
  const month = String((i % 24) % 12 + 1).padStart(2, '0');
  return new FinanceEntry({
    id: `e${i}`,
    name: `entry ${i}`,
    amount: kind === EntryKind.expense ? -amount : amount,
    category: categories[i % categories.length],
    date: `${2025 + Math.floor((i % 24) / 12)}-${month}-${String((i % 28) + 1).padStart(2, '0')}`,
    createdAt: new Date(2025, 0, 1, 0, 0, i),
    kind,
    accountId: `a${i % 50}`,
    toAccountId: kind === EntryKind.transfer ? `a${(i + 1) % 50}` : null,
    recurringId: null,
    debtId: null,
  });
});
const accountIds = Array.from({ length: 50 }, (_, i) => `a${i}`);
const budgets = ['Food', 'Bills', 'Transport'].map((c) => FinanceBudget.of(c, 1000));
const repo = new InMemoryFinanceRepository({ entries });

describe('money over 20,000 entries and 50 accounts', () => {
  bench('FinanceTotals.of', () => {
    FinanceTotals.of(entries);
  });
  bench('spendByCategory', () => {
    FinanceTotals.spendByCategory(entries, 'Other');
  });
  bench('category rows with budgets', () => {
    categoryRows(entries, budgets, 'Other');
  });
  bench('dailySpending', () => {
    dailySpending(entries, new Date(2025, 2, 1));
  });
  bench('account balances (in-memory flows)', async () => {
    await repo.accountFlows(accountIds);
  });
  bench('six-month report (in-memory summaries and month-end balances)', async () => {
    const summaries = await repo.monthlySummaries(new Date(2026, 11, 1), 6);
    monthEndBalances(summaries, 12345.67);
  });
});

describe('posting 24 months for 100 repeating items', () => {
  const items = Array.from(
    { length: 100 },
    (_, i) => new FinanceRecurring({ id: `r${i}`, name: `item ${i}`, amount: -10, category: 'Bills', accountId: 'a0', dayOfMonth: (i % 28) + 1, startMonth: '2024-01', lastPostedMonth: null, active: true }),
  );
  const today = new Date(2026, 0, 28);
  bench('due months and entries', () => {
    for (const item of items) for (const m of item.dueMonths(today)) item.entryFor(m);
  });
});
