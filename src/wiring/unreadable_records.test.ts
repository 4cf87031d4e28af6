// Every list of stored records, against the real SDK in local mode: one document that does not
// read is left out and reported (kind, id, field) while the list is followed, and the records
// beside it are still listed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, doc, setDoc, type Firestore } from 'firebase/firestore';
import { filter, firstValueFrom, shareReplay, skip, type Observable } from 'rxjs';
import { completeWrite } from '../core/data/firestore';
import { firestoreProvider } from '../core/data/firestore';
import { cloudStore, type TestStore } from '../test/stores';
import { currentUnreadable, forgetUnreadableForTests, watchUnreadable, type RecordKind, type UnreadableRecord } from '../core/data/unreadable_records';
import { tasksRepositoryProvider } from '../features/tasks';
import { goalsRepositoryProvider } from '../features/goals';
import { notesRepositoryProvider } from '../features/notes';
import { habitsRepositoryProvider } from '../features/habits';
import { debtsRepositoryProvider } from '../features/debts';
import { tradesRepositoryProvider } from '../features/trading';
import { financeRepositoryProvider } from '../features/finance';
import { focusRepositoryProvider } from '../features/focus';
import { studyRepositoryProvider } from '../features/study';
import { savingsRepositoryProvider } from '../features/savings';
import { dailyRepositoryProvider } from '../features/daily';
import { trashRepositoryProvider } from '../features/trash';
import { monthNotesRepositoryProvider } from '../features/monthly';
import { registerAppTrashKinds } from './trash_kinds';

// The trash reads back only the kinds the app registers.
registerAppTrashKinds();

const at = Timestamp.fromDate(new Date(2025, 2, 1, 9, 0));

interface Case {
  readonly kind: RecordKind;
  /** The collection below users/u1. */
  readonly path: string;
  readonly good: Record<string, unknown>;
  readonly bad: Record<string, unknown>;
  readonly field: string;
  /** The list of the user's store that holds both documents. */
  readonly watch: (store: TestStore) => Observable<readonly unknown[]>;
}

const cases: Case[] = [
  { kind: 'task', path: 'tasks', good: { text: 'Pay rent', done: false, date: '2025-03-01', createdAt: at }, bad: { text: 7, done: false, date: '2025-03-01', createdAt: at }, field: 'text', watch: (store) => store.get(tasksRepositoryProvider).watchAll() },
  { kind: 'goal', path: 'goals', good: { name: 'Run', createdAt: at }, bad: { name: 'Swim', due: 12, createdAt: at }, field: 'due', watch: (store) => store.get(goalsRepositoryProvider).watchAll() },
  { kind: 'note', path: 'notes', good: { title: 'Ideas', updatedAt: at }, bad: { title: ['x'], updatedAt: at }, field: 'title', watch: (store) => store.get(notesRepositoryProvider).watchAll() },
  { kind: 'habit', path: 'habits', good: { name: 'Read', archived: false, createdAt: at }, bad: { name: 3, archived: false, createdAt: at }, field: 'name', watch: (store) => store.get(habitsRepositoryProvider).watchHabits() },
  { kind: 'debt', path: 'debts', good: { person: 'Ali', amount: 5 }, bad: { person: 42, amount: 5 }, field: 'person', watch: (store) => store.get(debtsRepositoryProvider).watchAll() },
  { kind: 'trade', path: 'trades', good: { symbol: 'EURUSD', date: '2025-03-01' }, bad: { symbol: 'X', result: 'lots' }, field: 'result', watch: (store) => store.get(tradesRepositoryProvider).watchAll() },
  { kind: 'tradePhoto', path: 'trades/t1/photos', good: { createdAt: at }, bad: { createdAt: 'today' }, field: 'createdAt', watch: (store) => store.get(tradesRepositoryProvider).watchPhotos('t1') },
  { kind: 'moneyEntry', path: 'finance', good: { name: 'Rent', amount: -5, date: '2025-03-02' }, bad: { name: 'Milk', amount: 'five', date: '2025-03-03' }, field: 'amount', watch: (store) => store.get(financeRepositoryProvider).watchMonth(2025, 3) },
  { kind: 'moneyAccount', path: 'finAccounts', good: { name: 'Cash' }, bad: { name: 'Bank', openingBalance: '10' }, field: 'openingBalance', watch: (store) => store.get(financeRepositoryProvider).watchAccounts() },
  { kind: 'budget', path: 'finBudgets', good: { category: 'Food', limit: 50 }, bad: { category: 'Fun', limit: 'lots' }, field: 'limit', watch: (store) => store.get(financeRepositoryProvider).watchBudgets() },
  { kind: 'repeatingItem', path: 'finRecurring', good: { name: 'Rent', amount: -5, dayOfMonth: 1 }, bad: { name: 'Gym', amount: -5, dayOfMonth: 'first' }, field: 'dayOfMonth', watch: (store) => store.get(financeRepositoryProvider).watchRecurring() },
  { kind: 'focusSession', path: 'focusSessions', good: { label: 'Read', date: '2025-03-01' }, bad: { label: 9, date: '2025-03-01' }, field: 'label', watch: (store) => store.get(focusRepositoryProvider).watchSince('2025-01-01') },
  { kind: 'studyClass', path: 'classes', good: { subject: 'Maths', day: 1 }, bad: { subject: 'x', day: 'Monday' }, field: 'day', watch: (store) => store.get(studyRepositoryProvider).watchClasses() },
  { kind: 'studyItem', path: 'studyItems', good: { title: 'Essay', due: '2025-03-04' }, bad: { title: 'Exam', done: 'yes' }, field: 'done', watch: (store) => store.get(studyRepositoryProvider).watchItems() },
  { kind: 'savingsGoal', path: 'savingsGoals', good: { name: 'Bike', target: 100, createdAt: at }, bad: { name: 'Car', target: 'a lot', createdAt: at }, field: 'target', watch: (store) => store.get(savingsRepositoryProvider).watchAll() },
  { kind: 'plannerBlock', path: 'schedule', good: { date: '2025-03-01', title: 'Gym' }, bad: { date: '2025-03-01', title: 'Run', time: '9 o\'clock' }, field: 'time', watch: (store) => store.get(dailyRepositoryProvider).watchSlots('2025-03-01') },
  { kind: 'plannerRepeat', path: 'scheduleRepeats', good: { title: 'Gym', days: [1] }, bad: { title: 'Run', startDate: '2025-02-30' }, field: 'startDate', watch: (store) => store.get(dailyRepositoryProvider).watchRepeats() },
  { kind: 'trashItem', path: 'trash', good: { kind: 'task', label: 'Pay rent', deletedAt: at, data: {} }, bad: { kind: 'task', label: 'Call', deletedAt: at, data: 'gone' }, field: 'data', watch: (store) => store.get(trashRepositoryProvider).watch() },
];

