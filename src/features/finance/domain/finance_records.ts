// The plain records of the money tracker: entries, accounts, budgets, recurring items and the
// sums computed from them. Nothing here touches storage or the clock.
import { dateKey, daysInMonth, isMonthKey, localDay, monthKey, monthStart, nextMonthKey } from '../../../core/utils/date_keys';
import { roundMoney } from '../../../core/utils/money';

/** Rounds a finished money sum to cents, halves away from zero. */
export function round2(x: number): number {
  return roundMoney(x, 2);
}

export type EntryKindName = 'income' | 'expense' | 'transfer' | 'loan';

export class EntryKind {
  static readonly income = new EntryKind('income');
  static readonly expense = new EntryKind('expense');
  static readonly transfer = new EntryKind('transfer');
  static readonly loan = new EntryKind('loan');
  static readonly values: readonly EntryKind[] = [EntryKind.income, EntryKind.expense, EntryKind.transfer, EntryKind.loan];

  private constructor(readonly name: EntryKindName) {}

  /** The member whose name equals the stored value exactly; null for anything else. */
  static parse(value: unknown): EntryKind | null {
    return EntryKind.values.find((k) => k.name === value) ?? null;
  }

  toString(): string {
    return this.name;
  }
}

export interface FinanceEntryFields {
  id: string;
  name: string;
  /** Income above 0, expense below 0, a transfer's moved sum above 0, a loan signed for its account. */
  amount: number;
  category: string;
  /** The day as a date key. */
  date: string;
  createdAt: Date | null;
  /** Null only in data written before kinds existed; see `effectiveKind`. */
  kind: EntryKind | null;
  accountId: string;
  toAccountId: string | null;
  recurringId: string | null;
  debtId: string | null;
}

/** The kind an entry counts as: its stored kind, else income above 0 and expense otherwise. */
export function effectiveKindOf(kind: EntryKind | null, amount: number): EntryKind {
  return kind ?? (amount > 0 ? EntryKind.income : EntryKind.expense);
}

export class FinanceEntry implements FinanceEntryFields {
  readonly id: string;
  readonly name: string;
  readonly amount: number;
  readonly category: string;
  readonly date: string;
  readonly createdAt: Date | null;
  readonly kind: EntryKind | null;
  readonly accountId: string;
  readonly toAccountId: string | null;
  readonly recurringId: string | null;
  readonly debtId: string | null;

  constructor(fields: FinanceEntryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.amount = fields.amount;
    this.category = fields.category;
    this.date = fields.date;
    this.createdAt = fields.createdAt;
    this.kind = fields.kind;
    this.accountId = fields.accountId;
    this.toAccountId = fields.toAccountId;
    this.recurringId = fields.recurringId;
    this.debtId = fields.debtId;
    Object.freeze(this);
  }

  get effectiveKind(): EntryKind {
    return effectiveKindOf(this.kind, this.amount);
  }

  get isIncomeOrExpense(): boolean {
    const k = this.effectiveKind;
    return k === EntryKind.income || k === EntryKind.expense;
  }

  get isTransfer(): boolean {
    return this.effectiveKind === EntryKind.transfer;
  }

  get isLoan(): boolean {
    return this.effectiveKind === EntryKind.loan;
  }

  fields(): FinanceEntryFields {
    return {
      id: this.id,
      name: this.name,
      amount: this.amount,
      category: this.category,
      date: this.date,
      createdAt: this.createdAt,
      kind: this.kind,
      accountId: this.accountId,
      toAccountId: this.toAccountId,
      recurringId: this.recurringId,
      debtId: this.debtId,
    };
  }

  /** A copy on another day; the copy stores the effective kind. */
  copyWith(changes: { date?: string }): FinanceEntry {
    return new FinanceEntry({ ...this.fields(), kind: this.effectiveKind, date: changes.date ?? this.date });
  }

  /** A copy under another id (the store hands out ids). */
  withId(id: string): FinanceEntry {
    return new FinanceEntry({ ...this.fields(), id });
  }

