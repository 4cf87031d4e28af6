// What the money screen's buttons and rows start: adding an entry (with the budget warning and
// the monthly repeat), editing and deleting one, stopping a repeat, setting a budget, adding or
// editing an account, and choosing the currency. Each writes through the money store, bumps
// the revision where balances change, and confirms with a snack while its view is still shown.
import type { Getter, Setter } from 'jotai';
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { AppCurrency } from '../../../core/config/app_currency';
import { todayProvider } from '../../../core/data/today';
import { settingsProvider, settingsRepositoryProvider } from '../../../core/settings/settings_providers';
import { useAppColors } from '../../../core/theme/app_colors';
import { isDateKey, monthKey, parseDateKey } from '../../../core/utils/date_keys';
import { showAppSheet, showSnack, useSheetControls } from '../../../core/widgets/overlays';
import { appStringsProvider, useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { financeRepositoryProvider } from '../data/finance_repository';
import { budgetWarningFor } from '../domain/category_rows';
import { FinanceRecurring, FinanceBudget, clampDayOfMonth, type FinanceAccount, type FinanceEntry } from '../domain/finance_records';
import { showAccountForm, showBudgetForm } from './account_budget_forms';
import { showFinanceForm } from './finance_form';
import {
  FinanceRevision,
  currencyProvider,
  financeAccountsProvider,
  financeBudgetsProvider,
  financeEntriesProvider,
  financeMonthProvider,
  financeRecurringProvider,
} from './finance_providers';
import { runUserAction } from '../../../core/widgets/user_action';
import { whenKnown, type KnownRef } from '../../../core/data/stream_atom';

/** What a flow reads, follows and writes providers through: the app's provider store. */
export interface FlowRef extends KnownRef {
  readonly get: Getter;
  readonly set: Setter;
}

/**
 * Runs a flow; a failure is reported and, while the view is shown, told in a snack.
 */
export async function runFinanceFlow(ref: FlowRef, isShown: () => boolean, flow: () => Promise<void>): Promise<void> {
  const strings = ref.get(appStringsProvider);
  await runUserAction({ store: ref, isMounted: isShown, strings }, flow, { failurePrefix: 'A money action failed: ', failureText: strings.financeActionFailed });
}

/** The warning for an entry about to be added, from the shown month as it is held now. */
export function budgetWarning(t: AppLocalizations, ref: FlowRef, entry: FinanceEntry): string | null {
  return budgetWarningFor(t, ref.get(financeMonthProvider), ref.get(financeBudgetsProvider).value ?? [], ref.get(financeEntriesProvider).value ?? [], entry);
}

/** The start date of a new entry: today in the current month, else the shown month's first day. */
export function newEntryStartDate(today: Date, shownMonth: Date): Date {
  return today.getFullYear() === shownMonth.getFullYear() && today.getMonth() === shownMonth.getMonth() ? today : shownMonth;
}

/** The repeating item a new entry with "Repeat every month" starts. */
export function recurringFromEntry(entry: FinanceEntry): FinanceRecurring {
  const d = isDateKey(entry.date) ? parseDateKey(entry.date) : new Date(1970, 0, 1);
  const m = monthKey(d);
  return new FinanceRecurring({
    id: '',
    name: entry.name,
    amount: entry.amount,
    category: entry.category,
    accountId: entry.accountId,
    dayOfMonth: clampDayOfMonth(d.getDate()),
    startMonth: m,
    lastPostedMonth: m,
    active: true,
  });
}

/** The stored accounts, once read: a form's account choice and a new account's place start from them. */
function knownAccounts(ref: FlowRef): Promise<FinanceAccount[]> {
  return whenKnown(ref, financeAccountsProvider);
}

/** The "New transaction" flow of the add button. */
export async function addFinanceEntry(ref: FlowRef, isShown: () => boolean): Promise<void> {
  const t = ref.get(appStringsProvider);
  const currency = ref.get(currencyProvider);
  const month = ref.get(financeMonthProvider);
  const today = ref.get(todayProvider);
  const accounts = await knownAccounts(ref);
  if (!isShown()) return;
  const result = await showFinanceForm(ref, t, accounts, currency, newEntryStartDate(today, month));
  if (!result) return;
  await runFinanceFlow(ref, isShown, async () => {
    const warning = budgetWarning(t, ref, result.entry);
    const repo = ref.get(financeRepositoryProvider);
    if (result.repeatMonthly) {
      // The item and its first month's entry are written together, so neither is left alone.
      await repo.startRecurring(recurringFromEntry(result.entry), result.entry.date);
    } else {
      await repo.add(result.entry);
    }
    FinanceRevision.bump(ref.set);
    if (isShown()) showSnack(ref, warning ?? t.financeAdded);
  });
}

/** Opens an entry for editing, with deleting as the form's delete action. */
export async function editFinanceEntry(ref: FlowRef, isShown: () => boolean, entry: FinanceEntry, onDelete: () => void): Promise<void> {
  const t = ref.get(appStringsProvider);
  // Until the accounts are read, the entry's own account could not be offered, and the form
  // would put it on another.
  const accounts = await knownAccounts(ref);
  if (!isShown()) return;
  const result = await showFinanceForm(ref, t, accounts, ref.get(currencyProvider), ref.get(todayProvider), { initial: entry, onDelete });
  if (!result) return;
  await runFinanceFlow(ref, isShown, async () => {
    await ref.get(financeRepositoryProvider).update(result.entry);
    FinanceRevision.bump(ref.set);
    if (isShown()) showSnack(ref, t.financeUpdated);
  });
}

/** The label of an entry in the trash: its name and amount, e.g. "Lunch · −$12.50". */
export function financeTrashLabel(entry: FinanceEntry, currency: AppCurrency, locale: string): string {
  return `${entry.name} · ${currency.format(entry.amount, { locale, signed: !entry.isTransfer })}`;
}

/** Sets or removes the monthly budget of a category, starting from its stored budget once read. */
export async function editBudget(ref: FlowRef, isShown: () => boolean, category: string): Promise<void> {
  const t = ref.get(appStringsProvider);
  const budgets = await whenKnown(ref, financeBudgetsProvider);
  if (!isShown()) return;
  const budget = budgets.find((b) => b.id === FinanceBudget.idFor(category)) ?? null;
  const result = await showBudgetForm(ref, t, category, ref.get(currencyProvider), budget?.limit ?? null);
  if (result === undefined) return;
  await runFinanceFlow(ref, isShown, async () => {
    const repo = ref.get(financeRepositoryProvider);
    if (result === 0) await repo.deleteBudget(FinanceBudget.idFor(category));
    else await repo.setBudget(FinanceBudget.of(category, result));
    if (isShown()) showSnack(ref, t.financeBudgetSaved);
  });
}

/** Adds an account (at the end of the strip) or edits one. */
export async function editAccount(ref: FlowRef, isShown: () => boolean, account: FinanceAccount | null): Promise<void> {
  const t = ref.get(appStringsProvider);
  // A new account goes after the stored ones: their count is read first.
  await knownAccounts(ref);
  if (!isShown()) return;
  const result = await showAccountForm(ref, t, ref.get(currencyProvider), account ?? undefined);
  if (!result) return;
  await runFinanceFlow(ref, isShown, async () => {
    const repo = ref.get(financeRepositoryProvider);
    if (account) await repo.updateAccount(result);
    else await repo.addAccount(result.copyWith({ order: (await knownAccounts(ref)).length }));
    FinanceRevision.bump(ref.set);
    if (isShown()) showSnack(ref, t.financeAccountSaved);
  });
}

/** Stops a repeating item once the user confirms; entries already posted stay. */
export async function stopRepeating(ref: FlowRef, isShown: () => boolean, item: FinanceRecurring, confirm: (item: FinanceRecurring) => Promise<boolean>): Promise<void> {
  const t = ref.get(appStringsProvider);
  if (!(await confirm(item))) return;
  await runFinanceFlow(ref, isShown, async () => {
    // Stopped as stored now: a month posted while the question was open stays recorded, and an
    // item gone meanwhile is not written back.
    const current = (await whenKnown(ref, financeRecurringProvider)).find((r) => r.id === item.id);
    if (!current) return;
    await ref.get(financeRepositoryProvider).updateRecurring(current.copyWith({ active: false }));
    if (isShown()) showSnack(ref, t.financeStopped);
  });
}

const _CurrencyPicker = function CurrencyPicker({ current }: { current: AppCurrency }) {
  const t = useStrings();
  const c = useAppColors();
  const sheet = useSheetControls<string>();
  return (
    <Box role="radiogroup" aria-label={t.financeCurrency}>
      <Typography sx={{ color: c.textMuted, fontSize: 13, mb: '8px' }}>{t.financeCurrencyNote}</Typography>
      {AppCurrency.supported.map((cur) => (
        <ButtonBase
          key={cur.code}
          role="radio"
          aria-checked={cur.code === current.code}
          onClick={() => sheet?.close(cur.code)}
          sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'left', py: '6px', borderRadius: '12px' }}
        >
          <Radio checked={cur.code === current.code} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-hidden': true } }} />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{cur.code}</Typography>
            <Typography sx={{ color: c.textMuted, fontSize: 13 }}>{cur.format(1234.5, { locale: t.localeName })}</Typography>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
};

/** The currency chip: picks one of the eight currencies; only the symbol changes, never the amounts. */
export async function pickCurrency(ref: FlowRef, isShown: () => boolean): Promise<void> {
  const t = ref.get(appStringsProvider);
  // The stored choice is read first: the list marks it, and choosing it again changes nothing.
  await whenKnown(ref, settingsProvider);
  if (!isShown()) return;
  const current = ref.get(currencyProvider);
  const code = await showAppSheet<string>(ref, t.financeCurrency, () => <_CurrencyPicker current={current} />);
  if (code === undefined || code === current.code) return;
  await runFinanceFlow(ref, isShown, async () => {
    await ref.get(settingsRepositoryProvider).setCurrency(code);
    if (isShown()) showSnack(ref, t.financeCurrencySet(code));
  });
}
