// The public face of goals: the records and their store.
export { goalFromMap } from './data/goal_mappers';
export { goalsRepositoryProvider } from './data/goals_repository';
export { Goal, GoalStatus } from './domain/goal';
export { goalTrashKind } from './data/goal_trash_kind';
export { goalsProvider } from './presentation/goal_providers';
export { goalSearchSource } from './presentation/goal_search';
