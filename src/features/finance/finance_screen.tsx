// The money page ("/more/finance"): the total balance, the accounts, and one calendar month at a
// time with its income and expense, spending by category against budgets, daily spending, the
// repeating items and the transactions.
import { UnreadableNotice } from '../../core/widgets/unreadable_notice';
import type { RecordKind } from '../../core/data/unreadable_records';
import { useMemo } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { useOpenDestination } from '../../core/router/open_destination';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../core/widgets/tooltip';
import AddRounded from '@mui/icons-material/AddRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import { todayProvider } from '../../core/data/today';
import { AsyncBody } from '../../core/widgets/async_body';
import { PageFab } from '../../core/widgets/page_fab';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { askYesNo } from '../../core/widgets/overlays';
import { useStrings } from '../../l10n/l10n';
import { FinanceTotals, type FinanceEntry, type FinanceRecurring } from './domain/finance_records';
import { addFinanceEntry, editAccount, editBudget, editFinanceEntry, pickCurrency, stopRepeating } from './presentation/finance_actions';
import { deleteFinanceEntry } from './presentation/finance_trash';
import { AccountsStrip, FinanceBody, MonthNavigator, TotalCard } from './presentation/finance_parts';
import { SavingsSlot } from './presentation/savings_slot';
import {
  FinanceMonth,
  accountBalancesProvider,
  currencyProvider,
  financeAccountsProvider,
  financeBudgetsProvider,
  financeEntriesProvider,
  financeMonthProvider,
  financeRecurringProvider,
  totalBalanceProvider,
} from './presentation/finance_providers';
import { FINANCE_REPORT_PATH } from './presentation/finance_paths';

// One empty list while a stream loads, so the figures memoised on these lists keep.
const _none: readonly never[] = [];

/** What the money screen lists: each of these that did not read is named at its top. */
const _moneyKinds: readonly RecordKind[] = ['moneyAccount', 'savingsGoal', 'moneyEntry', 'budget', 'repeatingItem'];

export function FinanceScreen() {
  const t = useStrings();
  const store = useStore();
  const navigate = useNavigate();
  const openDestination = useOpenDestination();
  const isShown = useIsMounted();
  const month = useAtomValue(financeMonthProvider);
  const today = useAtomValue(todayProvider);
  const entries = useAtomValue(financeEntriesProvider);
  const accounts = useAtomValue(financeAccountsProvider);
  const balances = useAtomValue(accountBalancesProvider);
  const total = useAtomValue(totalBalanceProvider);
  const budgets = useAtomValue(financeBudgetsProvider);
  const recurring = useAtomValue(financeRecurringProvider);
  const currency = useAtomValue(currencyProvider);

  const ref = { get: store.get, set: store.set, sub: store.sub };
  const monthEntries = entries.value ?? _none;
  const monthNet = useMemo(() => FinanceTotals.of(monthEntries).net, [monthEntries]);
  const accountList = accounts.value ?? _none;
  const canGoNext = month.getFullYear() < today.getFullYear() || (month.getFullYear() === today.getFullYear() && month.getMonth() < today.getMonth());

  const confirmStop = (item: FinanceRecurring) =>
    askYesNo(store, { title: t.financeRepeatingStopTitle(item.name), text: t.financeRepeatingStopText, no: t.financeCancel, yes: t.financeStopRepeating });


  const openEntry = (entry: FinanceEntry) => {
    // Loan lines are edited through their debt.
    if (entry.isLoan) {
      openDestination('debts', { replace: true });
      return;
    }
    void editFinanceEntry(ref, isShown, entry, () => void deleteFinanceEntry(ref, isShown, entry));
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={t.financeTitle}
        back
        actions={
          <>
            <Tooltip title={t.financeReport}>
              <IconButton aria-label={t.financeReport} onClick={() => void navigate(FINANCE_REPORT_PATH)} sx={{ color: 'inherit' }}>
                <BarChartRounded />
              </IconButton>
            </Tooltip>
            <Tooltip title={t.financeCurrency}>
              <Chip
                icon={<CurrencyExchangeRounded sx={{ fontSize: 18 }} />}
                label={currency.code}
                aria-label={`${t.financeCurrency}: ${currency.code}`}
                onClick={() => void pickCurrency(ref, isShown)}
                sx={{ ml: '4px', color: 'inherit', borderColor: 'currentColor' }}
                variant="outlined"
              />
            </Tooltip>
          </>
        }
      />
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '12px', pb: '88px' }}>
        <UnreadableNotice kinds={_moneyKinds} />
        <TotalCard total={total} monthNet={monthNet} currency={currency} />
        <AccountsStrip
          accounts={accountList}
          balances={balances.value}
          balancesFailed={balances.error !== undefined}
          monthHasEntries={monthEntries.length > 0}
          currency={currency}
          onEdit={(account) => void editAccount(ref, isShown, account)}
        />
        <SavingsSlot />
        <MonthNavigator month={month} canGoNext={canGoNext} onPrevious={() => FinanceMonth.previous(store.set)} onNext={() => FinanceMonth.next(store.set)} />
        <AsyncBody loading={entries.loading} error={entries.error}>
          <FinanceBody
            entries={monthEntries}
            month={month}
            today={today}
            budgets={budgets.value ?? _none}
            recurring={recurring.value ?? _none}
            accounts={accountList}
            currency={currency}
            onEditBudget={(category) => void editBudget(ref, isShown, category)}
            onStopRepeating={(item) => void stopRepeating(ref, isShown, item, confirmStop)}
            onEntry={openEntry}
          />
        </AsyncBody>
      </Box>
      <PageFab label={t.financeNewTransaction} icon={<AddRounded />} onClick={() => void addFinanceEntry(ref, isShown)} />
    </Box>
  );
}

export default FinanceScreen;
