/*
 * Checks how a day's status moves on, how a toggle travels through history, week and best streak,
 * and how the viewed week is stepped. The toggle cases run on a jotai store with a fixed clock,
 * and `withRepo` wraps the repository's `setWeek` to log writes. Subscribing matters: mounting the
 * history atom, directly or through the streak, is what starts its load. Some cases swap a
 * repository method after setup to hold the load back or make a write fail.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { habitsRepositoryProvider } from '../data/habits_repository';
import { dateKey } from '../../../core/utils/date_keys';
import { describeInZones } from '../../../test/time_zones';
import { ALL_DAYS, Habit, type HabitHistory } from '../domain/habit';
import {
  bestStreakProvider,
  habitHistoryProvider,
  habitWeekOffsetProvider,
  habitWeekProvider,
  nextStatus,
  toggleHabitDayProvider,
  viewedMondayProvider,
} from './habit_providers';

/** Waits until the habit's history has loaded in the store. */
const loaded = (store: ReturnType<typeof createStore>, id: string) => vi.waitFor(() => expect(store.get(habitHistoryProvider(id)).loading).toBe(false));

function habit(id: string): Habit {
  // Every day is planned, so no unplanned day affects the streaks expected below.
  return new Habit({ id, name: id, createdAt: new Date(2025, 0, 1), days: ALL_DAYS, archived: false, order: 1 });
}

describe('nextStatus', () => {
  // The last two rows are values outside 0 to 2, which must become 1.
  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
    [7, 1],
    [-1, 1],
  ])('%i becomes %i', (from, to) => {
    expect(nextStatus(from)).toBe(to);
  });
});

