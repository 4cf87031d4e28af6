// The money state every screen reads: the shown month and its entries, the accounts with their
// balances and total, the budgets, the repeating items, the six-month report, the revision
// counter that makes balances and the report compute again after a write, and the currency.
import { atom, type Getter, type Setter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { AppCurrency } from '../../../core/config/app_currency';
import { streamAtom } from '../../../core/data/stream_atom';
import { todayProvider } from '../../../core/data/today';
import { settingsProvider } from '../../../core/settings/settings_providers';
import { financeRepositoryProvider } from '../data/finance_repository';
import { financeRestoresProvider } from '../data/finance_trash_kind';
import { balanceOf, type MonthSummary } from '../domain/finance_records';
import { monthStart } from '../../../core/utils/date_keys';
import { scopedReadAtom, sessionAtom } from '../../../core/session/session_scope';

/** A value computed once per change of what it depends on, keeping the last one while the next loads. */
export interface ComputedValue<T> {
  readonly loading: boolean;
  readonly value: T | undefined;
  readonly error: unknown;
}

type Outcome<T> = { readonly value?: T; readonly error?: unknown; readonly stale?: boolean };

/** Made afresh for each session, so a figure never shows another session's value. */
function computed<T>(compute: (get: Getter) => Promise<T>) {
  return scopedReadAtom(() => _computed(compute));
}

function _computed<T>(compute: (get: Getter) => Promise<T>) {
  const outcome = atom(async (get): Promise<Outcome<T>> => {
    try {
      return { value: await compute(get) };
    } catch (error) {
      return { error };
    }
  });
  // While a new computation runs, the last outcome stays, marked stale.
  const settled = unwrap(outcome, (prev): Outcome<T> | null => (prev ? { ...prev, stale: true } : null));
  return atom((get): ComputedValue<T> => {
    const shown = get(settled);
    if (!shown) return { loading: true, value: undefined, error: undefined };
    return { loading: shown.stale === true, value: shown.value, error: shown.error };
  });
}

const _shownMonth = sessionAtom<Date | null>(null);

export type FinanceMonthAction = 'previous' | 'next' | { show: Date };

/**
 * The month shown on the money screen (its first day): today's month at first, then the user's
 * choice for the rest of the run. Write 'previous', 'next' or `{ show: date }`.
 */
export const financeMonthProvider = atom(
  (get) => get(_shownMonth) ?? monthStart(get(todayProvider)),
  (get, set, action: FinanceMonthAction) => {
    const shown = get(financeMonthProvider);
    if (action === 'previous') set(_shownMonth, monthStart(shown, -1));
    else if (action === 'next') set(_shownMonth, monthStart(shown, 1));
    else set(_shownMonth, monthStart(action.show));
  },
);

/** The month notifier's operations. */
export const FinanceMonth = {
  previous: (set: Setter) => set(financeMonthProvider, 'previous'),
  next: (set: Setter) => set(financeMonthProvider, 'next'),
  show: (set: Setter, date: Date) => set(financeMonthProvider, { show: date }),
};

const _revision = sessionAtom(0);
const _restores = streamAtom((get) => get(financeRestoresProvider));

/**
 * A counter bumped after money writes whose effect the live lists may not show (entries of other
 * months, loan lines); balances and the report compute again on every change. Write to bump.
 */
export const financeRevisionProvider = atom(
  // An entry put back from the trash counts as a write too.
  (get) => get(_revision) + (get(_restores).value ?? 0),
  (_get, set) => set(_revision, (n) => n + 1),
);

export const FinanceRevision = {
  bump: (set: Setter) => set(financeRevisionProvider),
};

/** The shown month's entries, newest first. */
export const financeEntriesProvider = streamAtom((get) => {
  const month = get(financeMonthProvider);
  return get(financeRepositoryProvider).watchMonth(month.getFullYear(), month.getMonth() + 1);
});

/** The accounts that are not archived, in their order. */
export const financeAccountsProvider = streamAtom((get) => get(financeRepositoryProvider).watchAccounts());

export const financeBudgetsProvider = streamAtom((get) => get(financeRepositoryProvider).watchBudgets());

/** Every repeating item, active and stopped. */
export const financeRecurringProvider = streamAtom((get) => get(financeRepositoryProvider).watchRecurring());

const never = new Promise<never>(() => {});

/** Balance per account id, over every entry of the account whatever its date. */
export const accountBalancesProvider = computed(async (get): Promise<Map<string, number>> => {
  get(financeRevisionProvider);
  get(financeEntriesProvider);
  const accounts = get(financeAccountsProvider);
  if (!accounts.hasValue) {
    if (accounts.error !== undefined) throw accounts.error;
    return never;
  }
  const list = accounts.value ?? [];
  const flows = await get(financeRepositoryProvider).accountFlows(list.map((a) => a.id));
  return new Map(list.map((a) => [a.id, balanceOf(a, flows.get(a.id))]));
});

/** The sum of all balances. */
export const totalBalanceProvider = atom((get): ComputedValue<number> => {
  const balances = get(accountBalancesProvider);
  if (balances.value === undefined) return { loading: balances.loading, value: undefined, error: balances.error };
  let total = 0;
  for (const b of balances.value.values()) total += b;
  return { loading: balances.loading, value: total, error: balances.error };
});

/** The six months ending with today's month, oldest first. */
export const financeReportProvider = computed(async (get): Promise<MonthSummary[]> => {
  get(financeRevisionProvider);
  const today = get(todayProvider);
  return get(financeRepositoryProvider).monthlySummaries(monthStart(today), 6);
});

/** The user's currency; US dollars while the settings load or fail. */
export const currencyProvider = atom((get): AppCurrency => {
  const settings = get(settingsProvider);
  return settings.value?.currency ?? AppCurrency.usd;
});
