import { expect, it } from 'vitest';
import { createStore } from 'jotai';
import { describeInZones } from '../../test/time_zones';
import { clockProvider } from './clock';
import { todayProvider } from './today';

describeInZones('today', () => {
  // Santiago's 8 September 2024 begins at 01:00; its next midnight is still 9 September 00:00.
  // Dates are built inside each case, so they are local to the zone in force.
  it.each([
    [[2024, 8, 8, 12], [2024, 8, 9]],
    [[2024, 8, 7, 23, 30], [2024, 8, 8]],
    [[2025, 2, 9, 12], [2025, 2, 10]],
  ] as const)('at %j rolls over at the next local midnight %j', (at, next) => {
    const now = new Date(at[0], at[1], at[2], at[3], at[4] ?? 0);
    const store = createStore();
    store.set(clockProvider, () => now);
    const { delay } = store.set(todayProvider);
    expect(delay).toBe(new Date(next[0], next[1], next[2]).getTime() - now.getTime() + 500);
    expect(store.get(todayProvider).getTime()).toBe(new Date(at[0], at[1], at[2]).getTime());
  });
});
