import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import {
  AccountType,
  EntryKind,
  FinanceAccount,
  FinanceBudget,
  FinanceEntry,
  FinanceRecurring,
  FinanceTotals,
  balanceOf,
  budgetLevelOf,
  budgetPercent,
  dailySpending,
  monthEndBalances,
  round2,
  type FinanceEntryFields,
  type FinanceRecurringFields,
  type MonthSummary,
} from './finance_records';

export function entry(fields: Partial<FinanceEntryFields> = {}): FinanceEntry {
  return new FinanceEntry({
    id: 'e1',
    name: 'Lunch',
    amount: -12.5,
    category: 'Food',
    date: '2026-03-10',
    createdAt: null,
    kind: null,
    accountId: 'main',
    toAccountId: null,
    recurringId: null,
    debtId: null,
    ...fields,
  });
}

describe('rounding to cents', () => {
  it.each([
    [0.1 + 0.2, 0.3],
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.675, 2.68],
    [0.125, 0.13],
    [-0.125, -0.13],
    [10.004999, 10],
    [-0.001, 0],
  ])('%d rounds to %d', (x, expected) => {
    expect(round2(x)).toBe(expected);
  });
});

describe('entry kinds', () => {
  it.each([
    ['income', EntryKind.income],
    ['loan', EntryKind.loan],
    ['Income', null],
    [3, null],
    [undefined, null],
  ])('parse(%j)', (value, expected) => {
    expect(EntryKind.parse(value)).toBe(expected);
  });

  it.each([
    [null, 5, EntryKind.income],
    [null, 0, EntryKind.expense],
    [null, -3, EntryKind.expense],
    [EntryKind.transfer, 5, EntryKind.transfer],
    [EntryKind.income, -5, EntryKind.income],
  ])('stored %s with amount %d is effectively %s', (kind, amount, expected) => {
    expect(entry({ kind, amount }).effectiveKind).toBe(expected);
  });

  it('compares by effective kind and copies a new date keeping the rest, with the kind stored', () => {
    const old = entry({ kind: null, amount: -4 });
    expect(old.equals(entry({ kind: EntryKind.expense, amount: -4 }))).toBe(true);
    expect(old.equals(entry({ kind: EntryKind.income, amount: -4 }))).toBe(false);
    const moved = old.copyWith({ date: '2026-04-01' });
    expect(moved.kind).toBe(EntryKind.expense);
    expect(moved.date).toBe('2026-04-01');
    expect(moved.equals(old.copyWith({}))).toBe(false);
  });

  it.each([
    ['cash', AccountType.cash],
    ['bank', AccountType.bank],
    ['wallet', AccountType.other],
    [null, AccountType.other],
  ])('account type %j', (value, expected) => {
    expect(AccountType.parse(value)).toBe(expected);
  });
});

describe('FinanceTotals', () => {
  it.each<[string, FinanceEntry[], number, number]>([
    ['nothing', [], 0, 0],
    ['0.1 + 0.2 of income is 0.3', [entry({ amount: 0.1 }), entry({ amount: 0.2 })], 0.3, 0],
    ['an old entry of 0 changes nothing', [entry({ amount: 0 })], 0, 0],
    ['the sign decides, not the kind', [entry({ kind: EntryKind.income, amount: -20 }), entry({ kind: EntryKind.expense, amount: 7 })], 7, 20],
    [
      'transfers and loans are left out',
      [entry({ kind: EntryKind.transfer, amount: 50 }), entry({ kind: EntryKind.loan, amount: -30 }), entry({ kind: EntryKind.loan, amount: 30 }), entry({ amount: -1.25 })],
      0,
      1.25,
    ],
  ])('of %s', (_name, entries, income, expense) => {
    const t = FinanceTotals.of(entries);
    expect([t.income, t.expense]).toEqual([income, expense]);
  });

  it('spends by trimmed category, blank as other, largest first with ties in first order', () => {
    const list = [
      entry({ category: ' Food ', amount: -10 }),
      entry({ category: 'Bills', amount: -30 }),
      entry({ category: '', amount: -5 }),
      entry({ category: 'food', amount: -10 }),
      entry({ category: 'Other', amount: -5 }),
      entry({ category: 'Salary', amount: 100 }),
      entry({ category: 'Loan', kind: EntryKind.loan, amount: -99 }),
      entry({ category: 'Move', kind: EntryKind.transfer, amount: 99 }),
      entry({ category: 'Zero', amount: 0 }),
    ];
    expect(FinanceTotals.spendByCategory(list, 'Other')).toEqual([
      ['Bills', 30],
      ['Food', 10],
      ['Other', 10],
      ['food', 10],
    ]);
  });
});

