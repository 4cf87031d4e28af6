// The public face of the savings goals: the record, its store and the money page's section.
export { SAVINGS_MOVES_MAX, SavingsGoal, compareSavingsGoals } from './domain/savings_goal';
export type { SavingsGoalFields, SavingsMove } from './domain/savings_goal';
export { FirestoreSavingsRepository, InMemorySavingsRepository, savingsFromMap, savingsGoalsProvider, savingsRepositoryProvider, savingsToMap } from './data/savings_repository';
export type { SavingsRepository } from './data/savings_repository';
export { SavingsSection } from './presentation/savings_section';
export { savingsSearchSource } from './presentation/savings_search';
