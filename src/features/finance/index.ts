// The public face of the money tracker: its records and sums, the amount rules, the money store
// and state, the trash kind of entries and the session step of the money data.
export { parseAmount, parseOpeningBalance, plainAmount, MAX_AMOUNT } from './domain/amounts';
export {
  AccountType,
  EntryKind,
  FinanceAccount,
  FinanceBudget,
  FinanceEntry,
  FinanceRecurring,
  FinanceTotals,
  MAIN_ACCOUNT_ID,
  budgetIdFor,
  budgetLevelOf,
  dailySpending,
  monthEndBalances,
  round2,
} from './domain/finance_records';
export type { AccountFlows, BudgetLevel, CategoryRow, FinanceEntryFields, FinanceAccountFields, FinanceRecurringFields, MonthSummary } from './domain/finance_records';
export { financeFromMap, financeToMap, accountFromMap, accountToMap, recurringFromMap, recurringToMap } from './data/finance_mappers';
export { financeRepositoryProvider, FirestoreFinanceRepository, InMemoryFinanceRepository } from './data/finance_repository';
export type { FinanceRepository } from './data/finance_repository';
export { financeTrashKind } from './data/finance_trash_kind';
export {
  FinanceMonth,
  FinanceRevision,
  accountBalancesProvider,
  currencyProvider,
  financeAccountsProvider,
  financeBudgetsProvider,
  financeEntriesProvider,
  financeMonthProvider,
  financeRecurringProvider,
  financeReportProvider,
  financeRevisionProvider,
  totalBalanceProvider,
} from './presentation/finance_providers';
export type { ComputedValue } from './presentation/finance_providers';
export { AmountField } from './presentation/amount_field';
export { kindStyle } from './presentation/finance_parts';
export { financeMaintenanceStep } from './presentation/finance_maintenance';
