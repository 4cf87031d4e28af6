// The money store: entries, accounts, budgets and repeating items of one user, in Firestore
// under users/<uid> (finance, finAccounts, finBudgets, finRecurring), or in memory while nobody
// is signed in. Besides the money screen, the debts feature writes loan entries here, the trash
// copies entries out and back, search reads `recent`, the dashboard and review `watchMonth`.
import type { DocumentReference, DocumentSnapshot, Firestore, Query, QueryDocumentSnapshot, QuerySnapshot } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { map, type Observable } from 'rxjs';
import { checkId, cloudBatch, completeBatch, currentDataMode, deleteDocument, queryStream, setDocument, sumField } from '../../../core/data/firestore';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { readEach, readingEach } from '../../../core/data/unreadable_records';
import { userRepo } from '../../../core/data/user_repo';
import type { RecordRemoval } from '../../../core/data/record_removal';
import type { RecordWrite } from '../../../core/data/record_write';
import { dateKey, localDay, monthBounds, monthStart } from '../../../core/utils/date_keys';
import {
  AccountType,
  EntryKind,
  FinanceAccount,
  FinanceEntry,
  FinanceRecurring,
  MAIN_ACCOUNT_ID,
  effectiveKindOf,
  round2,
  type AccountFlows,
  type FinanceBudget,
  type MonthSummary,
} from '../domain/finance_records';
import { accountFromMap, accountToMap, budgetFromMap, budgetToMap, financeFromMap, financeToMap, recurringFromMap, recurringToMap, type FinanceMap } from './finance_mappers';

/** How many repeating items one page of the posting pass reads. */
export const RECURRING_LIMIT = 100;
/** Most writes the upgrade puts into one batch (the service accepts 500). */
export const UPGRADE_BATCH_SIZE = 450;
/** The money data version the upgrade brings old data to. */
export const FINANCE_VERSION = 2;

export interface FinanceRepository {
  /** Every entry of a calendar month (month 1-12), newest first, again after every change. */
  watchMonth(year: number, month: number): Observable<FinanceEntry[]>;
  /** The newest entries, at most `count`. */
  recent(count: number): Promise<FinanceEntry[]>;
  /** Stores the entry under a new id (its own id is ignored) and gives the id. */
  add(entry: FinanceEntry): Promise<string>;
  /** Writes the whole entry at its id, creating it when missing. */
  update(entry: FinanceEntry): Promise<void>;
  delete(id: string): Promise<void>;
  /** The entry's delete, to join another store's write (the trash's). */
  removal(id: string): RecordRemoval;
  /**
   * The whole entry's write, to join another store's write (a debt's): under its id, or under a
   * new id when it has none; gives that id. Nothing is written until the other store writes.
   */
  entryWrite(entry: FinanceEntry): { id: string; write: RecordWrite };
  /** Income, expense and loans of the `count` months ending with the month of `month`, oldest first. */
  monthlySummaries(month: Date, count: number): Promise<MonthSummary[]>;
  /** Every account that is not archived, by order, oldest first among equal orders. */
  watchAccounts(): Observable<FinanceAccount[]>;
  /** Stores the account under its id when it has one, else under a new id; gives the id. */
  addAccount(account: FinanceAccount): Promise<string>;
  updateAccount(account: FinanceAccount): Promise<void>;
  /** The sums of every entry of each account, whatever its date. */
  accountFlows(accountIds: readonly string[]): Promise<Map<string, AccountFlows>>;
  watchBudgets(): Observable<FinanceBudget[]>;
  setBudget(budget: FinanceBudget): Promise<void>;
  deleteBudget(id: string): Promise<void>;
  /** Every repeating item, active and stopped. */
  watchRecurring(): Observable<FinanceRecurring[]>;
  addRecurring(item: FinanceRecurring): Promise<string>;
  updateRecurring(item: FinanceRecurring): Promise<void>;
  /**
   * Stores a new repeating item (its id and `lastPostedMonth` as given are kept only as the
   * first month) together with its first entry, dated `firstDate`, in one write; gives the id.
   */
  startRecurring(item: FinanceRecurring, firstDate: string): Promise<string>;
  /** Brings data written before accounts and kinds existed up to date, once; true when it did. */
  upgradeIfNeeded(defaultAccountName: string): Promise<boolean>;
  /** Writes the entries of every active repeating item that fell due up to `today`; gives the count. */
  postDueRecurring(today: Date): Promise<number>;
}

