import { describe, expect, it } from 'vitest';
import { clockProvider } from '../../../core/data/clock';
import { monthNotesRepositoryProvider } from '../data/month_notes_repository';
import { dateKey } from '../../../core/utils/date_keys';
import { upcomingNotesProvider } from '../../calendar';
import { monthCursorProvider, monthNotesKey, monthNotesOf, monthNotesProvider, type MonthCursorMove } from './monthly_providers';
import { testStore } from '../../../test/stores';

function storeAt(now: Date) {
  const store = testStore();
  store.set(clockProvider, () => now);
  return store;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe(`monthCursorProvider (TZ=${process.env.TZ ?? 'unset'})`, () => {
  it.each<[string, Date, MonthCursorMove[], string]>([
    ['starts at the first of today’s month', new Date(2026, 2, 29, 23, 30), [], '2026-03-01'],
    ['steps from December into January', new Date(2026, 11, 31, 8), ['next'], '2027-01-01'],
    ['steps back across a year', new Date(2027, 0, 2), ['previous', 'previous'], '2026-11-01'],
    ['comes back to today’s month', new Date(2025, 4, 20), ['next', 'next', 'next', 'today'], '2025-05-01'],
  ])('%s', (_case, now, moves, expected) => {
    const store = storeAt(now);
    for (const move of moves) store.set(monthCursorProvider, move);
    const shown = store.get(monthCursorProvider);
    expect(dateKey(shown)).toBe(expected);
    expect(shown.getHours()).toBe(0);
  });
});

describe('month notes providers', () => {
  it('keys members by year and two-digit month', () => {
    expect(monthNotesKey(2025, 3)).toBe('2025-03');
    expect(monthNotesOf(new Date(2025, 2, 31))).toBe(monthNotesProvider('2025-03'));
  });

  it('follow the store: a saved note shows in the month and in the upcoming list', async () => {
    const store = storeAt(new Date(2025, 2, 10, 9));
    const month = monthNotesOf(store.get(monthCursorProvider));
    store.sub(month, () => {});
    store.sub(upcomingNotesProvider, () => {});
    await tick();
    expect(store.get(month)).toMatchObject({ loading: false, hasValue: true });
    const repo = store.get(monthNotesRepositoryProvider);
    await repo.setNote('2025-03-09', 'past');
    await repo.setNote('2025-03-10', 'today');
    await repo.setNote('2025-04-02', 'next month');
    await tick();
    expect(Object.fromEntries(store.get(month).value ?? [])).toEqual({ '2025-03-09': 'past', '2025-03-10': 'today' });
    expect(store.get(upcomingNotesProvider).value).toEqual([
      ['2025-03-10', 'today'],
      ['2025-04-02', 'next month'],
    ]);
  });
});