async function put(db: Firestore, path: string, data: Record<string, unknown>): Promise<void> {
  const ref = doc(db, path);
  await completeWrite(ref, () => setDoc(ref, data));
}

const reported = (list: readonly UnreadableRecord[], kind: RecordKind) => list.filter((r) => r.kind === kind);

afterEach(() => {
  vi.restoreAllMocks();
  forgetUnreadableForTests();
});

describe('a list with one unreadable record', () => {
  it.each(cases)('$kind: lists the readable one, reports the other by id and field, and logs it once', async ({ kind, path, good, bad, field, watch }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await cloudStore();
    const db = store.get(firestoreProvider);
    await put(db, `users/u1/${path}/bad`, bad);
    await put(db, `users/u1/${path}/good`, good);
    const stream = watch(store).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    const sub = stream.subscribe();
    expect(await firstValueFrom(stream.pipe(filter((l) => l.length === 1)))).toHaveLength(1);
    await firstValueFrom(watchUnreadable().pipe(filter((l) => reported(l, kind).length > 0)));
    expect(reported(currentUnreadable(), kind)).toEqual([{ kind, id: 'bad', field }]);
    // Another change of the list reads it again: still one report and one log line.
    const again = firstValueFrom(stream.pipe(skip(1)));
    await put(db, `users/u1/${path}/good`, { ...good, seen: true });
    expect(await again).toHaveLength(1);
    expect(reported(currentUnreadable(), kind)).toHaveLength(1);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('bad'))).toHaveLength(1);
    sub.unsubscribe();
    // Once nothing follows the list, nothing is reported for it.
    expect(reported(currentUnreadable(), kind)).toEqual([]);
  });

  it('month notes: the day notes of a month leave out a note that is not text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await cloudStore();
    const db = store.get(firestoreProvider);
    await put(db, 'users/u1/monthNotes/2025-03-01', { note: 5 });
    await put(db, 'users/u1/monthNotes/2025-03-02', { note: 'Eid' });
    const repo = store.get(monthNotesRepositoryProvider);
    const month = await firstValueFrom(repo.watchMonth(2025, 3).pipe(filter((m) => m.size === 1)));
    expect([...month]).toEqual([['2025-03-02', 'Eid']]);
    const sub = repo.watchUpcoming('2025-03-01').subscribe();
    await firstValueFrom(watchUnreadable().pipe(filter((l) => reported(l, 'monthNote').length > 0)));
    expect(reported(currentUnreadable(), 'monthNote')).toEqual([{ kind: 'monthNote', id: '2025-03-01', field: 'note' }]);
    sub.unsubscribe();
  });
});
