import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { weeklyRepositoryProvider } from '../data/weekly_repository';
import { weekCellsProvider, weeklyOffsetProvider, type WeeklyOffsetMove } from './weekly_providers';
import { testStore } from '../../../test/stores';

describe('weeklyOffsetProvider', () => {
  it.each<[WeeklyOffsetMove[], number]>([
    [[], 0],
    [['next'], 0],
    [['previous', 'previous'], -2],
    [['previous', 'previous', 'next'], -1],
    [['previous', 'next', 'next'], 0],
    [['previous', 'previous', 'previous', 'reset'], 0],
  ])('%j -> %i', (moves, expected) => {
    const store = createStore();
    for (const move of moves) store.set(weeklyOffsetProvider, move);
    expect(store.get(weeklyOffsetProvider)).toBe(expected);
  });
});

function signedOutStore() {
  const store = testStore();
  return store;
}

describe('weekCellsProvider', () => {
  it('follows the week’s cells', async () => {
    const store = signedOutStore();
    const week = weekCellsProvider('2025-03-03');
    store.sub(week, () => {});
    await store.get(weeklyRepositoryProvider).setCell('2025-03-03', 'Mon-06:00', ' Run ');
    expect(Object.fromEntries(store.get(week).value ?? [])).toEqual({ 'Mon-06:00': 'Run' });
  });

  it('shows an error for a week key that is not a Monday', () => {
    const store = signedOutStore();
    const week = weekCellsProvider('2025-03-04');
    store.sub(week, () => {});
    expect(store.get(week)).toMatchObject({ loading: false, error: expect.any(RangeError) });
  });
});
