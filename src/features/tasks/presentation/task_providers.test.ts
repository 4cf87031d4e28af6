import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { createStore } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { tasksRepositoryProvider } from '../data/tasks_repository';
import { ManualLifecycleGateway, lifecycleGatewayProvider } from '../../../core/platform/lifecycle';
import { Task, TaskPriority, TaskRepeat } from '../domain/task';
import { taskFilterProvider, taskSectionsProvider } from './task_providers';
import { todayProvider } from '../../../core/data/today';
import { testStore } from '../../../test/stores';


describeInZones('today', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup(start: Date) {
    const store = createStore();
    let now = start;
    const lifecycle = new ManualLifecycleGateway();
    store.set(clockProvider, () => now);
    store.set(lifecycleGatewayProvider, lifecycle);
    return {
      store,
      lifecycle,
      setNow: (d: Date) => {
        now = d;
      },
    };
  }

  it('is read once while nothing follows it', () => {
    const t = setup(new Date(2025, 2, 8, 23, 50));
    expect(t.store.get(todayProvider)).toEqual(new Date(2025, 2, 8));
    t.setNow(new Date(2025, 2, 9, 0, 10));
    expect(t.store.get(todayProvider)).toEqual(new Date(2025, 2, 8));
  });

  it('moves on when the app is shown again after midnight', () => {
    const t = setup(new Date(2025, 2, 8, 23, 50));
    const unsub = t.store.sub(todayProvider, () => {});
    const first = t.store.get(todayProvider);
    t.lifecycle.leaveAndReturn();
    expect(t.store.get(todayProvider)).toBe(first);
    t.setNow(new Date(2025, 2, 9, 0, 10));
    t.lifecycle.leaveAndReturn();
    expect(t.store.get(todayProvider)).toEqual(new Date(2025, 2, 9));
    unsub();
  });

  it('moves on at local midnight while the app stays open', () => {
    vi.useFakeTimers();
    // 8 March 23:00 to 9 March (New York springs forward at 02:00 that night).
    const t = setup(new Date(2025, 2, 8, 23, 0));
    const unsub = t.store.sub(todayProvider, () => {});
    t.setNow(new Date(2025, 2, 9, 0, 0, 1));
    vi.advanceTimersByTime(60 * 60 * 1000 + 1000);
    expect(t.store.get(todayProvider)).toEqual(new Date(2025, 2, 9));
    t.setNow(new Date(2025, 2, 10, 0, 0, 1));
    vi.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(t.store.get(todayProvider)).toEqual(new Date(2025, 2, 10));
    unsub();
  });
});

describe('taskSectionsProvider', () => {
  function setup() {
    const store = testStore();
    store.set(clockProvider, () => new Date(2025, 2, 5, 9));
    store.sub(taskSectionsProvider, () => {});
    return store;
  }
  const task = (id: string, date: string) =>
    new Task({ id, text: id, priority: TaskPriority.medium, time: null, date, createdAt: new Date(0), done: false, repeat: TaskRepeat.none, doneDates: [] });

  it('is loading first, then follows the tasks and the filter', async () => {
    const store = setup();
    expect(store.get(taskSectionsProvider).loading).toBe(true);
    await store.get(tasksRepositoryProvider).update(task('a', '2025-03-05'));
    await vi.waitFor(() => expect(store.get(taskSectionsProvider).value?.today.map((t) => t.id)).toEqual(['a']));
    store.set(taskFilterProvider, 'done');
    expect(store.get(taskSectionsProvider).value?.isEmpty).toBe(true);
  });

  it('turns a task with a broken date into its error state', async () => {
    const store = setup();
    await store.get(tasksRepositoryProvider).update(task('a', '5 March'));
    await vi.waitFor(() => expect(String(store.get(taskSectionsProvider).error)).toContain('Not a date key'));
    expect(store.get(taskSectionsProvider).loading).toBe(false);
  });
});