/** Newest date first; on the same day the later creation first, none counting as the oldest. */
export function _newestFirst(a: FinanceEntry, b: FinanceEntry): number {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return (b.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY) - (a.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY) || 0;
}

/** By order, then the older creation first, none counting as the oldest. */
export function _byOrder(a: FinanceAccount, b: FinanceAccount): number {
  if (a.order !== b.order) return a.order - b.order;
  return (a.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY) - (b.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY) || 0;
}

/** The service's error code of a Firestore failure, or null for any other error. */
function cloudErrorCode(error: unknown): string | null {
  if (error instanceof firestoreSdk().FirestoreError) return error.code;
  // The SDK's errors are FirebaseError objects; a second copy of the SDK fails instanceof.
  if (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'FirebaseError') {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? code : null;
  }
  return null;
}

/** The default account the upgrade creates. */
export function defaultAccount(name: string, createdAt: Date | null): FinanceAccount {
  return new FinanceAccount({ id: MAIN_ACCOUNT_ID, name, type: AccountType.cash, openingBalance: 0, order: 0, archived: false, createdAt });
}

/** The first month of each summary: `count` months ending with the month of `month`, oldest first. */
function summaryMonths(month: Date, count: number): Date[] {
  const months: Date[] = [];
  for (let i = count - 1; i >= 0; i -= 1) months.push(monthStart(month, -i));
  return months;
}

