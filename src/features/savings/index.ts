// The public face of the savings goals: the record, its store and the money page's section.
export { SavingsGoal } from './domain/savings_goal';
export { savingsGoalsProvider, savingsRepositoryProvider } from './data/savings_repository';
export { loadSavingsSection } from './presentation/load_savings_section';
export { savingsSearchSource } from './presentation/savings_search';