  equals(other: FinanceEntry): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      Object.is(this.amount, other.amount) &&
      this.category === other.category &&
      this.date === other.date &&
      (this.createdAt?.getTime() ?? null) === (other.createdAt?.getTime() ?? null) &&
      this.effectiveKind === other.effectiveKind &&
      this.accountId === other.accountId &&
      this.toAccountId === other.toAccountId &&
      this.recurringId === other.recurringId &&
      this.debtId === other.debtId
    );
  }
}

export type AccountTypeName = 'cash' | 'mobile' | 'bank' | 'other';

export class AccountType {
  static readonly cash = new AccountType('cash');
  static readonly mobile = new AccountType('mobile');
  static readonly bank = new AccountType('bank');
  static readonly other = new AccountType('other');
  static readonly values: readonly AccountType[] = [AccountType.cash, AccountType.mobile, AccountType.bank, AccountType.other];

  private constructor(readonly name: AccountTypeName) {}

  /** The member with the stored name; `other` for anything else. */
  static parse(value: unknown): AccountType {
    return AccountType.values.find((t) => t.name === value) ?? AccountType.other;
  }

  toString(): string {
    return this.name;
  }
}

/** The id of the default account. */
export const MAIN_ACCOUNT_ID = 'main';

export interface FinanceAccountFields {
  id: string;
  name: string;
  type: AccountType;
  openingBalance: number;
  order: number;
  archived: boolean;
  createdAt: Date | null;
}

export class FinanceAccount implements FinanceAccountFields {
  readonly id: string;
  readonly name: string;
  readonly type: AccountType;
  readonly openingBalance: number;
  readonly order: number;
  readonly archived: boolean;
  readonly createdAt: Date | null;

  constructor(fields: FinanceAccountFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.openingBalance = fields.openingBalance;
    this.order = fields.order;
    this.archived = fields.archived;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  fields(): FinanceAccountFields {
    return { id: this.id, name: this.name, type: this.type, openingBalance: this.openingBalance, order: this.order, archived: this.archived, createdAt: this.createdAt };
  }

  copyWith(changes: { order?: number }): FinanceAccount {
    return new FinanceAccount({ ...this.fields(), order: changes.order ?? this.order });
  }

  /** Equality leaves the creation time out. */
  equals(other: FinanceAccount): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.type === other.type &&
      Object.is(this.openingBalance, other.openingBalance) &&
      this.order === other.order &&
      this.archived === other.archived
    );
  }
}

export interface FinanceBudget {
  /** Always `budgetIdFor(category)`. */
  readonly id: string;
  /** The category as the user typed it. */
  readonly category: string;
  /** Money per calendar month; greater than 0 while the budget exists. */
  readonly limit: number;
}

/**
 * The budget document id of a category: lower case, every run of other characters than a-z and
 * 0-9 turned into one "-", no hyphens at the ends, "other" when nothing is left, at most 60.
 */
export function budgetIdFor(category: string): string {
  const id = category
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  if (id === '') return 'other';
  return id.length > 60 ? id.slice(0, 60) : id;
}

export const FinanceBudget = {
  idFor: budgetIdFor,
  of(category: string, limit: number): FinanceBudget {
    return Object.freeze({ id: budgetIdFor(category), category, limit });
  },
};

export type BudgetLevel = 'ok' | 'warning' | 'over';

/**
 * How far spending has come against a limit: `over` from 100 %, `warning` from 80 %. Both are
 * compared in whole cents, so a sum that drifted a hair below the limit still counts as reached.
 */
export function budgetLevelOf(spent: number, limit: number | null | undefined): BudgetLevel {
  if (limit == null || !(limit > 0)) return 'ok';
  const spentCents = Math.round(round2(spent) * 100);
  const limitCents = Math.round(round2(limit) * 100);
  if (limitCents <= 0) {
    // A stored limit below half a cent has no cents to compare: the plain share decides.
    const share = spent / limit;
    return share >= 1 ? 'over' : share >= 0.8 ? 'warning' : 'ok';
  }
  if (spentCents >= limitCents) return 'over';
  if (spentCents * 10 >= limitCents * 8) return 'warning';
  return 'ok';
}