export class FirestoreFinanceRepository implements FinanceRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private col(name: 'finance' | 'finAccounts' | 'finBudgets' | 'finRecurring') {
    return firestoreSdk().collection(this.db, 'users', this.uid, name);
  }

  private userDoc(): DocumentReference {
    return firestoreSdk().doc(this.db, 'users', this.uid);
  }

  watchMonth(year: number, month: number): Observable<FinanceEntry[]> {
    const { first, last } = monthBounds(year, month);
    const q = firestoreSdk().query(this.col('finance'), firestoreSdk().where('date', '>=', first), firestoreSdk().where('date', '<=', last), firestoreSdk().orderBy('date', 'desc'));
    return queryStream(q).pipe(
      readingEach('moneyEntry', financeFromMap),
      map((entries) => entries.sort(_newestFirst)),
    );
  }

  async recent(count: number): Promise<FinanceEntry[]> {
    const snap = await firestoreSdk().getDocs(firestoreSdk().query(this.col('finance'), firestoreSdk().orderBy('date', 'desc'), firestoreSdk().limit(count)));
    return readEach('moneyEntry', snap.docs, financeFromMap).records;
  }

  async add(entry: FinanceEntry): Promise<string> {
    const ref = firestoreSdk().doc(this.col('finance'));
    await setDocument(ref, financeToMap(entry, this.now));
    return ref.id;
  }

  async update(entry: FinanceEntry): Promise<void> {
    checkId(entry.id, 'money entry');
    const ref = firestoreSdk().doc(this.col('finance'), entry.id);
    await setDocument(ref, financeToMap(entry, this.now));
  }

  async delete(id: string): Promise<void> {
    checkId(id, 'money entry');
    const ref = firestoreSdk().doc(this.col('finance'), id);
    await deleteDocument(ref);
  }

  removal(id: string): RecordRemoval {
    checkId(id, 'money entry');
    return { kind: 'cloud', ref: firestoreSdk().doc(this.col('finance'), id) };
  }

  entryWrite(entry: FinanceEntry): { id: string; write: RecordWrite } {
    const ref = entry.id ? firestoreSdk().doc(this.col('finance'), entry.id) : firestoreSdk().doc(this.col('finance'));
    checkId(ref.id, 'money entry');
    return { id: ref.id, write: { kind: 'cloud', ref, data: financeToMap(entry.withId(ref.id), this.now) } };
  }

  /** A sum of "amount" from the service; on a cloud failure, from the cached copy of the same query. */
  private async _sum(q: Query): Promise<number> {
    try {
      return await sumField(q, 'amount');
    } catch (error) {
      if (cloudErrorCode(error) === null) throw error;
      let total = 0;
      for (const d of (await firestoreSdk().getDocsFromCache(q)).docs) {
        const v: unknown = d.get('amount');
        if (typeof v === 'number' && Number.isFinite(v)) total += v;
      }
      return total;
    }
  }

  async monthlySummaries(month: Date, count: number): Promise<MonthSummary[]> {
    const finance = this.col('finance');
    // Every month's sums are asked for at once.
    return Promise.all(
      summaryMonths(month, count).map(async (first): Promise<MonthSummary> => {
        const bounds = monthBounds(first.getFullYear(), first.getMonth() + 1);
        const ofKind = (kind: string) => firestoreSdk().query(finance, firestoreSdk().where('kind', '==', kind), firestoreSdk().where('date', '>=', bounds.first), firestoreSdk().where('date', '<=', bounds.last));
        const [income, expense, loans] = await Promise.all([this._sum(ofKind('income')), this._sum(ofKind('expense')), this._sum(ofKind('loan'))]);
        return { month: first, income: round2(income), expense: round2(-expense), loans: round2(loans) };
      }),
    );
  }

  watchAccounts(): Observable<FinanceAccount[]> {
    return queryStream(firestoreSdk().query(this.col('finAccounts'))).pipe(
      readingEach('moneyAccount', accountFromMap),
      map((accounts) => accounts.filter((a) => !a.archived).sort(_byOrder)),
    );
  }

  async addAccount(account: FinanceAccount): Promise<string> {
    const ref = account.id ? firestoreSdk().doc(this.col('finAccounts'), account.id) : firestoreSdk().doc(this.col('finAccounts'));
    checkId(ref.id, 'money account');
    await setDocument(ref, accountToMap(account, this.now));
    return ref.id;
  }

  async updateAccount(account: FinanceAccount): Promise<void> {
    checkId(account.id, 'money account');
    const ref = firestoreSdk().doc(this.col('finAccounts'), account.id);
    await setDocument(ref, accountToMap(account, this.now));
  }

  async accountFlows(accountIds: readonly string[]): Promise<Map<string, AccountFlows>> {
    const finance = this.col('finance');
    // Every account's sums are asked for at once.
    const flows = await Promise.all(
      accountIds.map(async (id): Promise<[string, AccountFlows]> => {
        const [entriesNet, transfersOut, transfersIn] = await Promise.all([
          this._sum(firestoreSdk().query(finance, firestoreSdk().where('accountId', '==', id), firestoreSdk().where('kind', 'in', ['income', 'expense', 'loan']))),
          this._sum(firestoreSdk().query(finance, firestoreSdk().where('accountId', '==', id), firestoreSdk().where('kind', '==', 'transfer'))),
          this._sum(firestoreSdk().query(finance, firestoreSdk().where('toAccountId', '==', id), firestoreSdk().where('kind', '==', 'transfer'))),
        ]);
        return [id, { entriesNet: round2(entriesNet), transfersOut: round2(transfersOut), transfersIn: round2(transfersIn) }];
      }),
    );
    return new Map(flows);
  }

  watchBudgets(): Observable<FinanceBudget[]> {
    return queryStream(firestoreSdk().query(this.col('finBudgets'))).pipe(readingEach('budget', budgetFromMap));
  }

  async setBudget(budget: FinanceBudget): Promise<void> {
    checkId(budget.id, 'budget');
    const ref = firestoreSdk().doc(this.col('finBudgets'), budget.id);
    await setDocument(ref, budgetToMap(budget));
  }

  async deleteBudget(id: string): Promise<void> {
    checkId(id, 'budget');
    const ref = firestoreSdk().doc(this.col('finBudgets'), id);
    await deleteDocument(ref);
  }

  watchRecurring(): Observable<FinanceRecurring[]> {
    return queryStream(firestoreSdk().query(this.col('finRecurring'))).pipe(readingEach('repeatingItem', (id, data) => recurringFromMap(id, data, this.now)));
  }

  async addRecurring(item: FinanceRecurring): Promise<string> {
    const ref = firestoreSdk().doc(this.col('finRecurring'));
    await setDocument(ref, recurringToMap(item));
    return ref.id;
  }

  async updateRecurring(item: FinanceRecurring): Promise<void> {
    checkId(item.id, 'repeating item');
    const ref = firestoreSdk().doc(this.col('finRecurring'), item.id);
    await setDocument(ref, recurringToMap(item));
  }

  async startRecurring(item: FinanceRecurring, firstDate: string): Promise<string> {
    const itemRef = firestoreSdk().doc(this.col('finRecurring'));
    const stored = item.withId(itemRef.id);
    const first = stored.entryFor(stored.startMonth).copyWith({ date: firstDate });
    const entryRef = firestoreSdk().doc(this.col('finance'), first.id);
    const batch = cloudBatch(this.db);
    batch.set(itemRef, recurringToMap(stored));
    batch.set(entryRef, financeToMap(first, this.now));
    await completeBatch(batch, entryRef);
    return itemRef.id;
  }

  /** One document, from the cache in local mode; null when it does not exist. */
  private async readDoc(ref: DocumentReference): Promise<DocumentSnapshot | null> {
    try {
      const snap = currentDataMode() === 'local' ? await firestoreSdk().getDocFromCache(ref) : await firestoreSdk().getDoc(ref);
      return snap.exists() ? snap : null;
    } catch (error) {
      // The local cache has never seen the document: in local mode that is a missing one.
      if (currentDataMode() === 'local' && cloudErrorCode(error) === 'unavailable') return null;
      throw error;
    }
  }

  async upgradeIfNeeded(defaultAccountName: string): Promise<boolean> {
    const user = await this.readDoc(this.userDoc());
    const version: unknown = user?.get('financeVersion');
    if (typeof version === 'number' && version >= FINANCE_VERSION) return false;

    const mainRef = firestoreSdk().doc(this.col('finAccounts'), MAIN_ACCOUNT_ID);
    if (!(await this.readDoc(mainRef))) {
      await setDocument(mainRef, accountToMap(defaultAccount(defaultAccountName, null), this.now));
    }
    // Every old entry is patched, page by page, each page one batch; the version is set only
    // after the last one, so an interrupted upgrade runs again and finishes the rest.
    let after: QueryDocumentSnapshot | null = null;
    for (;;) {
      const page: Query = firestoreSdk().query(this.col('finance'), firestoreSdk().orderBy(firestoreSdk().documentId()), ...(after ? [firestoreSdk().startAfter(after)] : []), firestoreSdk().limit(UPGRADE_BATCH_SIZE));
      const snap: QuerySnapshot = await firestoreSdk().getDocs(page);
      if (snap.empty) break;
      const batch = cloudBatch(this.db);
      let lastRef: DocumentReference | null = null;
      for (const d of snap.docs) {
        const data: FinanceMap = d.data();
        const patch = _upgradePatch(data);
        if (!patch) continue;
        batch.set(d.ref, patch, { merge: true });
        lastRef = d.ref;
      }
      if (lastRef) await completeBatch(batch, lastRef);
      if (snap.size < UPGRADE_BATCH_SIZE) break;
      after = snap.docs[snap.docs.length - 1];
    }
    const userRef = this.userDoc();
    await setDocument(userRef, { financeVersion: FINANCE_VERSION }, { merge: true });
    return true;
  }

  async postDueRecurring(today: Date): Promise<number> {
    const day = localDay(today.getFullYear(), today.getMonth() + 1, today.getDate());
    let written = 0;
    let after: QueryDocumentSnapshot | null = null;
    // Every item is reached, page by page; each item's entries and its progress are one batch.
    for (;;) {
      const page: Query = firestoreSdk().query(this.col('finRecurring'), firestoreSdk().orderBy(firestoreSdk().documentId()), ...(after ? [firestoreSdk().startAfter(after)] : []), firestoreSdk().limit(RECURRING_LIMIT));
      const snap: QuerySnapshot = await firestoreSdk().getDocs(page);
      // An item that does not read is skipped (and logged once); the others are still posted.
      const { records } = readEach('repeatingItem', snap.docs, (id, data) => ({ ref: firestoreSdk().doc(this.col('finRecurring'), id), item: recurringFromMap(id, data, this.now) }));
      for (const { ref, item } of records) {
        const due = item.dueMonths(day);
        if (due.length === 0) continue;
        const batch = cloudBatch(this.db);
        for (const month of due) {
          const e = item.entryFor(month);
          batch.set(firestoreSdk().doc(this.col('finance'), e.id), financeToMap(e, this.now));
        }
        batch.set(ref, recurringToMap(item.copyWith({ lastPostedMonth: due[due.length - 1] })));
        await completeBatch(batch, ref);
        written += due.length;
      }
      if (snap.size < RECURRING_LIMIT) break;
      after = snap.docs[snap.docs.length - 1];
    }
    return written;
  }
}

