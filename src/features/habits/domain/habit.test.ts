import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { ALL_DAYS, EMPTY_WEEK, Habit, checkedCount, isMissed, longestStreak, plannedNotSkipped, weekOf, type HabitWeek } from './habit';

function habit(fields: Partial<ConstructorParameters<typeof Habit>[0]> = {}): Habit {
  return new Habit({ id: 'h', name: 'Read', createdAt: new Date(2020, 0, 1, 9), days: ALL_DAYS, archived: false, order: 1, ...fields });
}

const WEEKDAYS = [0, 1, 2, 3, 4];
type At = [number, number, number, number?, number?];
/** A local date-time built when the test runs (so in the zone under test); month 1-12. */
const at = ([y, m, d, h = 0, min = 0]: At) => new Date(y, m - 1, d, h, min);
const history = (entries: Record<string, HabitWeek>) => new Map(Object.entries(entries));

describeInZones('habit rules', (zone) => {
  it('runs in the zone', () => {
    expect(process.env.TZ).toBe(zone);
  });

  describe('longestStreak', () => {
    it.each<[string, Record<string, HabitWeek>, readonly number[], At, number]>([
      ['an empty history', {}, ALL_DAYS, [2025, 3, 7], 0],
      ['only keys that are not dates', { week1: [1, 1, 1, 1, 1, 1, 1], '2025-02-30': [1, 1, 1, 1, 1, 1, 1] }, ALL_DAYS, [2025, 3, 7], 0],
      ['a planned open day before today resets; today open does not', { '2025-03-03': [1, 1, 0, 1, 0, 0, 0] }, ALL_DAYS, [2025, 3, 7], 2],
      [
        'weekends are neutral for a weekday habit',
        { '2025-03-03': [1, 1, 1, 1, 1, 0, 0], '2025-03-10': [1, 1, 1, 1, 1, 0, 0] },
        WEEKDAYS,
        [2025, 3, 16],
        10,
      ],
      ['a skipped planned day keeps the run', { '2025-03-03': [1, 2, 1, 0, 0, 0, 0] }, ALL_DAYS, [2025, 3, 5], 2],
      ['a done unplanned day extends the run', { '2025-03-03': [1, 1, 1, 1, 1, 1, 1] }, WEEKDAYS, [2025, 3, 9], 7],
      [
        'a missing week between stored ones resets',
        { '2025-02-24': [0, 0, 0, 0, 1, 1, 1], '2025-03-10': [1, 0, 0, 0, 0, 0, 0] },
        ALL_DAYS,
        [2025, 3, 10],
        3,
      ],
      // Across the New York spring change (9 March 2025) the walk neither skips nor repeats a day.
      ['a run across a clock change', { '2025-03-03': [0, 0, 0, 0, 1, 1, 1], '2025-03-10': [1, 1, 0, 0, 0, 0, 0] }, ALL_DAYS, [2025, 3, 11, 22], 5],
      // Santiago's 8 September 2024 begins at 01:00; the next day still counts up to today.
      ['a run across a day without midnight', { '2024-09-02': [1, 1, 1, 1, 1, 1, 1], '2024-09-09': [1, 0, 0, 0, 0, 0, 0] }, ALL_DAYS, [2024, 9, 9], 8],
      ['never looks past today', { '2025-03-03': [1, 1, 1, 1, 1, 1, 1] }, ALL_DAYS, [2025, 3, 4], 2],
      ['a history entirely after today', { '2025-03-10': [1, 1, 1, 1, 1, 1, 1] }, ALL_DAYS, [2025, 3, 4], 0],
      ['a later week stored before an earlier one', { '2025-03-10': [1, 0, 0, 0, 0, 0, 0], '2025-03-03': [0, 0, 0, 0, 1, 1, 1] }, ALL_DAYS, [2025, 3, 10], 4],
    ])('%s', (_name, entries, days, today, best) => {
      expect(longestStreak(history(entries), days, at(today))).toBe(best);
    });

    it('starts at the earliest Monday even for a habit made later that week', () => {
      // Made on Wednesday; Monday done, Tuesday planned and open.
      const h = habit({ createdAt: at([2025, 3, 5, 12]) });
      expect(longestStreak(history({ '2025-03-03': [1, 0, 1, 1, 0, 0, 0] }), h.days, at([2025, 3, 7]))).toBe(2);
    });
  });

  describe('week counts', () => {
    it.each([
      ['the creation week', [2025, 3, 3], 5],
      ['a later week', [2025, 3, 10], 7],
      ['an earlier week', [2025, 2, 24], 0],
    ])('plannedNotSkipped in %s of a habit made on a Wednesday', (_name, monday, due) => {
      expect(plannedNotSkipped(habit({ createdAt: at([2025, 3, 5, 18]) }), EMPTY_WEEK, at(monday as At))).toBe(due);
    });

    it('leaves skipped days out of the due count, future days in', () => {
      expect(plannedNotSkipped(habit({ days: WEEKDAYS }), [2, 1, 0, 2, 0, 0, 0], at([2025, 3, 10]))).toBe(3);
    });

    it('counts the done days', () => {
      expect(checkedCount([1, 2, 1, 0, 0, 0, 1])).toBe(3);
    });

    it('gives the all-open week for a week without an entry', () => {
      expect(weekOf(new Map(), '2025-03-03')).toBe(EMPTY_WEEK);
    });
  });

  describe('countsOn and missed days', () => {
    const made = () => habit({ createdAt: at([2025, 3, 5, 23, 30]), days: [0, 2, 4] });
    it.each([
      [[2025, 3, 5, 0, 0], true],
      [[2025, 3, 3, 12], false],
      [[2025, 3, 6], false],
      [[2025, 3, 7], true],
    ])('%s counts: %s', (day, counts) => {
      expect(made().countsOn(at(day as At))).toBe(counts);
    });

    it.each([
      ['a planned open day before today, after creation', [0, 0, 0, 0, 0, 0, 0], 0, [2025, 3, 12], true],
      ['a done day', [1, 0, 0, 0, 0, 0, 0], 0, [2025, 3, 12], false],
      ['a skipped day', [2, 0, 0, 0, 0, 0, 0], 0, [2025, 3, 12], false],
      ['an unplanned day', [0, 0, 0, 0, 0, 0, 0], 1, [2025, 3, 12], false],
      ['today', [0, 0, 0, 0, 0, 0, 0], 2, [2025, 3, 12, 18], false],
    ])('%s is missed: %s', (_name, week, i, today, missed) => {
      expect(isMissed(made(), week, at([2025, 3, 10]), i, at(today as At))).toBe(missed);
    });

    // In the creation week (Monday 3 March): the habit was made on Wednesday at 23:30.
    it.each([
      ['a planned day before creation', 0, false],
      ['the creation day itself', 2, true],
    ])('%s is missed: %s', (_name, i, missed) => {
      expect(isMissed(made(), EMPTY_WEEK, at([2025, 3, 3]), i, at([2025, 3, 7]))).toBe(missed);
    });
  });

  it.each<[string, Partial<ConstructorParameters<typeof Habit>[0]>]>([
    ['id', { id: 'other' }],
    ['name', { name: 'Walk' }],
    ['createdAt', { createdAt: new Date(2020, 0, 2, 9) }],
    ['days', { days: [0, 1, 2, 3, 4, 5] }],
    ['archived', { archived: true }],
    ['order', { order: 2 }],
  ])('habits differing only in %s are not equal', (_field, change) => {
    expect(habit().equals(habit(change))).toBe(false);
    expect(habit(change).equals(habit())).toBe(false);
  });

  it('compares habits by all six fields', () => {
    expect(habit().equals(habit({ days: [...ALL_DAYS] }))).toBe(true);
    expect(habit().equals(habit({ days: [0, 1] }))).toBe(false);
    expect(habit({ days: [0, 2] }).equals(habit({ days: [0, 3] }))).toBe(false);
    expect(habit().equals(habit({ createdAt: new Date(at([2020, 1, 1, 9]).getTime() + 1) }))).toBe(false);
    expect(habit().hashKey()).toBe(habit({ days: [...ALL_DAYS] }).hashKey());
  });
});