describe('budget ids and levels', () => {
  it.each([
    ['  Food & Drinks  ', 'food-drinks'],
    ['Café', 'caf'],
    ['!!!', 'other'],
    ['', 'other'],
    ['Rent', 'rent'],
    ['rent ', 'rent'],
    ['--Kids -- School--', 'kids-school'],
    ['a'.repeat(59) + ' b', 'a'.repeat(59) + '-'],
  ])('idFor(%j) is %j', (category, id) => {
    expect(FinanceBudget.idFor(category)).toBe(id);
  });

  it.each<[number, number | null, string]>([
    [50, null, 'ok'],
    [50, 0, 'ok'],
    [79.99, 100, 'ok'],
    [80, 100, 'warning'],
    [99.99, 100, 'warning'],
    [100, 100, 'over'],
    [150, 100, 'over'],
    // Sums that drifted below the exact figure still reach the level they stand for.
    [0.1 + 0.7, 1, 'warning'],
    [33.33 + 33.33 + 33.34 - 1e-12, 100, 'over'],
    [79.995, 100, 'warning'],
    // A stored limit below half a cent.
    [0, 0.003, 'ok'],
    [0.0025, 0.003, 'warning'],
    [0.01, 0.003, 'over'],
  ])('%d spent of %s is %s', (spent, limit, level) => {
    expect(budgetLevelOf(spent, limit)).toBe(level);
  });

  it('gives the percent used in whole numbers from the sum in cents', () => {
    expect(budgetPercent(85, 100)).toBe(85);
    expect(budgetPercent(42.5, 50)).toBe(85);
    expect(budgetPercent(0.1 + 0.7, 1)).toBe(80);
  });
});

describe('balances', () => {
  it('adds the flows to the opening balance, rounded to cents', () => {
    const account = new FinanceAccount({ id: 'a', name: 'Cash', type: AccountType.cash, openingBalance: 10.1, order: 0, archived: false, createdAt: null });
    expect(balanceOf(account, undefined)).toBe(10.1);
    expect(balanceOf(account, { entriesNet: 0.2, transfersOut: 5, transfersIn: 1.7 })).toBe(7);
  });
});

describeInZones('daily spending', () => {
  it('gives one total per day, skipping other months, bad days and non-spending', () => {
    const list = [
      entry({ date: '2024-02-01', amount: -3.5 }),
      entry({ date: '2024-02-01', amount: -1.25 }),
      entry({ date: '2024-02-29', amount: -10 }),
      entry({ date: '2024-02-30', amount: -99 }),
      entry({ date: '2024-02-x1', amount: -99 }),
      entry({ date: '2024-03-01', amount: -99 }),
      entry({ date: '2024-02-10', amount: 50 }),
      entry({ date: '2024-02-10', amount: -50, kind: EntryKind.loan }),
    ];
    const days = dailySpending(list, new Date(2024, 1, 1));
    expect(days).toHaveLength(29);
    expect(days[0]).toBe(4.75);
    expect(days[28]).toBe(10);
    expect(days.reduce((a, b) => a + b, 0)).toBe(14.75);
  });

  it.each<[string, MonthSummary[], number, number[]]>([
    [
      'nets 100, -50 and 20 with 1000 now',
      [
        { month: new Date(2026, 0, 1), income: 100, expense: 0, loans: 0 },
        { month: new Date(2026, 1, 1), income: 0, expense: 50, loans: 0 },
        { month: new Date(2026, 2, 1), income: 20, expense: 0, loans: 0 },
      ],
      1000,
      [1030, 980, 1000],
    ],
    [
      'a month with a loan walks back by it',
      [
        { month: new Date(2026, 1, 1), income: 0, expense: 0, loans: 0 },
        { month: new Date(2026, 2, 1), income: 10.1, expense: 0.2, loans: -200 },
      ],
      500.004,
      [690.1, 500],
    ],
  ])('month-end balances: %s', (_name, summaries, total, expected) => {
    expect(monthEndBalances(summaries, total)).toEqual(expected);
  });
});