/** The two keys an old entry lacks, or null when it has both. */
export function _upgradePatch(data: FinanceMap): FinanceMap | null {
  const hasKind = data.kind !== undefined && data.kind !== null;
  const hasAccount = data.accountId !== undefined && data.accountId !== null;
  if (hasKind && hasAccount) return null;
  const amount = typeof data.amount === 'number' ? data.amount : 0;
  return {
    kind: hasKind ? data.kind : amount > 0 ? 'income' : 'expense',
    accountId: hasAccount ? data.accountId : MAIN_ACCOUNT_ID,
  };
}

export class InMemoryFinanceRepository implements FinanceRepository {
  private readonly entries: InMemoryStore<FinanceEntry>;
  private readonly accounts: InMemoryStore<FinanceAccount>;
  private readonly budgets = new InMemoryStore<FinanceBudget>([], (b) => b.id);
  private readonly recurring = new InMemoryStore<FinanceRecurring>([], (r) => r.id);
  private upgraded = false;

  constructor(options: { entries?: readonly FinanceEntry[]; accounts?: readonly FinanceAccount[]; now?: () => Date } = {}) {
    this.entries = new InMemoryStore<FinanceEntry>(options.entries ?? [], (e) => e.id);
    this.accounts = new InMemoryStore<FinanceAccount>(options.accounts ?? [], (a) => a.id);
    this.now = options.now ?? (() => new Date());
  }

