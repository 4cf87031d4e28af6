// Stores the heavy user (heavy_user.ts) into the signed-in user's store through the app's own
// Firestore instance and the features' own mappers, in batches, so a walk or the page bench starts
// from thousands of records in seconds. Loaded only by the test build's hooks (src/wiring/test_hooks.ts).
import type { DocumentReference, Firestore } from 'firebase/firestore';
import { cloudBatch, completeBatch, type CloudBatch } from '../src/core/data/firestore';
import { firestoreSdk } from '../src/core/firebase/firestore_sdk';
import { addDays, dateKey, dateOnly } from '../src/core/utils/date_keys';
import { debtToMap } from '../src/features/debts/data/debt_mappers';
import { accountToMap, financeToMap } from '../src/features/finance/data/finance_mappers';
import { AccountType, FinanceAccount, FinanceEntry } from '../src/features/finance/domain/finance_records';
import { focusToMap } from '../src/features/focus/data/focus_mappers';
import { goalToMap } from '../src/features/goals/data/goal_mappers';
import { habitToMap } from '../src/features/habits/data/habit_mappers';
import { noteToMap } from '../src/features/notes/data/note_mappers';
import { classToMap, itemToMap } from '../src/features/study/data/study_mappers';
import { taskToMap } from '../src/features/tasks/data/task_mappers';
import { tradeToMap } from '../src/features/trading/data/trade_mappers';
import { seededRandom } from '../src/test/seeded_random';
import { heavyUser } from './heavy_user';

/** The kinds of record the seed can store. */
export const HEAVY_KINDS = ['tasks', 'habits', 'money', 'debts', 'trades', 'focus', 'notes', 'goals', 'study', 'classes'] as const;
export type HeavyKind = (typeof HEAVY_KINDS)[number];

export interface HeavySeed {
  /** The heavy user's size (1: 10,000 tasks…); every count is multiplied by it. 1 unless told. */
  readonly scale?: number;
  /** Only these kinds; every kind unless told. */
  readonly kinds?: readonly HeavyKind[];
  /** At most this many records of a kind (of those the scale gives). */
  readonly counts?: Partial<Record<HeavyKind, number>>;
  /** Weeks of history stored per habit, newest first (the heavy user has ten years); all unless told. */
  readonly habitWeeks?: number;
  /** Extra money entries dated in the current month (so one month holds thousands); none unless told. */
  readonly monthEntries?: number;
}

/** What was stored: records of each kind, habit weeks, and the writes in all. */
export interface HeavySeedResult {
  readonly stored: Record<string, number>;
  /** The documents the cache holds afterwards in each kind's collection. */
  readonly inCache: Record<string, number>;
  readonly writes: number;
  readonly ms: number;
}

const _monthWords = ['rent', 'coffee', 'market', 'fuel', 'bread', 'tea', 'bus'];

/** The collection each kind is stored in. */
const _paths: Record<string, string> = { tasks: 'tasks', habits: 'habits', debts: 'debts', trades: 'trades', focus: 'focusSessions', notes: 'notes', goals: 'goals', study: 'studyItems', classes: 'classes' };

/**
 * Writes in one batch (the service takes 500). Small batches store far faster in the browser's
 * cache than batches near the limit (here 12,000 records took 0.5 s in batches of 100, 29 s in 450).
 */
const BATCH = 100;

class _Writer {
  private batch: CloudBatch;
  private inBatch = 0;
  private last: DocumentReference | null = null;
  writes = 0;

  constructor(private readonly db: Firestore) {
    this.batch = cloudBatch(db);
  }

  set(ref: DocumentReference, data: Record<string, unknown>): void {
    this.batch.set(ref, data);
    this.last = ref;
    this.inBatch += 1;
    this.writes += 1;
    if (this.inBatch >= BATCH) this.flush();
  }

  /** Commits the batch without waiting (the store keeps the order of the writes). */
  private flush(): void {
    void completeBatch(this.batch, null);
    this.batch = cloudBatch(this.db);
    this.inBatch = 0;
  }

  /** Completes once the cache holds every write made (the last write's read waits behind them all). */
  async done(): Promise<void> {
    const last = this.last;
    const batch = this.batch;
    this.batch = cloudBatch(this.db);
    this.inBatch = 0;
    await completeBatch(batch, last);
  }
}

