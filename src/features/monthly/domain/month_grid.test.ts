import { expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { dateKey } from '../../../core/utils/date_keys';
import { buildMonthGrid } from './month_grid';

const noNotes = new Map<string, string>();

describeInZones('buildMonthGrid', () => {
  it.each([
    ['February 2027, starting on a Monday', 2027, 2, 4, '2027-02-01', '2027-02-28'],
    ['March 2025, starting on a Saturday', 2025, 3, 6, '2025-02-24', '2025-04-06'],
    ['March 2026, spanning the spring clock change', 2026, 3, 6, '2026-02-23', '2026-04-05'],
    ['November 2026, spanning the autumn clock change', 2026, 11, 6, '2026-10-26', '2026-12-06'],
    ['February 2024, a leap month', 2024, 2, 5, '2024-01-29', '2024-03-03'],
    ['June 2025', 2025, 6, 6, '2025-05-26', '2025-07-06'],
  ])('%s', (_case, year, month, rows, firstKey, lastKey) => {
    const grid = buildMonthGrid(new Date(year, month - 1, 15, 13, 30), noNotes, new Date(2000, 0, 1));
    expect(grid).toHaveLength(rows);
    const days = grid.flat();
    expect(days[0].key).toBe(firstKey);
    expect(days.at(-1)?.key).toBe(lastKey);
    // Consecutive calendar days, each at local midnight, with matching keys.
    const start = days[0].date;
    days.forEach((d, i) => {
      expect(d.date.getHours()).toBe(0);
      expect(d.key).toBe(dateKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)));
    });
    expect(days.filter((d) => d.inMonth).map((d) => d.date.getDate())).toEqual(
      Array.from({ length: new Date(year, month, 0).getDate() }, (_, i) => i + 1),
    );
  });

  it('shows notes only on days of the month and marks today', () => {
    const notes = new Map([
      ['2025-02-28', 'outside'],
      ['2025-03-01', 'first'],
      ['2025-03-31', 'last'],
      ['2025-04-01', 'outside too'],
    ]);
    const grid = buildMonthGrid(new Date(2025, 2, 1), notes, new Date(2025, 2, 31, 18, 45));
    const days = grid.flat();
    const byKey = new Map(days.map((d) => [d.key, d]));
    expect(byKey.get('2025-02-28')).toMatchObject({ inMonth: false, note: undefined });
    expect(byKey.get('2025-03-01')).toMatchObject({ inMonth: true, note: 'first' });
    expect(byKey.get('2025-03-31')).toMatchObject({ inMonth: true, note: 'last', isToday: true });
    expect(days.filter((d) => d.isToday)).toHaveLength(1);
    expect(days.filter((d) => d.note !== undefined)).toHaveLength(2);
  });

  it('marks a today outside the shown month as a faded day only', () => {
    const days = buildMonthGrid(new Date(2025, 2, 1), noNotes, new Date(2025, 1, 24)).flat();
    expect(days.filter((d) => d.isToday).map((d) => [d.key, d.inMonth])).toEqual([['2025-02-24', false]]);
  });
});