describeInZones('habit toggles', () => {
  /** A signed-out store on Wednesday 5 March 2025 whose in-memory habits store logs its week writes. */
  async function withRepo(weeks: Record<string, number[]> = {}, now = new Date(2025, 2, 5, 10)) {
    const store = createStore();
    // The default date is a Wednesday, day 2 of the week whose key is 2025-03-03.
    store.set(clockProvider, () => now);
    const repo = store.get(habitsRepositoryProvider);
    await repo.update(habit('h1'));
    // Seeding comes before `setWeek` is wrapped, so `writes` holds only what the test itself
    // causes.
    for (const [key, week] of Object.entries(weeks)) await repo.setWeek('h1', key, week);
    const writes: string[] = [];
    // Bound to the repository because the original is called below as a plain function and would
    // otherwise lose its `this`.
    const setWeek = repo.setWeek.bind(repo);
    repo.setWeek = (id, key, week) => {
      writes.push(`${key}:${week.join('')}`);
      return setWeek(id, key, week);
    };
    return { store, repo, writes };
  }

  // Day 3 is Thursday, after today, so nothing is written; day 2 is today itself and still
  // allowed.
  it.each([
    [3, []],
    [2, ['2025-03-03:0010000']],
  ])('on a Wednesday, toggling day %i writes %j', async (day, writes) => {
    const t = await withRepo();
    t.store.sub(habitHistoryProvider('h1'), () => {});
    await loaded(t.store, 'h1');
    await t.store.set(toggleHabitDayProvider, 'h1', day);
    expect(t.writes).toEqual(writes);
  });

  it('runs 0, 1, 2, 0, 1 over four toggles, history first', async () => {
    const t = await withRepo();
    const history = habitHistoryProvider('h1');
    t.store.sub(history, () => {});
    const week = habitWeekProvider('h1', '2025-03-03');
    t.store.sub(week, () => {});
    await loaded(t.store, 'h1');
    const seen: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await t.store.set(toggleHabitDayProvider, 'h1', 0);
      // Read right after the toggle, without waiting, since the history is set before the write.
      // The -1 tells a missing week from an open day.
      const now = t.store.get(history).value?.get('2025-03-03')?.[0] ?? -1;
      seen.push(now);
      // The next toggle starts from the stored week.
      await vi.waitFor(() => expect(t.store.get(week).value?.[0]).toBe(now));
    }
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it('writes while the history loads, and the loaded history shows it', async () => {
    const t = await withRepo();
    let release: () => void = () => {};
    const load = t.repo.loadHistory.bind(t.repo);
    // The real load is called only once `release` runs, so the history stays loading for as long
    // as the test wants.
    t.repo.loadHistory = (id) => new Promise((r) => (release = () => r(load(id)))).then((h) => h as HabitHistory);
    const history = habitHistoryProvider('h1');
    t.store.sub(history, () => {});
    await t.store.set(toggleHabitDayProvider, 'h1', 1);
    expect(t.writes).toEqual(['2025-03-03:0100000']);
    // The write above has already gone through, so a toggle does not wait for the history.
    expect(t.store.get(history).loading).toBe(true);
    release();
    await vi.waitFor(() => expect(t.store.get(history).value?.get('2025-03-03')).toEqual([0, 1, 0, 0, 0, 0, 0]));
  });

  // With a loaded history the rollback restores the earlier week in it; with one still loading it
  // must drop the pending week, or that would be laid over the history on arrival.
  it.each([
    ['a loaded history', true],
    ['a history still loading', false],
  ])('takes a failed write back from %s, the week and the best streak', async (_name, loaded) => {
    const t = await withRepo({ '2025-03-03': [1, 1, 0, 0, 0, 0, 0] });
    const history = habitHistoryProvider('h1');
    const streak = bestStreakProvider(habit('h1'));
    let release: () => void = () => {};
    if (!loaded) {
      const load = t.repo.loadHistory.bind(t.repo);
      t.repo.loadHistory = (id) => new Promise((r) => (release = () => r(load(id)))).then((h) => h as HabitHistory);
    }
    t.store.sub(streak, () => {});
    t.store.sub(habitWeekProvider('h1', '2025-03-03'), () => {});
    // The toggle starts from the live week when there is one, so it must be there first; otherwise
    // the loading case would start from an empty week.
    await vi.waitFor(() => expect(t.store.get(habitWeekProvider('h1', '2025-03-03')).hasValue).toBe(true));
    if (loaded) await vi.waitFor(() => expect(t.store.get(history).loading).toBe(false));
    // Replaced only after seeding, so just the toggle's write fails.
    t.repo.setWeek = () => Promise.reject(new Error('disk full'));
    await expect(t.store.set(toggleHabitDayProvider, 'h1', 2)).rejects.toThrow('disk full');
    release();
    await vi.waitFor(() => expect(t.store.get(history).value?.get('2025-03-03')).toEqual([1, 1, 0, 0, 0, 0, 0]));
    // Monday and Tuesday are done and Wednesday is open again, which makes 2.
    expect(t.store.get(streak)).toBe(2);
    expect(t.store.get(habitWeekProvider('h1', '2025-03-03')).value).toEqual([1, 1, 0, 0, 0, 0, 0]);
  });

  it('gives the best streak once the history is there', async () => {
    const t = await withRepo({ '2025-03-03': [1, 1, 0, 0, 0, 0, 0] });
    const streak = bestStreakProvider(habit('h1'));
    t.store.sub(streak, () => {});
    expect(t.store.get(streak)).toBeNull();
    await vi.waitFor(() => expect(t.store.get(streak)).toBe(2));
    // Wednesday goes from 0 to 1, so Monday to Wednesday makes 3, seen without a further wait.
    await t.store.set(toggleHabitDayProvider, 'h1', 2);
    expect(t.store.get(streak)).toBe(3);
  });
});

describeInZones('the viewed week', () => {
  it('steps back without bound and forward to this week only', () => {
    const store = createStore();
    store.set(clockProvider, () => new Date(2025, 2, 3, 8));
    const moves: number[] = [];
    for (const m of ['previous', 'previous', 'previous', 'next'] as const) {
      store.set(habitWeekOffsetProvider, m);
      moves.push(store.get(habitWeekOffsetProvider));
    }
    // From 0, three steps back reach -3 and one forward gives -2.
    expect(moves).toEqual([-1, -2, -3, -2]);
    store.set(habitWeekOffsetProvider, 'reset');
    store.set(habitWeekOffsetProvider, 'next');
    expect(store.get(habitWeekOffsetProvider)).toBe(0);
    expect(dateKey(store.get(viewedMondayProvider))).toBe('2025-03-03');
    store.set(habitWeekOffsetProvider, 'previous');
    // Seven days before 3 March falls in February, so the step also crosses a month.
    expect(dateKey(store.get(viewedMondayProvider))).toBe('2025-02-24');
  });
});
