// The public face of the money tracker: its records and sums, the amount rules, the money store
// and state, the trash kind of entries, the session step of the money data and the money page's
// route (where what belongs on that page leads).
export { parseAmount, plainAmount } from './domain/amounts';
export { AccountType, EntryKind, FinanceAccount, FinanceEntry, FinanceTotals, MAIN_ACCOUNT_ID, round2 } from './domain/finance_records';
export { financeRepositoryProvider, FirestoreFinanceRepository, InMemoryFinanceRepository } from './data/finance_repository';
export type { FinanceRepository } from './data/finance_repository';
export { financeTrashKind } from './data/finance_trash_kind';
export {
  FinanceMonth,
  FinanceRevision,
  currencyProvider,
  financeAccountsProvider,
  totalBalanceProvider,
} from './presentation/finance_providers';
export { AmountField } from './presentation/amount_field';
export { financeMaintenanceStep } from './presentation/finance_maintenance';
export { savingsSectionSlot } from './presentation/savings_section_slot';
export { financeSearchSource } from './presentation/finance_search';
export { FINANCE_PATH } from './presentation/finance_paths';