  private readonly now: () => Date;

  watchMonth(year: number, month: number): Observable<FinanceEntry[]> {
    const { first, last } = monthBounds(year, month);
    return this.entries.watch().pipe(map((items) => items.filter((e) => e.date >= first && e.date <= last).sort(_newestFirst)));
  }

  async recent(count: number): Promise<FinanceEntry[]> {
    return this.entries.items().sort(_newestFirst).slice(0, Math.max(0, count));
  }

  async add(entry: FinanceEntry): Promise<string> {
    const id = this.entries.newId();
    this.entries.put(new FinanceEntry({ ...entry.fields(), id, createdAt: entry.createdAt ?? this.now(), kind: entry.effectiveKind }));
    return id;
  }

  async update(entry: FinanceEntry): Promise<void> {
    checkId(entry.id, 'money entry');
    this.entries.put(entry);
  }

  async delete(id: string): Promise<void> {
    checkId(id, 'money entry');
    this.entries.remove(id);
  }

  removal(id: string): RecordRemoval {
    checkId(id, 'money entry');
    return { kind: 'memory', apply: () => this.entries.remove(id) };
  }

  entryWrite(entry: FinanceEntry): { id: string; write: RecordWrite } {
    const id = entry.id || this.entries.newId();
    checkId(id, 'money entry');
    const stored = new FinanceEntry({ ...entry.fields(), id, createdAt: entry.createdAt ?? this.now(), kind: entry.effectiveKind });
    return { id, write: { kind: 'memory', apply: () => this.entries.put(stored) } };
  }

  async monthlySummaries(month: Date, count: number): Promise<MonthSummary[]> {
    // The same rules as the cloud's sums: by kind, income and expense as signed sums, loans apart.
    const months = summaryMonths(month, count);
    const index = new Map(months.map((m, i) => [dateKey(m).slice(0, 7), i]));
    const sums = months.map(() => ({ income: 0, expense: 0, loans: 0 }));
    for (const e of this.entries.items()) {
      const i = index.get(e.date.slice(0, 7));
      if (i === undefined || e.date.length !== 10) continue;
      const kind = effectiveKindOf(e.kind, e.amount);
      if (kind === EntryKind.income) sums[i].income += e.amount;
      else if (kind === EntryKind.expense) sums[i].expense += e.amount;
      else if (kind === EntryKind.loan) sums[i].loans += e.amount;
    }
    return months.map((m, i) => ({ month: m, income: round2(sums[i].income), expense: round2(-sums[i].expense), loans: round2(sums[i].loans) }));
  }

