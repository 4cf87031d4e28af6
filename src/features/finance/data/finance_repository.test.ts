import { describe, expect, it, vi } from 'vitest';
import { Timestamp, collection, doc, getDocFromCache, getDocsFromCache, setDoc, type Firestore } from 'firebase/firestore';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { describeInZones } from '../../../test/time_zones';
import { cloudBatch, completeBatch, completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import {
  AccountType,
  EntryKind,
  FinanceAccount,
  FinanceBudget,
  FinanceEntry,
  FinanceRecurring,
  FinanceTotals,
  type FinanceAccountFields,
  type FinanceEntryFields,
  type FinanceRecurringFields,
} from '../domain/finance_records';
import { financeFromMap, financeToMap, recurringFromMap, budgetFromMap, accountFromMap } from './finance_mappers';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { FirestoreFinanceRepository, InMemoryFinanceRepository, UPGRADE_BATCH_SIZE, _newestFirst, type FinanceRepository } from './finance_repository';
import { storePair } from '../../../test/stores';

function entry(fields: Partial<FinanceEntryFields> = {}): FinanceEntry {
  return new FinanceEntry({
    id: '',
    name: 'Lunch',
    amount: -12.5,
    category: 'Food',
    date: '2026-03-10',
    createdAt: new Date(2026, 2, 10, 12, 0),
    kind: EntryKind.expense,
    accountId: 'main',
    toAccountId: null,
    recurringId: null,
    debtId: null,
    ...fields,
  });
}

function account(fields: Partial<FinanceAccountFields> = {}): FinanceAccount {
  return new FinanceAccount({ id: '', name: 'Cash', type: AccountType.cash, openingBalance: 0, order: 0, archived: false, createdAt: new Date(2026, 0, 1), ...fields });
}

function recurring(fields: Partial<FinanceRecurringFields> = {}): FinanceRecurring {
  return new FinanceRecurring({
    id: '',
    name: 'Rent',
    amount: -300,
    category: 'Bills',
    accountId: 'main',
    dayOfMonth: 15,
    startMonth: '2026-03',
    lastPostedMonth: '2026-03',
    active: true,
    ...fields,
  });
}

function next<T>(stream: Observable<T>, ok: (v: T) => boolean = () => true): Promise<T> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

type Made = { repo: FinanceRepository; db: Firestore | null };
const makers = storePair<Made>(
  (db) => ({ repo: new FirestoreFinanceRepository(db, 'u1'), db }),
  () => ({ repo: new InMemoryFinanceRepository(), db: null }),
);

describe.each(makers)('money store with many records (%s)', (_name, make) => {
  // Every write is in the store once it completes, so the first list holds them all.
  it('lists every entry of a month, so its figures count them all', async () => {
    const { repo } = await make();
    for (let i = 0; i < 600; i += 1) await repo.add(entry({ amount: -1, date: `2025-12-${String(1 + (i % 31)).padStart(2, '0')}` }));
    await repo.add(entry({ amount: 25, kind: EntryKind.income, date: '2025-12-02' }));
    const list = await next(repo.watchMonth(2025, 12));
    expect(list).toHaveLength(601);
    const totals = FinanceTotals.of(list);
    expect([totals.income, totals.expense]).toEqual([25, 600]);
    expect(list[0].date).toBe('2025-12-31');
  });

  it('lists every account, budget and repeating item', async () => {
    const { repo } = await make();
    for (let i = 0; i < 60; i += 1) await repo.addAccount(account({ name: `a${i}`, order: i }));
    for (let i = 0; i < 120; i += 1) await repo.setBudget({ id: `b${i}`, category: `b${i}`, limit: 10 });
    for (let i = 0; i < 120; i += 1) await repo.addRecurring(recurring({ name: `r${i}` }));
    expect(await next(repo.watchAccounts())).toHaveLength(60);
    expect(await next(repo.watchBudgets())).toHaveLength(120);
    expect(await next(repo.watchRecurring())).toHaveLength(120);
  });
});

describeInZones('money store', () => {
  describe.each(makers)('%s', (_name, make) => {
    it('lists a month newest first (same day: later creation first) and nothing of other months', async () => {
      const { repo } = await make();
      await repo.add(entry({ name: 'a', date: '2026-03-01' }));
      await repo.add(entry({ name: 'b', date: '2026-03-31', createdAt: new Date(2026, 2, 31, 8) }));
      await repo.add(entry({ name: 'c', date: '2026-03-31', createdAt: new Date(2026, 2, 31, 9) }));
      await repo.update(entry({ id: 'old', name: 'd', date: '2026-03-31', createdAt: new Date(2026, 2, 1), kind: null }));
      await repo.add(entry({ name: 'april', date: '2026-04-01' }));
      await repo.add(entry({ name: 'feb', date: '2026-02-28' }));
      const list = await next(repo.watchMonth(2026, 3), (l) => l.length === 4);
      expect(list.map((e) => e.name)).toEqual(['c', 'b', 'd', 'a']);
      const recent = await repo.recent(2);
      expect(recent.map((e) => e.name)).toEqual(['april', recent[1].name]);
      expect(recent[1].date).toBe('2026-03-31');
    });

    it('adds under a new id with the kind stored, updates whole (creating), and deletes', async () => {
      const { repo } = await make();
      const id = await repo.add(entry({ id: 'given', kind: null, amount: 40, name: 'Gift' }));
      expect(id).not.toBe('given');
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      await repo.update(entry({ id: 'fresh', name: 'Fresh' }));
      let list = await next(repo.watchMonth(2026, 3), (l) => l.length === 2);
      const gift = list.find((e) => e.id === id)!;
      expect(gift.kind).toBe(EntryKind.income);
      await repo.update(gift.copyWith({ date: '2026-03-20' }));
      await repo.delete('fresh');
      await repo.delete('missing');
      list = await next(repo.watchMonth(2026, 3), (l) => l.length === 1 && l[0].date === '2026-03-20');
      expect(list[0].equals(gift.copyWith({ date: '2026-03-20' }))).toBe(true);
    });

    it('sums balances with transfers to listed and unlisted accounts, whatever the month', async () => {
      const { repo } = await make();
      await repo.add(entry({ accountId: 'cash', amount: 100.1, kind: EntryKind.income, date: '2025-01-01' }));
      await repo.add(entry({ accountId: 'cash', amount: -0.2 }));
      await repo.add(entry({ accountId: 'cash', amount: -50, kind: EntryKind.loan }));
      await repo.add(entry({ accountId: 'cash', toAccountId: 'bank', amount: 30, kind: EntryKind.transfer, category: '' }));
      await repo.add(entry({ accountId: 'bank', toAccountId: 'gone', amount: 5, kind: EntryKind.transfer, category: '' }));
      await repo.add(entry({ accountId: 'other', amount: -999 }));
      const flows = await repo.accountFlows(['cash', 'bank', 'empty']);
      expect(flows.get('cash')).toEqual({ entriesNet: 49.9, transfersOut: 30, transfersIn: 0 });
      expect(flows.get('bank')).toEqual({ entriesNet: 0, transfersOut: 5, transfersIn: 30 });
      expect(flows.get('empty')).toEqual({ entriesNet: 0, transfersOut: 0, transfersIn: 0 });
    });

    it('summarises months by kind, oldest first across a year end, loans apart', async () => {
      const { repo } = await make();
      await repo.add(entry({ date: '2025-12-31', amount: 0.1, kind: EntryKind.income }));
      await repo.add(entry({ date: '2025-12-01', amount: 0.2, kind: EntryKind.income }));
      await repo.add(entry({ date: '2026-01-05', amount: -40, kind: EntryKind.expense }));
      await repo.add(entry({ date: '2026-01-06', amount: -50, kind: EntryKind.loan }));
      await repo.add(entry({ date: '2026-01-07', amount: 70, kind: EntryKind.transfer }));
      await repo.add(entry({ date: '2026-02-01', amount: 9, kind: EntryKind.income }));
      const summaries = await repo.monthlySummaries(new Date(2026, 0, 20), 2);
      expect(summaries.map((s) => [s.month.getTime(), s.income, s.expense, s.loans])).toEqual([
        [new Date(2025, 11, 1).getTime(), 0.3, 0, 0],
        [new Date(2026, 0, 1).getTime(), 0, 40, -50],
      ]);
    });

    it('lists unarchived accounts by order, the oldest first among equals, one without a creation time before both', async () => {
      const { repo } = await make();
      const later = await repo.addAccount(account({ name: 'later', order: 1, createdAt: new Date(2026, 1, 1) }));
      await repo.addAccount(account({ name: 'earlier', order: 1, createdAt: new Date(2026, 0, 1) }));
      await repo.addAccount(account({ id: 'main', name: 'first', order: 0 }));
      await repo.updateAccount(account({ id: 'hidden', name: 'hidden', order: 0, archived: true }));
      const list = await next(repo.watchAccounts(), (l) => l.length >= 3);
      expect(list.map((a) => a.name)).toEqual(['first', 'earlier', 'later']);
      await repo.updateAccount(new FinanceAccount({ ...list[2].fields(), archived: true }));
      await repo.updateAccount(new FinanceAccount({ ...list[1].fields(), createdAt: null }));
      const after = await next(repo.watchAccounts(), (l) => l.length === 2 && l.every((a) => a.id !== later));
      expect(after.map((a) => a.name)).toEqual(['first', 'earlier']);
    });

    it('sets, replaces and removes budgets', async () => {
      const { repo } = await make();
      await repo.setBudget(FinanceBudget.of('Food', 100));
      await repo.setBudget(FinanceBudget.of('food ', 150));
      await repo.setBudget(FinanceBudget.of('Bills', 50));
      let list = await next(repo.watchBudgets(), (l) => l.length === 2 && l.some((b) => b.limit === 150));
      expect(list.find((b) => b.id === 'food')).toEqual({ id: 'food', category: 'food ', limit: 150 });
      await repo.deleteBudget('food');
      list = await next(repo.watchBudgets(), (l) => l.length === 1);
      expect(list[0].id).toBe('bills');
    });

    it('starts a repeating item with its first entry on the chosen day, and stops it', async () => {
      const { repo } = await make();
      const id = await repo.startRecurring(recurring({ dayOfMonth: 28, startMonth: '2026-01', lastPostedMonth: '2026-01' }), '2026-01-31');
      const [first] = await next(repo.watchMonth(2026, 1), (l) => l.length === 1);
      expect(first.id).toBe(`rec_${id}_202601`);
      expect(first.date).toBe('2026-01-31');
      expect(first.kind).toBe(EntryKind.expense);
      expect(first.recurringId).toBe(id);
      expect(first.createdAt?.getTime()).toBe(new Date(2026, 0, 28).getTime());
      const [item] = await next(repo.watchRecurring(), (l) => l.length === 1);
      expect(item.fields()).toEqual({ ...recurring({ dayOfMonth: 28, startMonth: '2026-01', lastPostedMonth: '2026-01' }).fields(), id });
      await repo.updateRecurring(item.copyWith({ active: false }));
      expect((await next(repo.watchRecurring(), (l) => !l[0].active))[0].lastPostedMonth).toBe('2026-01');
      const other = await repo.addRecurring(recurring({ name: 'Salary', amount: 900 }));
      expect((await next(repo.watchRecurring(), (l) => l.length === 2)).find((r) => r.id === other)?.name).toBe('Salary');
    });

    it.each([['a/b'], [''], ['__x__']])('refuses the id %j', async (bad) => {
      const { repo } = await make();
      await expect(repo.update(entry({ id: bad }))).rejects.toThrow('Not a money entry id');
      await expect(repo.delete(bad)).rejects.toThrow('Not a money entry id');
      await expect(repo.setBudget({ id: bad, category: 'x', limit: 1 })).rejects.toThrow('Not a budget id');
    });

    it('posts the due months once, however often it runs, and stopped items never', async () => {
      const { repo } = await make();
      const id = await repo.startRecurring(recurring({ startMonth: '2026-03', lastPostedMonth: '2026-03' }), '2026-03-15');
      await repo.startRecurring(recurring({ name: 'Gym', startMonth: '2026-01', lastPostedMonth: '2026-01', active: false }), '2026-01-15');
      const today = new Date(2026, 5, 15, 18, 30);
      const [a, b] = await Promise.all([repo.postDueRecurring(today), repo.postDueRecurring(today)]);
      expect(a + b).toBeGreaterThanOrEqual(3);
      expect(await repo.postDueRecurring(today)).toBe(0);
      for (const [m, key] of [[4, '202604'], [5, '202605'], [6, '202606']] as const) {
        const list = await next(repo.watchMonth(2026, m), (l) => l.length >= 1);
        expect(list.map((e) => e.id)).toEqual([`rec_${id}_${key}`]);
      }
      const items = await next(repo.watchRecurring(), (l) => l.some((r) => r.lastPostedMonth === '2026-06'));
      expect(items.find((r) => r.name === 'Gym')?.lastPostedMonth).toBe('2026-01');
    });

    it('upgrades once, creating the default account', async () => {
      const { repo } = await make();
      expect(await repo.upgradeIfNeeded('Kaash')).toBe(true);
      expect(await repo.upgradeIfNeeded('Cash')).toBe(false);
      const [main] = await next(repo.watchAccounts(), (l) => l.length === 1);
      expect([main.id, main.name, main.type, main.openingBalance, main.order]).toEqual(['main', 'Kaash', AccountType.cash, 0, 0]);
    });
  });

  describe('stored forms and order', () => {
    it('orders entries of a day by creation, one without a creation time last', () => {
      const list = [entry({ name: 'none', createdAt: null }), entry({ name: 'early', createdAt: new Date(2026, 2, 10, 8) }), entry({ name: 'late', createdAt: new Date(2026, 2, 10, 9) }), entry({ name: 'next day', date: '2026-03-11', createdAt: null })];
      expect(list.sort(_newestFirst).map((e) => e.name)).toEqual(['next day', 'late', 'early', 'none']);
    });

    it('writes the entry map with optional keys only when set, and reads old documents with defaults', async () => {
      const db = await createTestFirestore();
      const repo = new FirestoreFinanceRepository(db, 'u1', () => new Date(2026, 2, 1));
      const id = await repo.add(entry({ kind: null, amount: 5, createdAt: null }));
      const data = (await getDocFromCache(doc(db, 'users', 'u1', 'finance', id))).data()!;
      expect(Object.keys(data).sort()).toEqual(['accountId', 'amount', 'category', 'createdAt', 'date', 'kind', 'name']);
      expect(data.kind).toBe('income');
      expect((data.createdAt as Timestamp).toDate().getTime()).toBe(new Date(2026, 2, 1).getTime());
      const old = financeFromMap('x', { amount: 0 });
      expect([old.kind, old.effectiveKind, old.accountId, old.date, old.name, old.createdAt]).toEqual([null, EntryKind.expense, 'main', '1970-01-01', '', null]);
      expect(financeFromMap('t', financeToMap(entry({ id: 't', kind: EntryKind.transfer, toAccountId: 'b', recurringId: 'r', debtId: 'd' }))).equals(entry({ id: 't', kind: EntryKind.transfer, toAccountId: 'b', recurringId: 'r', debtId: 'd' }))).toBe(true);
    });

    it.each<[string, () => unknown]>([
      ['an entry with a text amount', () => financeFromMap('x', { amount: '5' })],
      ['an account with a text order', () => accountFromMap('x', { order: '1' })],
      ['a budget with a text limit', () => budgetFromMap('x', { limit: 'lots' })],
      ['a repeating item with a text day', () => recurringFromMap('x', { dayOfMonth: '3' })],
    ])('refuses %s', (_name, read) => {
      expect(read).toThrow(StoredRecordError);
    });

    it('reads defaults of budgets, accounts and repeating items', () => {
      expect(budgetFromMap('food', {})).toEqual({ id: 'food', category: 'food', limit: 0 });
      const a = accountFromMap('a', { order: 2.9 });
      expect([a.type, a.order, a.archived, a.openingBalance]).toEqual([AccountType.other, 2, false, 0]);
      expect(recurringFromMap('r', { dayOfMonth: 31 }).dayOfMonth).toBe(28);
      expect(recurringFromMap('r', { dayOfMonth: 0 }).dayOfMonth).toBe(1);
      const r = recurringFromMap('r', {}, () => new Date(2026, 4, 3));
      expect([r.startMonth, r.active, r.accountId, r.lastPostedMonth]).toEqual(['2026-05', true, 'main', null]);
    });

    it('patches every old entry in batches and sets the version after the last; a later version is left alone', async () => {
      const db = await createTestFirestore();
      const col = collection(db, 'users', 'u1', 'finance');
      const total = UPGRADE_BATCH_SIZE + 150;
      let batch = cloudBatch(db);
      let last = null;
      for (let i = 0; i < total; i += 1) {
        last = doc(col, `e${String(i).padStart(4, '0')}`);
        batch.set(last, i % 3 === 0 ? { amount: 5, date: '2026-03-01' } : i % 3 === 1 ? { amount: -5, date: '2026-03-01', kind: 'loan' } : { amount: 0, accountId: 'bank' });
        if (i % 400 === 399) {
          await completeBatch(batch, last);
          batch = cloudBatch(db);
        }
      }
      await completeBatch(batch, last);
      const repo = new FirestoreFinanceRepository(db, 'u1');
      expect(await repo.upgradeIfNeeded('Cash')).toBe(true);
      const docs = (await getDocsFromCache(col)).docs;
      expect(docs).toHaveLength(total);
      expect(docs.filter((d) => typeof d.get('kind') !== 'string' || typeof d.get('accountId') !== 'string')).toEqual([]);
      expect(docs.find((d) => d.id === 'e0000')?.data()).toMatchObject({ kind: 'income', accountId: 'main' });
      expect(docs.find((d) => d.id === 'e0001')?.data()).toMatchObject({ kind: 'loan', accountId: 'main' });
      expect(docs.find((d) => d.id === 'e0002')?.data()).toMatchObject({ kind: 'expense', accountId: 'bank' });
      expect((await getDocFromCache(doc(db, 'users', 'u1'))).get('financeVersion')).toBe(2);
      expect(await new FirestoreFinanceRepository(db, 'u1').upgradeIfNeeded('Cash')).toBe(false);

      const db2 = await createTestFirestore();
      const userRef = doc(db2, 'users', 'u2');
      await completeWrite(userRef, () => setDoc(userRef, { financeVersion: 3 }));
      const oldRef = doc(db2, 'users', 'u2', 'finance', 'old');
      await completeWrite(oldRef, () => setDoc(oldRef, { amount: 1 }));
      expect(await new FirestoreFinanceRepository(db2, 'u2').upgradeIfNeeded('Cash')).toBe(false);
      expect((await getDocFromCache(oldRef)).get('kind')).toBeUndefined();
      expect((await getDocFromCache(userRef)).get('financeVersion')).toBe(3);
    });

    it('posts for every repeating item, more than one page of them', async () => {
      const db = await createTestFirestore();
      const col = collection(db, 'users', 'u1', 'finRecurring');
      const batch = cloudBatch(db);
      let last = null;
      for (let i = 0; i < 130; i += 1) {
        last = doc(col, `r${String(i).padStart(3, '0')}`);
        batch.set(last, { name: `item ${i}`, amount: -1, dayOfMonth: 1, startMonth: '2026-04', active: true });
      }
      await completeBatch(batch, last);
      const repo = new FirestoreFinanceRepository(db, 'u1');
      expect(await repo.postDueRecurring(new Date(2026, 4, 1))).toBe(260);
      expect(await repo.postDueRecurring(new Date(2026, 4, 1))).toBe(0);
      expect((await getDocFromCache(doc(db, 'users', 'u1', 'finance', 'rec_r129_202605'))).get('date')).toBe('2026-05-01');
      expect((await getDocFromCache(doc(col, 'r129'))).data()).toMatchObject({ lastPostedMonth: '2026-05', active: true, accountId: 'main', category: '' });
    });

    it('skips a repeating item that does not read, leaves it as stored, and posts the items after it', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const db = await createTestFirestore();
      const col = collection(db, 'users', 'u1', 'finRecurring');
      const bad = { name: 'Gym', amount: -5, dayOfMonth: 'first', startMonth: '2026-04', active: true };
      // Ordered by id, the unreadable item comes first.
      await completeWrite(doc(col, 'a-bad'), () => setDoc(doc(col, 'a-bad'), bad));
      await completeWrite(doc(col, 'b-good'), () => setDoc(doc(col, 'b-good'), { name: 'Rent', amount: -300, dayOfMonth: 1, startMonth: '2026-04', active: true }));
      const repo = new FirestoreFinanceRepository(db, 'u1');
      expect(await repo.postDueRecurring(new Date(2026, 4, 1))).toBe(2);
      expect(await repo.postDueRecurring(new Date(2026, 4, 1))).toBe(0);
      expect((await getDocFromCache(doc(db, 'users', 'u1', 'finance', 'rec_b-good_202605'))).get('amount')).toBe(-300);
      expect((await getDocFromCache(doc(col, 'a-bad'))).data()).toEqual(bad);
      expect((await getDocsFromCache(collection(db, 'users', 'u1', 'finance'))).docs.map((d) => d.id).sort()).toEqual(['rec_b-good_202604', 'rec_b-good_202605']);
      expect(warn.mock.calls.filter((c) => String(c[0]).includes('a-bad'))).toHaveLength(1);
      warn.mockRestore();
    });
  });
});
