// The public face of habits: the records and their store.
export { habitFromMap } from './data/habit_mappers';
export { habitsRepositoryProvider } from './data/habits_repository';
export { Habit, checkedCount } from './domain/habit';
export type { HabitHistory, HabitWeek } from './domain/habit';
export { habitTrashKind } from './data/habit_trash_kind';
export { bestStreakProvider, habitHistoryProvider, habitWeeksProvider, habitsProvider } from './presentation/habit_providers';
export { habitSearchSource } from './presentation/habit_search';
export { habitReminderEntries } from './domain/habit_reminders';
export { habitReminderSource } from './presentation/habit_reminders';
