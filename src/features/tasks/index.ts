// The public face of tasks: the records, their store and stream, and the task list.
export { taskFromMap } from './data/task_mappers';
export { tasksRepositoryProvider } from './data/tasks_repository';
export { TaskWindow, UNREADABLE, type WindowTask } from './domain/task_window';
export { Task, TaskPriority, TaskRepeat, compareTasksForDay, tasksOfDay } from './domain/task';
export { tasksProvider } from './presentation/task_providers';
export { TaskList } from './presentation/task_tile';
export { taskTrashKind } from './data/task_trash_kind';
export { afterTaskAddedSlot } from './presentation/task_added_slot';
export { taskSearchSource } from './presentation/task_search';
export { taskReminderEntries } from './domain/task_reminders';
export { taskReminderSource } from './presentation/task_reminders';
