// The public face of debts: the record, its store and its live list.
export { Debt, DebtDirection, addMonths } from './domain/debt';
export { debtsRepositoryProvider } from './data/debts_repository';
export { debtsProvider } from './presentation/debts_providers';
