// Today's date, the live task list, the tasks screen's filter and its four sections.
import { atom } from 'jotai';
import type { Observable } from 'rxjs';
import { clockProvider } from '../../../core/data/clock';
import { tasksRepositoryProvider } from '../../../core/data/repositories';
import { streamAtom, type StreamState } from '../../../core/data/stream_atom';
import { lifecycleGatewayProvider } from '../../../core/platform/lifecycle';
import { addDays, dateOnly } from '../../../core/utils/date_keys';
import { logFailure } from '../../../core/utils/log';
import type { Task } from '../domain/task';
import { TaskSections, type TaskFilter } from '../domain/task_sections';

export { TaskFilter, TaskSections } from '../domain/task_sections';

const _todaySeen = atom<Date | null>(null);

interface TodayRefresh {
  /** Milliseconds until the next local midnight, when "today" is read again. */
  delay: number;
  /** The app coming back to the foreground. */
  shown: Observable<void>;
}

/**
 * Today's date at local midnight. Read from the clock when first needed, then again each
 * time the app is shown and at local midnight while any view or service follows it, so
 * ticks made after midnight land on the new day.
 */
export const todayProvider = atom(
  (get) => get(_todaySeen) ?? dateOnly(get(clockProvider)()),
  (get, set): TodayRefresh => {
    const now = get(clockProvider)();
    const day = dateOnly(now);
    if (day.getTime() !== get(todayProvider).getTime()) set(_todaySeen, day);
    return {
      delay: Math.max(1000, addDays(day, 1).getTime() - now.getTime() + 500),
      shown: get(lifecycleGatewayProvider).shown,
    };
  },
);

todayProvider.onMount = (refresh) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const { delay } = refresh();
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(arm, delay);
  };
  const { shown } = refresh();
  arm();
  const sub = shown.subscribe({ next: arm, error: (error: unknown) => logFailure('Watching the app lifecycle failed: ', error) });
  return () => {
    sub.unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
};

/** All of the user's tasks, newest first. */
export const tasksProvider = streamAtom<Task[]>((get) => get(tasksRepositoryProvider).watchAll());

/** The tasks screen's filter; starts at all on every start of the app. */
export const taskFilterProvider = atom<TaskFilter>('all');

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
