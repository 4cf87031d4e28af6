import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { describeInZones } from '../../../test/time_zones';
import { firestoreProvider } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { accessOverrideAtom } from '../../../core/session/access';
import { AccessGranted, AccessSignedOut } from '../../../core/session/access_state';
import { sessionScopeAtom } from '../../../core/session/session_scope';
import { financeRepositoryProvider } from '../data/finance_repository';
import { AccountType, EntryKind, FinanceAccount, FinanceEntry, type FinanceEntryFields } from '../domain/finance_records';
import {
  FinanceMonth,
  FinanceRevision,
  accountBalancesProvider,
  currencyProvider,
  financeEntriesProvider,
  financeMonthProvider,
  financeReportProvider,
  totalBalanceProvider,
} from './finance_providers';

const settle = () => new Promise((r) => setTimeout(r, 10));

function entry(fields: Partial<FinanceEntryFields>): FinanceEntry {
  return new FinanceEntry({ id: '', name: 'x', amount: -10, category: '', date: '2026-03-05', createdAt: null, kind: null, accountId: 'cash', toAccountId: null, recurringId: null, debtId: null, ...fields });
}

function account(id: string, openingBalance: number, order: number): FinanceAccount {
  return new FinanceAccount({ id, name: id, type: AccountType.cash, openingBalance, order, archived: false, createdAt: null });
}

async function signedOut(now = new Date(2026, 2, 15, 9)) {
  const store = createStore();
  store.set(clockProvider, () => now);
  const repo = store.get(financeRepositoryProvider);
  for (const a of [account('cash', 100, 0), account('bank', 0.1, 1)]) await repo.addAccount(a);
  const off = [store.sub(totalBalanceProvider, () => {}), store.sub(accountBalancesProvider, () => {}), store.sub(financeEntriesProvider, () => {})];
  await settle();
  return { store, repo, off };
}

describeInZones('money state', () => {
  it('moves the shown month without bounds, from today’s month', async () => {
    const { store } = await signedOut();
    expect(store.get(financeMonthProvider).getTime()).toBe(new Date(2026, 2, 1).getTime());
    FinanceMonth.previous(store.set);
    FinanceMonth.previous(store.set);
    FinanceMonth.previous(store.set);
    expect(store.get(financeMonthProvider).getTime()).toBe(new Date(2025, 11, 1).getTime());
    FinanceMonth.next(store.set);
    FinanceMonth.show(store.set, new Date(2024, 6, 19, 15));
    expect(store.get(financeMonthProvider).getTime()).toBe(new Date(2024, 6, 1).getTime());
  });

  it('computes balances over every month; entries of other months included', async () => {
    const { store, repo } = await signedOut();
    expect([...(store.get(accountBalancesProvider).value ?? new Map())]).toEqual([
      ['cash', 100],
      ['bank', 0.1],
    ]);
    await repo.add(entry({ amount: -30.05 }));
    await settle();
    expect(store.get(accountBalancesProvider).value?.get('cash')).toBe(69.95);
    await repo.add(entry({ date: '2025-01-01', amount: 0.2, accountId: 'bank' }));
    await repo.add(entry({ date: '2025-01-01', amount: 50, kind: EntryKind.transfer, toAccountId: 'bank' }));
    FinanceRevision.bump(store.set);
    await settle();
    expect(store.get(accountBalancesProvider).value?.get('bank')).toBe(50.3);
    expect(store.get(totalBalanceProvider).value).toBeCloseTo(70.25, 10);
  });

  it('with no accounts has an empty map and a total of 0', async () => {
    const store = createStore();
    store.sub(totalBalanceProvider, () => {});
    await settle();
    expect(store.get(accountBalancesProvider).value?.size).toBe(0);
    expect(store.get(totalBalanceProvider)).toMatchObject({ loading: false, value: 0 });
  });

  it('reports the six months ending with today’s month, again after a bump', async () => {
    const { store, repo } = await signedOut();
    store.sub(financeReportProvider, () => {});
    await settle();
    const first = store.get(financeReportProvider).value ?? [];
    expect(first.map((s) => s.month.getMonth())).toEqual([9, 10, 11, 0, 1, 2]);
    await repo.add(entry({ date: '2025-11-03', amount: 600, kind: EntryKind.income }));
    FinanceRevision.bump(store.set);
    await settle();
    expect(store.get(financeReportProvider).value?.[1].income).toBe(600);
  });

  it('shows US dollars without a chosen currency', () => {
    const store = createStore();
    expect(store.get(currencyProvider).code).toBe('USD');
  });
});

describe('money state failure', () => {
  it('keeps the error of a failed balance computation', async () => {
    const { store, repo } = await signedOut();
    repo.accountFlows = () => Promise.reject(new Error('no sums'));
    FinanceRevision.bump(store.set);
    await settle();
    expect(store.get(totalBalanceProvider).error).toEqual(new Error('no sums'));
  });

  it('never shows one person\'s figures to the next, while the next person\'s load', async () => {
    const store = createStore();
    store.set(clockProvider, () => new Date(2026, 2, 15, 9));
    store.set(firestoreProvider, await createTestFirestore());
    store.sub(sessionScopeAtom, () => {});
    store.set(accessOverrideAtom, AccessGranted('person-a'));
    const a = store.get(financeRepositoryProvider);
    await a.addAccount(account('main', 777, 0));
    await a.add(entry({ amount: 4321, accountId: 'main', kind: EntryKind.income }));
    const seen: unknown[] = [];
    const look = () => {
      seen.push(store.get(accountBalancesProvider).value?.get('main'));
      seen.push(store.get(financeReportProvider).value?.at(-1)?.income);
    };
    const off = [store.sub(accountBalancesProvider, look), store.sub(financeReportProvider, look), store.sub(financeEntriesProvider, () => {})];
    await settle();
    expect(store.get(accountBalancesProvider).value?.get('main')).toBe(5098);
    store.set(accessOverrideAtom, AccessSignedOut);
    store.set(accessOverrideAtom, AccessGranted('person-b'));
    seen.length = 0;
    look();
    await store.get(financeRepositoryProvider).addAccount(account('main', 5, 0));
    FinanceRevision.bump(store.set);
    await settle();
    expect(seen).not.toContain(5098);
    expect(seen).not.toContain(4321);
    expect([store.get(accountBalancesProvider).value?.get('main'), store.get(financeReportProvider).value?.at(-1)?.income]).toEqual([5, 0]);
    off.forEach((stop) => stop());
  });
});