/** Stores the heavy user (as `seed` says) into user `uid`'s store on `db`, dated around today. */
export async function seedHeavyUser(db: Firestore, uid: string, seed: HeavySeed = {}): Promise<HeavySeedResult> {
  const started = performance.now();
  const today = dateOnly(new Date());
  const user = heavyUser(seed.scale ?? 1, today);
  const kinds = new Set<HeavyKind>(seed.kinds ?? HEAVY_KINDS);
  const take = <T>(kind: HeavyKind, list: readonly T[]): readonly T[] => {
    if (!kinds.has(kind)) return [];
    const most = seed.counts?.[kind];
    return most === undefined ? list : list.slice(0, most);
  };
  const sdk = firestoreSdk();
  const ref = (path: string, id: string) => sdk.doc(db, 'users', uid, path, id);
  const w = new _Writer(db);
  const stored: Record<string, number> = {};
  const count = (kind: string, n: number) => {
    stored[kind] = (stored[kind] ?? 0) + n;
  };

  const tasks = take('tasks', user.tasks);
  for (const t of tasks) w.set(ref('tasks', t.id), taskToMap(t));
  count('tasks', tasks.length);

  const habits = take('habits', user.habits);
  const keepWeeks = seed.habitWeeks ?? Number.POSITIVE_INFINITY;
  let weeks = 0;
  for (const h of habits) {
    w.set(ref('habits', h.id), habitToMap(h));
    let kept = 0;
    // The history's weeks, newest first.
    for (const [week, days] of user.histories.get(h.id) ?? []) {
      if (kept >= keepWeeks) break;
      w.set(sdk.doc(db, 'users', uid, 'habits', h.id, 'weeks', week), { days: [...days] });
      kept += 1;
    }
    weeks += kept;
  }
  count('habits', habits.length);
  count('habitWeeks', weeks);

  const money = take('money', user.money);
  if (money.length > 0 || (seed.monthEntries ?? 0) > 0) {
    // The accounts the entries name besides the main one (which the app makes itself).
    for (const [i, id] of ['a1', 'a2', 'a3', 'a4', 'a5'].entries()) {
      const account = new FinanceAccount({ id, name: `Account ${i + 1}`, type: AccountType.bank, openingBalance: 100, order: i + 1, archived: false, createdAt: new Date(2020, 0, 1) });
      w.set(ref('finAccounts', id), accountToMap(account));
    }
  }
  for (const e of money) w.set(ref('finance', e.id), financeToMap(e));
  count('money', money.length);
  const monthly = seed.monthEntries ?? 0;
  if (monthly > 0) {
    const r = seededRandom(2_000);
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    const days = Math.max(1, today.getDate());
    for (let i = 0; i < monthly; i += 1) {
      const income = r() < 0.12;
      const entry = new FinanceEntry({
        id: `m${i}`,
        name: `${_monthWords[i % _monthWords.length]} ${i}`,
        amount: income ? 100 + Math.floor(r() * 2000) : -(Math.floor(r() * 20_000) / 100 + 0.5),
        category: income ? 'Salary' : `cat ${Math.floor(r() * 30)}`,
        date: dateKey(addDays(first, Math.floor(r() * days))),
        createdAt: new Date(first.getTime() + i * 1000),
        kind: null,
        accountId: 'main',
        toAccountId: null,
        recurringId: null,
        debtId: null,
      });
      w.set(ref('finance', entry.id), financeToMap(entry));
    }
    count('monthEntries', monthly);
  }

  const debts = take('debts', user.debts);
  for (const d of debts) w.set(ref('debts', d.id), debtToMap(d));
  count('debts', debts.length);

  const trades = take('trades', user.trades);
  for (const t of trades) w.set(ref('trades', t.id), tradeToMap(t));
  count('trades', trades.length);

  const focus = take('focus', user.focus);
  for (const f of focus) w.set(ref('focusSessions', f.id), focusToMap(f));
  count('focus', focus.length);

  const notes = take('notes', user.notes);
  for (const n of notes) w.set(ref('notes', n.id), noteToMap(n));
  count('notes', notes.length);

  const goals = take('goals', user.goals);
  for (const g of goals) w.set(ref('goals', g.id), goalToMap(g));
  count('goals', goals.length);

  const items = take('study', user.studyItems);
  for (const s of items) w.set(ref('studyItems', s.id), itemToMap(s));
  count('study', items.length);

  const classes = take('classes', user.classes);
  for (const c of classes) w.set(ref('classes', c.id), classToMap(c));
  count('classes', classes.length);

  await w.done();
  const ms = Math.round(performance.now() - started);
  // What the cache holds now, read back (so a write the store refused shows as missing).
  const inCache: Record<string, number> = {};
  for (const [kind, path] of Object.entries(_paths)) {
    if (!(stored[kind] ?? 0)) continue;
    inCache[kind] = (await sdk.getDocsFromCache(sdk.collection(db, 'users', uid, path))).size;
  }
  return { stored, inCache, writes: w.writes, ms };
}
