import { describe, expect, it } from 'vitest';
import { parseDateKey } from '../../../core/utils/date_keys';
import { describeInZones } from '../../../test/time_zones';
import { clampSessionMinutes, FocusSession, minutesBetween, minutesByDay, minutesByLabel, recentLabels } from './focus_session';

function session(label: string, minutes: number, date: string, startedAt = new Date(2026, 0, 1)): FocusSession {
  return new FocusSession({ id: '', label, minutes, date, startedAt, endedAt: startedAt });
}

describe('minutesByLabel', () => {
  it('trims labels, counts blanks under the fallback and sorts by total', () => {
    const list = [session('Maths', 20, '2026-03-02'), session(' ', 10, '2026-03-02'), session(' Maths ', 15, '2026-03-03'), session('Essay', 40, '2026-02-01')];
    expect(minutesByLabel(list, '2026-03-01', 'No label')).toEqual([
      { label: 'Maths', minutes: 35 },
      { label: 'No label', minutes: 10 },
    ]);
  });

  it('keeps labels that differ in case apart, equal totals in first-seen order', () => {
    const list = [session('report', 5, '2026-03-02'), session('Report', 5, '2026-03-02'), session('Art', 9, '2026-03-02')];
    expect(minutesByLabel(list, '2026-03-02', '-').map((e) => e.label)).toEqual(['Art', 'report', 'Report']);
  });
});

describeInZones('minutesByDay', () => {
  it.each<[string, string, [string, number][], number[]]>([
    ['a week within one month', '2026-03-15', [['2026-03-15', 25], ['2026-03-15', 5], ['2026-03-09', 10], ['2026-03-08', 99], ['2026-03-16', 7]], [10, 0, 0, 0, 0, 0, 30]],
    ['across a month end', '2026-03-02', [['2026-02-24', 1], ['2026-02-25', 2], ['2026-02-28', 3], ['2026-03-01', 4]], [1, 2, 0, 0, 3, 4, 0]],
    ['across a clock change', '2025-03-10', [['2025-03-09', 6], ['2025-03-04', 8]], [8, 0, 0, 0, 0, 6, 0]],
  ])('%s', (_name, today, entries, days) => {
    expect(minutesByDay(entries.map(([date, m]) => session('', m, date)), parseDateKey(today))).toEqual(days);
  });
});

describe('minutesBetween', () => {
  it('counts both ends of the range', () => {
    const list = [session('', 5, '2026-03-02'), session('', 7, '2026-03-08'), session('', 11, '2026-03-09'), session('', 13, '2026-03-01')];
    expect(minutesBetween(list, '2026-03-02', '2026-03-08')).toBe(12);
  });
});

describe('recentLabels', () => {
  it('gives six distinct non-empty labels, newest first', () => {
    const names = ['Report', 'Maths', 'report', '  ', 'Maths ', 'Quran', 'Essay', 'Physics', 'Art'];
    // Listed oldest first, so the order comes from the start times.
    const list = names.map((label, i) => session(label, 5, '2026-03-02', new Date(2026, 2, 2, 20 - i))).reverse();
    expect(recentLabels(list)).toEqual(['Report', 'Maths', 'report', 'Quran', 'Essay', 'Physics']);
  });
});

describe('clampSessionMinutes', () => {
  it.each([
    [0, 1],
    [-5, 1],
    [25.9, 25],
    [480, 480],
    [481, 480],
    [Number.NaN, 1],
  ])('%d gives %d', (from, to) => {
    expect(clampSessionMinutes(from)).toBe(to);
  });
});
