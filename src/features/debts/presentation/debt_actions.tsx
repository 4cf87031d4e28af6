// Recording a new debt: the form, the debt book, the snack, then the new debt's page.
import { whenKnown } from '../../../core/data/stream_atom';
import type { NavigateFunction } from 'react-router';
import type { useStore } from 'jotai';
import { todayProvider } from '../../../core/data/today';
import { dateKey } from '../../../core/utils/date_keys';
import { runUserAction } from '../../../core/widgets/user_action';
import type { AppLocalizations } from '../../../l10n/l10n';
import { currencyProvider, financeAccountsProvider } from '../../finance';
import { knownPeople } from '../domain/debt_groups';
import { DEBTS_PATH, PERSON_SEGMENT, personSegment } from './debt_paths';
import { showDebtForm } from './debt_forms';
import { debtBookOf, debtsProvider } from './debt_providers';

type AppStore = ReturnType<typeof useStore>;

/** The address of a debt's own page. */
export const debtPath = (id: string) => `${DEBTS_PATH}/${encodeURIComponent(id)}`;
/** The address of a person's page, by the person's key. */
export const personPath = (key: string) => `${DEBTS_PATH}/${PERSON_SEGMENT}/${personSegment(key)}`;

export interface DebtView {
  readonly store: AppStore;
  readonly isMounted: () => boolean;
  readonly strings: AppLocalizations;
  readonly navigate: NavigateFunction;
}

/** Opens the debt form (with `person` filled in when given) and records what it gives. */
export async function addDebt(view: DebtView, person?: string): Promise<void> {
  const { store, strings: t } = view;
  const today = store.get(todayProvider);
  // The accounts a debt can be recorded in are offered once they are read.
  const accounts = await whenKnown(store, financeAccountsProvider);
  if (!view.isMounted()) return;
  const debt = await showDebtForm(store, t, {
    accounts,
    currency: store.get(currencyProvider),
    people: knownPeople(store.get(debtsProvider).value ?? []),
    today,
    person,
  });
  if (!debt || !view.isMounted()) return;
  const result = await runUserAction(view, () => debtBookOf(store).create(debt, dateKey(today)), {
    failurePrefix: 'Adding a debt failed: ',
    failureText: t.debtFailed,
    successText: t.debtSaved,
  });
  if (result.ok && view.isMounted()) void view.navigate(debtPath(result.value.id));
}