describeInZones('recurring items', () => {
  function item(fields: Partial<FinanceRecurringFields> = {}): FinanceRecurring {
    return new FinanceRecurring({
      id: 'x7',
      name: 'Rent',
      amount: -300,
      category: 'Bills',
      accountId: 'bank',
      dayOfMonth: 15,
      startMonth: '2026-03',
      lastPostedMonth: '2026-03',
      active: true,
      ...fields,
    });
  }

  it('names and builds the entry of a month', () => {
    const r = item({ dayOfMonth: 5 });
    expect(r.entryIdFor('2025-03')).toBe('rec_x7_202503');
    const e = r.entryFor('2025-03');
    expect(e.id).toBe('rec_x7_202503');
    expect(e.date).toBe('2025-03-05');
    expect(e.createdAt?.getTime()).toBe(new Date(2025, 2, 5).getTime());
    expect(e.kind).toBeNull();
    expect(e.effectiveKind).toBe(EntryKind.expense);
    expect([e.name, e.amount, e.category, e.accountId, e.recurringId, e.toAccountId, e.debtId]).toEqual(['Rent', -300, 'Bills', 'bank', 'x7', null, null]);
  });

  it.each<[string, Partial<FinanceRecurringFields>, [number, number, number], string[]]>([
    ['the day before the 15th', {}, [2026, 4, 14], ['2026-04']],
    ['on the 15th', {}, [2026, 4, 15], ['2026-04', '2026-05']],
    ['nothing posted yet, from the start month', { lastPostedMonth: null, startMonth: '2026-04' }, [2026, 4, 20], ['2026-04', '2026-05']],
    ['a start in the future', { lastPostedMonth: null, startMonth: '2026-07' }, [2026, 4, 20], []],
    ['across the year end', { dayOfMonth: 28, lastPostedMonth: '2025-11' }, [2026, 0, 28], ['2025-12', '2026-01']],
    ['the 28th of a leap February', { dayOfMonth: 28, lastPostedMonth: '2024-01' }, [2024, 1, 28], ['2024-02']],
    ['the 28th before it comes', { dayOfMonth: 28, lastPostedMonth: '2024-01' }, [2024, 1, 27], []],
    ['a stopped item', { active: false, lastPostedMonth: '2025-01' }, [2026, 4, 20], []],
    ['posted up to this month', { lastPostedMonth: '2026-05' }, [2026, 4, 31], []],
    ['an unreadable start month', { lastPostedMonth: null, startMonth: 'soon' }, [2026, 4, 20], []],
  ])('%s', (_name, fields, today, expected) => {
    expect(item(fields).dueMonths(new Date(today[0], today[1], today[2]))).toEqual(expected);
  });

  it('reaches back no further than 24 months', () => {
    const due = item({ lastPostedMonth: '2023-01' }).dueMonths(new Date(2026, 4, 10));
    expect(due[0]).toBe('2024-05');
    expect(due.at(-1)).toBe('2026-04');
    expect(due).toHaveLength(24);
    expect(item({ lastPostedMonth: '2023-01' }).dueMonths(new Date(2026, 4, 15))).toHaveLength(25);
  });

  it('sets the last posted month but never removes it', () => {
    const r = item();
    expect(r.copyWith({ active: false }).lastPostedMonth).toBe('2026-03');
    expect(r.copyWith({ lastPostedMonth: '2026-05' }).fields()).toEqual({ ...r.fields(), lastPostedMonth: '2026-05' });
  });
});
