// The stored forms of money entries, accounts, budgets and recurring items (users/<uid>/finance,
// finAccounts, finBudgets, finRecurring). The trash keeps deleted entries as `financeToMap` gives
// them and puts them back with `financeFromMap`.
import type { Timestamp } from 'firebase/firestore';
import { storedInstant } from '../../../core/firebase/firestore_sdk';
import { StoredRecordError, readBoolean, readInstant, readNumber, readOptionalText, readText } from '../../../core/data/stored_fields';
import {
  AccountType,
  EntryKind,
  FinanceAccount,
  FinanceEntry,
  FinanceRecurring,
  MAIN_ACCOUNT_ID,
  clampDayOfMonth,
  type FinanceBudget,
} from '../domain/finance_records';
import { monthKey } from '../../../core/utils/date_keys';

export type FinanceMap = Record<string, unknown>;

function stamp(date: Date | null, now: () => Date): Timestamp | Date {
  return storedInstant(date ?? now());
}

const deviceNow = () => new Date();

export function financeToMap(entry: FinanceEntry, now: () => Date = deviceNow): FinanceMap {
  const map: FinanceMap = {
    name: entry.name,
    amount: entry.amount,
    category: entry.category,
    date: entry.date,
    createdAt: stamp(entry.createdAt, now),
    kind: entry.effectiveKind.name,
    accountId: entry.accountId,
  };
  if (entry.toAccountId !== null) map.toAccountId = entry.toAccountId;
  if (entry.recurringId !== null) map.recurringId = entry.recurringId;
  if (entry.debtId !== null) map.debtId = entry.debtId;
  return map;
}

export function financeFromMap(id: string, map: FinanceMap): FinanceEntry {
  const unreadable = (field: string) => new StoredRecordError('stored money entry', id, field);
  return new FinanceEntry({
    id,
    name: readText(map, 'name', '', unreadable),
    amount: readNumber(map, 'amount', 0, unreadable),
    category: readText(map, 'category', '', unreadable),
    date: readText(map, 'date', '1970-01-01', unreadable),
    createdAt: readInstant(map, 'createdAt', unreadable),
    kind: EntryKind.parse(map.kind),
    accountId: readText(map, 'accountId', MAIN_ACCOUNT_ID, unreadable),
    toAccountId: readOptionalText(map, 'toAccountId', unreadable),
    recurringId: readOptionalText(map, 'recurringId', unreadable),
    debtId: readOptionalText(map, 'debtId', unreadable),
  });
}

export function accountToMap(account: FinanceAccount, now: () => Date = deviceNow): FinanceMap {
  return {
    name: account.name,
    type: account.type.name,
    openingBalance: account.openingBalance,
    order: Math.trunc(account.order),
    archived: account.archived,
    createdAt: stamp(account.createdAt, now),
  };
}

export function accountFromMap(id: string, map: FinanceMap): FinanceAccount {
  const unreadable = (field: string) => new StoredRecordError('stored money account', id, field);
  return new FinanceAccount({
    id,
    name: readText(map, 'name', '', unreadable),
    type: AccountType.parse(map.type),
    openingBalance: readNumber(map, 'openingBalance', 0, unreadable),
    order: Math.trunc(readNumber(map, 'order', 0, unreadable)),
    archived: readBoolean(map, 'archived', false, unreadable),
    createdAt: readInstant(map, 'createdAt', unreadable),
  });
}

export function budgetToMap(budget: FinanceBudget): FinanceMap {
  return { category: budget.category, limit: budget.limit };
}

export function budgetFromMap(id: string, map: FinanceMap): FinanceBudget {
  const unreadable = (field: string) => new StoredRecordError('stored budget', id, field);
  return Object.freeze({ id, category: readText(map, 'category', id, unreadable), limit: readNumber(map, 'limit', 0, unreadable) });
}

export function recurringToMap(item: FinanceRecurring): FinanceMap {
  const map: FinanceMap = {
    name: item.name,
    amount: item.amount,
    category: item.category,
    accountId: item.accountId,
    dayOfMonth: item.dayOfMonth,
    startMonth: item.startMonth,
  };
  if (item.lastPostedMonth !== null) map.lastPostedMonth = item.lastPostedMonth;
  map.active = item.active;
  return map;
}

/** `now` gives the start month of a document that has none: the month of reading. */
export function recurringFromMap(id: string, map: FinanceMap, now: () => Date = deviceNow): FinanceRecurring {
  const unreadable = (field: string) => new StoredRecordError('stored repeating item', id, field);
  const startMonth = readOptionalText(map, 'startMonth', unreadable);
  return new FinanceRecurring({
    id,
    name: readText(map, 'name', '', unreadable),
    amount: readNumber(map, 'amount', 0, unreadable),
    category: readText(map, 'category', '', unreadable),
    accountId: readText(map, 'accountId', MAIN_ACCOUNT_ID, unreadable),
    dayOfMonth: clampDayOfMonth(readNumber(map, 'dayOfMonth', 1, unreadable)),
    startMonth: startMonth ?? monthKey(now()),
    lastPostedMonth: readOptionalText(map, 'lastPostedMonth', unreadable),
    active: readBoolean(map, 'active', true, unreadable),
  });
}
