// The public face of debts: the record, its store and its live list.
export { Debt, DebtDirection } from './domain/debt';
export { debtsRepositoryProvider } from './data/debts_repository';
export { debtsProvider } from './presentation/debt_providers';
export { debtSearchSource } from './presentation/debt_search';
export { debtReminderEntries } from './domain/debt_reminders';
export type { DebtForReminder } from './domain/debt_reminders';
export { debtReminderSource } from './presentation/debt_reminders';
