// The public face of debts: the records and their rules, the store and its live list, and the
// debt book that keeps the money tracker's loan lines in step.
export { Debt, DebtDirection, DebtMove, DebtMoveKind } from './domain/debt';
export type { DebtFields } from './domain/debt';
export { byPerson, debtTotals, knownPeople, personKey, sortOpen, DebtSort, PersonDebts } from './domain/debt_groups';
export { debtFromMap, debtToMap } from './data/debt_mappers';
export { debtsRepositoryProvider, FirestoreDebtsRepository, InMemoryDebtsRepository } from './data/debts_repository';
export type { DebtsRepository } from './data/debts_repository';
export { DebtBook, debtBookProvider } from './data/debt_book';
export { debtsProvider } from './presentation/debts_providers';
export { debtPath, personPath } from './presentation/debt_actions';