  watchAccounts(): Observable<FinanceAccount[]> {
    return this.accounts.watch().pipe(map((items) => items.filter((a) => !a.archived).sort(_byOrder)));
  }

  async addAccount(account: FinanceAccount): Promise<string> {
    const id = account.id || this.accounts.newId();
    checkId(id, 'money account');
    this.accounts.put(new FinanceAccount({ ...account.fields(), id, archived: false, createdAt: account.createdAt ?? this.now() }));
    return id;
  }

  async updateAccount(account: FinanceAccount): Promise<void> {
    checkId(account.id, 'money account');
    this.accounts.put(account);
  }

  async accountFlows(accountIds: readonly string[]): Promise<Map<string, AccountFlows>> {
    const wanted = new Set(accountIds);
    const sums = new Map<string, { entriesNet: number; transfersOut: number; transfersIn: number }>();
    const of = (id: string) => {
      let s = sums.get(id);
      if (!s) sums.set(id, (s = { entriesNet: 0, transfersOut: 0, transfersIn: 0 }));
      return s;
    };
    for (const e of this.entries.items()) {
      if (e.isTransfer) {
        if (wanted.has(e.accountId)) of(e.accountId).transfersOut += e.amount;
        if (e.toAccountId !== null && wanted.has(e.toAccountId)) of(e.toAccountId).transfersIn += e.amount;
      } else if (wanted.has(e.accountId)) {
        of(e.accountId).entriesNet += e.amount;
      }
    }
    const out = new Map<string, AccountFlows>();
    for (const id of accountIds) {
      const s = sums.get(id) ?? { entriesNet: 0, transfersOut: 0, transfersIn: 0 };
      out.set(id, { entriesNet: round2(s.entriesNet), transfersOut: round2(s.transfersOut), transfersIn: round2(s.transfersIn) });
    }
    return out;
  }

  watchBudgets(): Observable<FinanceBudget[]> {
    return this.budgets.watch();
  }

  async setBudget(budget: FinanceBudget): Promise<void> {
    checkId(budget.id, 'budget');
    this.budgets.put(Object.freeze({ id: budget.id, category: budget.category, limit: budget.limit }));
  }

  async deleteBudget(id: string): Promise<void> {
    checkId(id, 'budget');
    this.budgets.remove(id);
  }

  watchRecurring(): Observable<FinanceRecurring[]> {
    return this.recurring.watch();
  }

  async addRecurring(item: FinanceRecurring): Promise<string> {
    const id = this.recurring.newId();
    this.recurring.put(item.withId(id));
    return id;
  }

  async updateRecurring(item: FinanceRecurring): Promise<void> {
    checkId(item.id, 'repeating item');
    this.recurring.put(item);
  }

  async startRecurring(item: FinanceRecurring, firstDate: string): Promise<string> {
    const stored = item.withId(this.recurring.newId());
    this.recurring.put(stored);
    const first = stored.entryFor(stored.startMonth).copyWith({ date: firstDate });
    this.entries.put(first);
    return stored.id;
  }

  async upgradeIfNeeded(defaultAccountName: string): Promise<boolean> {
    if (this.upgraded) return false;
    this.upgraded = true;
    if (!this.accounts.get(MAIN_ACCOUNT_ID)) this.accounts.put(defaultAccount(defaultAccountName, new Date(2000, 0, 1)));
    return true;
  }

  async postDueRecurring(today: Date): Promise<number> {
    const day = localDay(today.getFullYear(), today.getMonth() + 1, today.getDate());
    let written = 0;
    for (const item of this.recurring.items()) {
      const due = item.dueMonths(day);
      if (due.length === 0) continue;
      for (const month of due) this.entries.put(item.entryFor(month));
      this.recurring.put(item.copyWith({ lastPostedMonth: due[due.length - 1] }));
      written += due.length;
    }
    return written;
  }
}

/** The money store of the session: the signed-in user's, or a fresh in-memory one. */
export const financeRepositoryProvider = userRepo<FinanceRepository>((db, uid) => new FirestoreFinanceRepository(db, uid), () => new InMemoryFinanceRepository());
