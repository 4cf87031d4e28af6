// The live task list, the tasks screen's filter and its four sections.
import { atom } from 'jotai';
import { tasksRepositoryProvider } from '../data/tasks_repository';
import { streamAtom, type StreamState } from '../../../core/data/stream_atom';
import type { Task } from '../domain/task';
import { TaskSections, type TaskFilter } from '../domain/task_sections';
import { todayProvider } from '../../../core/data/today';
import { sessionAtom } from '../../../core/session/session_scope';

export { TaskFilter, TaskSections } from '../domain/task_sections';

/** All of the user's tasks, newest first. */
export const tasksProvider = streamAtom<Task[]>((get) => get(tasksRepositoryProvider).watchAll());

/** The tasks screen's filter; starts at all on every start of the app. */
export const taskFilterProvider = sessionAtom<TaskFilter>('all');

/** The tasks split into sections for today and the filter; loading and errors pass through. */
export const taskSectionsProvider = atom<StreamState<TaskSections>>((get) => {
  const tasks = get(tasksProvider);
  if (tasks.error !== undefined) return { loading: false, hasValue: false, value: undefined, error: tasks.error };
  if (!tasks.hasValue || tasks.value === undefined) return { loading: true, hasValue: false, value: undefined, error: undefined };
  try {
    const value = TaskSections.from(tasks.value, get(todayProvider), get(taskFilterProvider));
    return { loading: false, hasValue: true, value, error: undefined };
  } catch (error) {
    return { loading: false, hasValue: false, value: undefined, error };
  }
});