/** The share of a limit spent, in whole percent (halves away from zero), from the sum in cents. */
export function budgetPercent(spent: number, limit: number): number {
  return roundMoney((round2(spent) / limit) * 100, 0);
}

/** One spending category of a month with its budget, as the money screen lists them. */
export interface CategoryRow {
  readonly budget: FinanceBudget | null;
  readonly category: string;
  readonly spent: number;
}

/** The three sums of one account's entries, each rounded to cents. */
export interface AccountFlows {
  /** Signed amounts of the account's income, expense and loan entries. */
  readonly entriesNet: number;
  readonly transfersOut: number;
  readonly transfersIn: number;
}

export const noFlows: AccountFlows = Object.freeze({ entriesNet: 0, transfersOut: 0, transfersIn: 0 });

/** The balance of an account: opening balance plus its entries, less transfers out, plus transfers in. */
export function balanceOf(account: FinanceAccount, flows: AccountFlows | undefined): number {
  const f = flows ?? noFlows;
  return round2(account.openingBalance + f.entriesNet - f.transfersOut + f.transfersIn);
}

/** One month of the report. */
export interface MonthSummary {
  /** Local midnight of the month's first day. */
  readonly month: Date;
  /** Both 0 or more, rounded to cents. */
  readonly income: number;
  readonly expense: number;
  /**
   * The signed sum of the month's loan lines, rounded to cents. Loans are neither income nor
   * expense, but they move the balance, so the month-end balances walk back with them.
   */
  readonly loans: number;
}

export class FinanceTotals {
  private constructor(
    readonly income: number,
    readonly expense: number,
  ) {}

  static readonly zero = new FinanceTotals(0, 0);

  /** Income and expense of the entries that are income or expense, judged by the amount's sign. */
  static of(entries: Iterable<FinanceEntry>): FinanceTotals {
    let income = 0;
    let expense = 0;
    for (const e of entries) {
      if (!e.isIncomeOrExpense) continue;
      if (e.amount > 0) income += e.amount;
      else expense -= e.amount;
    }
    return new FinanceTotals(round2(income), round2(expense));
  }

  /**
   * Spending per category (trimmed; blank ones under `otherLabel`), largest first; equal totals
   * keep the order of first appearance. Totals are not rounded.
   */
  static spendByCategory(entries: Iterable<FinanceEntry>, otherLabel: string): [string, number][] {
    const totals = new Map<string, number>();
    for (const e of entries) {
      if (!e.isIncomeOrExpense || !(e.amount < 0)) continue;
      const key = e.category.trim() || otherLabel;
      totals.set(key, (totals.get(key) ?? 0) - e.amount);
    }
    return [...totals.entries()].sort((a, b) => b[1] - a[1]);
  }

