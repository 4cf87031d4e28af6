// The public face of habits: the records and their store.
export { habitFromMap, habitToMap } from './data/habit_mappers';
export { habitsRepositoryProvider } from './data/habits_repository';
export type { HabitsRepository } from './data/habits_repository';
export { Habit, checkedCount, weekOf } from './domain/habit';
export type { HabitHistory, HabitWeek } from './domain/habit';
export { habitTrashKind } from './data/habit_trash_kind';
export { bestStreakProvider, habitHistoryProvider, habitWeekProvider, habitWeeksProvider, habitsProvider } from './presentation/habit_providers';
export { habitSearchSource } from './presentation/habit_search';
