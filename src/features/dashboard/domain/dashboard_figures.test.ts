import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskRepeat } from '../../tasks';
import { habit, task } from '../test/fixtures';
import { dayTaskCounts, donePercentage, focusScore, focusTrend, habitDayRatios, taskCardCounts, taskCountsOn, weekTaskCounts } from './dashboard_figures';
import { addDays, dateKey, mondayOf } from '../../../core/utils/date_keys';
import { describeInZones } from '../../../test/time_zones';
import { seededRandom } from '../../../test/seeded_random';

afterEach(() => vi.restoreAllMocks());

describe('focusScore and the percentage', () => {
  it.each([
    // done, planned, streak, score, percentage
    [0, 0, 0, 15, 0],
    [0, 0, 4, 35, 0],
    [3, 3, 1, 90, 100],
    [1, 2, 0, 43, 50],
    [1, 3, 0, 33, 33],
    [2, 3, 0, 52, 67],
    [1, 8, 0, 22, 13],
  ])('%i of %i with streak %i gives %i and %i%%', (done, planned, streak, score, percent) => {
    expect(focusScore(done, planned, streak)).toBe(score);
    expect(donePercentage({ done, planned })).toBe(percent);
  });
});

describe('task counts', () => {
  const monday = new Date(2026, 2, 9);

  it('counts a repeating task as done only on its ticked days', () => {
    const daily = task('2026-03-01', { repeat: TaskRepeat.daily, doneDates: ['2026-03-10'] });
    expect(taskCountsOn([daily], new Date(2026, 2, 10))).toEqual({ done: 1, planned: 1 });
    expect(taskCountsOn([daily], new Date(2026, 2, 11))).toEqual({ done: 0, planned: 1 });
  });

  it('gives the week Monday first, with one-off, weekly and weekday tasks on their days', () => {
    const tasks = [
      task('2026-03-14', { done: true }), // Saturday, done
      task('2026-03-02', { repeat: TaskRepeat.weekly }), // every Monday
      task('2026-03-12', { repeat: TaskRepeat.weekdays }), // from Thursday
      task('2026-03-20'), // next week
    ];
    expect(weekTaskCounts(tasks, monday).map((c) => `${c.done}/${c.planned}`)).toEqual(['0/1', '0/0', '0/0', '0/1', '0/1', '1/1', '0/0']);
  });

  it('leaves out a task with an unreadable date with one log line, and keeps counting the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tasks = [task('2026-02-30', { id: 'broken', repeat: TaskRepeat.daily }), task('10/3/2026', { id: 'broken2' }), task('2026-03-10')];
    expect(weekTaskCounts(tasks, monday)[1]).toEqual({ done: 0, planned: 1 });
    weekTaskCounts(tasks, monday);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('broken'))).toHaveLength(2);
  });

  it("agrees with the tasks' own occursOn and isDoneOn over every repeat rule and two months", () => {
    const tasks = TaskRepeat.values.flatMap((repeat, r) =>
      ['2026-01-31', '2026-02-11', '2026-03-03', '2026-03-20'].map((date, j) =>
        task(date, { repeat, done: (r + j) % 2 === 0, doneDates: ['2026-02-11', '2026-03-03', '2026-03-31'].slice(j % 3) }),
      ),
    );
    const days = Array.from({ length: 60 }, (_v, i) => new Date(2026, 1, 1 + i));
    const expected = days.map((d) => {
      const on = tasks.filter((t) => t.occursOn(d));
      return { done: on.filter((t) => t.isDoneOn(d)).length, planned: on.length };
    });
    expect(dayTaskCounts(tasks, days)).toEqual(expected);
    expect(days.map((d) => taskCountsOn(tasks, d))).toEqual(expected);
  });
});

describe('focusTrend', () => {
  it.each([
    [0, 15],
    [2, 35],
  ])('gives the earlier days of tasks that start today the base score (streak %i)', (streak, base) => {
    const today = new Date(2026, 2, 11);
    const scores = focusTrend([task('2026-03-11', { done: true })], today, streak);
    expect(scores.slice(0, 6)).toEqual(Array(6).fill(base));
    expect(scores[6]).toBe(base + 55);
  });
});

describe('habitDayRatios', () => {
  const monday = new Date(2026, 2, 9);
  const wednesday = new Date(2026, 2, 11);
  const sunday = new Date(2026, 2, 15);

  it.each([
    ['no history: zero from the creation day to today, null before and after', [], [null, null, 0, 0, 0, null, null]],
    ['done days give 1, a skipped day with no other habit gives null', [1, 1, 2, 1, 1, 0, 0], [null, null, null, 1, 1, null, null]],
  ])('%s', (_name, week, expected) => {
    const histories = new Map([['h', new Map([['2026-03-09', week]])]]);
    const friday = new Date(2026, 2, 13);
    expect(habitDayRatios([habit('h', new Date(2026, 2, 11, 15))], histories, monday, sunday, friday)).toEqual(expected);
  });

  it('shares the day between the habits that count, leaving out skipped ones', () => {
    const habits = [habit('a', monday), habit('b', monday), habit('c', monday, [0])];
    const histories = new Map([
      ['a', new Map([['2026-03-09', [1, 1, 0, 0, 0, 0, 0]]])],
      ['b', new Map([['2026-03-09', [2, 0, 1, 0, 0, 0, 0]]])],
      ['c', new Map([['2026-03-09', [0, 0, 0, 0, 0, 0, 0]]])],
    ]);
    expect(habitDayRatios(habits, histories, monday, wednesday, wednesday)).toEqual([0.5, 0.5, 0.5]);
  });
});

describeInZones('taskCardCounts', () => {
  it('gives the counts of the three cards as each card counted them alone, on every weekday', () => {
    const r = seededRandom(5);
    const base = new Date(2025, 2, 3);
    const tasks = Array.from({ length: 300 }, (_, i) => {
      const repeat = TaskRepeat.values[Math.floor(r() * 5)]!;
      const date = dateKey(addDays(base, Math.floor(r() * 60) - 40));
      const doneDates = Array.from({ length: Math.floor(r() * 5) }, () => dateKey(addDays(base, Math.floor(r() * 30) - 10)));
      return task(date, { id: `t${i}`, repeat, done: r() < 0.5, doneDates });
    });
    for (let d = 0; d < 21; d += 1) {
      const today = addDays(base, d);
      const cards = taskCardCounts(tasks, today);
      expect(cards.today).toEqual(taskCountsOn(tasks, today));
      expect(cards.week).toEqual(weekTaskCounts(tasks, mondayOf(today)));
      expect(cards.trend.map((c) => focusScore(c.done, c.planned, 1))).toEqual(focusTrend(tasks, today, 1));
    }
  });
});