  get net(): number {
    return round2(this.income - this.expense);
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** One spending total per day of the month (day 1 first), each rounded to cents. */
export function dailySpending(entries: Iterable<FinanceEntry>, month: Date): number[] {
  const n = daysInMonth(month.getFullYear(), month.getMonth() + 1);
  const totals = new Array<number>(n).fill(0);
  const prefix = monthKey(month);
  for (const e of entries) {
    if (!e.isIncomeOrExpense || !(e.amount < 0) || !e.date.startsWith(prefix)) continue;
    const dayText = e.date.slice(8, 10);
    if (!/^\d+$/.test(dayText)) continue;
    const d = Number(dayText);
    if (d < 1 || d > n) continue;
    totals[d - 1] -= e.amount;
  }
  return totals.map(round2);
}

/** A month's net: income less expense plus its loan lines, rounded to cents. */
export function monthNet(summary: MonthSummary): number {
  return round2(summary.income - summary.expense + summary.loans);
}

/**
 * The total balance at the end of each summarised month (oldest first, the last being the
 * current month): the current total, then walking back by each later month's net.
 */
export function monthEndBalances(summaries: readonly MonthSummary[], currentTotal: number): number[] {
  const out = new Array<number>(summaries.length);
  let balance = round2(currentTotal);
  for (let i = summaries.length - 1; i >= 0; i -= 1) {
    out[i] = balance;
    balance = round2(balance - monthNet(summaries[i]));
  }
  return out;
}

export interface FinanceRecurringFields {
  id: string;
  name: string;
  amount: number;
  category: string;
  accountId: string;
  /** 1 to 28. */
  dayOfMonth: number;
  /** Month key of the first month that may be posted. */
  startMonth: string;
  /** Month key of the last month posted so far. */
  lastPostedMonth: string | null;
  active: boolean;
}

/** How many months back posting reaches at most. */
export const POSTING_FLOOR_MONTHS = 24;

/** A day of the month held to the 1 to 28 every month has. */
export function clampDayOfMonth(day: number): number {
  return Math.min(28, Math.max(1, Math.trunc(day)));
}

export class FinanceRecurring implements FinanceRecurringFields {
  readonly id: string;
  readonly name: string;
  readonly amount: number;
  readonly category: string;
  readonly accountId: string;
  readonly dayOfMonth: number;
  readonly startMonth: string;
  readonly lastPostedMonth: string | null;
  readonly active: boolean;

  constructor(fields: FinanceRecurringFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.amount = fields.amount;
    this.category = fields.category;
    this.accountId = fields.accountId;
    this.dayOfMonth = fields.dayOfMonth;
    this.startMonth = fields.startMonth;
    this.lastPostedMonth = fields.lastPostedMonth;
    this.active = fields.active;
    Object.freeze(this);
  }

  fields(): FinanceRecurringFields {
    return {
      id: this.id,
      name: this.name,
      amount: this.amount,
      category: this.category,
      accountId: this.accountId,
      dayOfMonth: this.dayOfMonth,
      startMonth: this.startMonth,
      lastPostedMonth: this.lastPostedMonth,
      active: this.active,
    };
  }

  /** `lastPostedMonth` can be set but never removed. */
  copyWith(changes: { active?: boolean; lastPostedMonth?: string }): FinanceRecurring {
    return new FinanceRecurring({ ...this.fields(), active: changes.active ?? this.active, lastPostedMonth: changes.lastPostedMonth ?? this.lastPostedMonth });
  }

  withId(id: string): FinanceRecurring {
    return new FinanceRecurring({ ...this.fields(), id });
  }

  /** The fixed id of this item's entry of a month: "rec_" + id + "_" + yyyymm. */
  entryIdFor(month: string): string {
    return `rec_${this.id}_${month.replace('-', '')}`;
  }

  /** The entry this item posts for a month; its stored kind follows the sign. */
  entryFor(month: string): FinanceEntry {
    const day = pad(this.dayOfMonth, 2);
    return new FinanceEntry({
      id: this.entryIdFor(month),
      name: this.name,
      amount: this.amount,
      category: this.category,
      date: `${month}-${day}`,
      createdAt: localDay(Number(month.slice(0, 4)), Number(month.slice(5, 7)), this.dayOfMonth),
      kind: null,
      accountId: this.accountId,
      toAccountId: null,
      recurringId: this.id,
      debtId: null,
    });
  }

  /**
   * The month keys still to post on `today`, oldest first: from the month after the last posted
   * one (or the start month), never earlier than 24 months before today's month, up to the last
   * month whose day has come.
   */
  dueMonths(today: Date): string[] {
    if (!this.active) return [];
    let month = this.lastPostedMonth !== null ? (isMonthKey(this.lastPostedMonth) ? nextMonthKey(this.lastPostedMonth) : null) : this.startMonth;
    if (month === null || !isMonthKey(month)) return [];
    const floor = monthKey(monthStart(today, -POSTING_FLOOR_MONTHS));
    if (month < floor) month = floor;
    const todayKey = dateKey(today);
    const day = pad(this.dayOfMonth, 2);
    const due: string[] = [];
    while (todayKey >= `${month}-${day}`) {
      due.push(month);
      month = nextMonthKey(month);
    }
    return due;
  }
}
