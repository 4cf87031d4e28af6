import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import { describeInZones } from '../../../test/time_zones';
import { Task, TaskPriority, TaskRepeat } from '../../tasks';
import { habitFromMap } from '../../habits';
import { percentOf, summarizeWeek, type SummaryMoneyEntry, type WeekSummaryInput } from './week_summary';

// The week under review: Monday 2026-03-09 to Sunday 2026-03-15.
function task(date: string, repeat: TaskRepeat, done: { done?: boolean; doneDates?: string[] } = {}): Task {
  return new Task({ id: date, text: 't', priority: TaskPriority.medium, time: null, date, createdAt: new Date(2026, 0, 1), done: done.done ?? false, repeat, doneDates: done.doneDates ?? [] });
}

function habit(id: string, created: Date, days = [0, 1, 2, 3, 4, 5, 6], archived = false) {
  return habitFromMap(id, { name: id, createdAt: Timestamp.fromDate(created), days, archived });
}

function money(date: string, amount: number, category = '', isIncomeOrExpense = true): SummaryMoneyEntry {
  return { date, amount, category, isIncomeOrExpense };
}

function input(changes: Partial<WeekSummaryInput> = {}): WeekSummaryInput {
  return { monday: new Date(2026, 2, 9), today: new Date(2026, 2, 20), tasks: [], habits: [], habitWeeks: new Map(), money: [], focus: [], otherLabel: 'Other', ...changes };
}

describeInZones('week summary', () => {
  it.each([
    ['a daily task ticked twice', [task('2026-01-01', TaskRepeat.daily, { doneDates: ['2026-03-10', '2026-03-15', '2026-03-16'] })], 2, 7],
    ['a done task on Wednesday', [task('2026-03-11', TaskRepeat.none, { done: true })], 1, 1],
    ['a done task on the next Monday', [task('2026-03-16', TaskRepeat.none, { done: true })], 0, 0],
    ['weekdays from Thursday, ticked Saturday too', [task('2026-03-12', TaskRepeat.weekdays, { doneDates: ['2026-03-12', '2026-03-14'] })], 1, 2],
    ['a monthly task of the 31st in a 30-day month', [task('2026-03-31', TaskRepeat.monthly)], 0, 0],
    ['a weekly task and a task with a broken date', [task('2026-02-10', TaskRepeat.weekly, { doneDates: ['2026-03-10'] }), task('someday', TaskRepeat.none)], 1, 1],
  ])('tasks: %s', (_label, tasks, done, total) => {
    const s = summarizeWeek(input({ tasks, today: new Date(2026, 2, 11) }));
    expect([s.tasksDone, s.tasksTotal]).toEqual([done, total]);
  });

  it('counts habit days up to today only, skipping skipped days, late starts and archived habits', () => {
    const old = new Date(2025, 0, 1);
    const s = summarizeWeek(
      input({
        today: new Date(2026, 2, 11, 0, 0),
        habits: [habit('every', old), habit('tuesdayOn', new Date(2026, 2, 10, 18)), habit('archived', old, undefined, true), habit('noWeek', old, [0, 2, 4])],
        habitWeeks: new Map([
          ['every', [1, 2, 0, 1, 1, 1, 1]],
          ['tuesdayOn', [1, 1, 1, 0, 0, 0, 0]],
          ['archived', [1, 1, 1, 1, 1, 1, 1]],
        ]),
      }),
    );
    // every: Mon done, Tue skipped, Wed none → kept 1, due 2; tuesdayOn: Tue, Wed → 2 of 2; noWeek: Mon, Wed → 0 of 2.
    expect([s.habitsKept, s.habitsDue]).toEqual([3, 6]);
  });

  it('counts all seven days of a past week and none of a future one', () => {
    const habits = [habit('h', new Date(2025, 0, 1))];
    const habitWeeks = new Map([['h', [1, 1, 2, 0, 1, 0, 1]]]);
    const past = summarizeWeek(input({ habits, habitWeeks }));
    expect([past.habitsKept, past.habitsDue]).toEqual([4, 6]);
    const future = summarizeWeek(input({ habits, habitWeeks, today: new Date(2026, 2, 8) }));
    expect([future.habitsKept, future.habitsDue]).toEqual([0, 0]);
  });

  it.each([
    ['food, blank and income', [money('2026-03-09', -12.5, 'Food'), money('2026-03-15', -7.5, '  '), money('2026-03-10', 100, 'Pay')], 20, 'Food'],
    ['no expenses', [money('2026-03-10', 100)], 0, null],
    ['blank category leads', [money('2026-03-10', -5, 'Food'), money('2026-03-11', -9, '')], 14, 'Other'],
    ['categories trimmed, cents rounded', [money('2026-03-10', -0.1, ' Bus'), money('2026-03-11', -0.2, 'Bus ')], 0.3, 'Bus'],
    ['equal totals: the first met', [money('2026-03-10', -5, 'B'), money('2026-03-11', -5, 'A')], 10, 'B'],
    ['transfers and loans left out', [money('2026-03-10', -50, 'Move', false), money('2026-03-11', -3, 'Tea')], 3, 'Tea'],
    ['outside the week, in the next month', [money('2026-03-08', -4, 'Early'), money('2026-03-16', -6, 'Late'), money('2026-04-01', -1, 'April')], 0, null],
  ])('money: %s', (_label, entries, spent, top) => {
    const s = summarizeWeek(input({ money: entries }));
    expect([s.spent, s.topCategory]).toEqual([spent, top]);
  });

  it('counts the focus minutes dated in the week, Sunday included and next Monday not', () => {
    const focus = [
      { date: '2026-03-08', minutes: 50 },
      { date: '2026-03-09', minutes: 25 },
      { date: '2026-03-15', minutes: 30 },
      { date: '2026-03-16', minutes: 40 },
    ];
    expect(summarizeWeek(input({ focus })).focusMinutes).toBe(55);
  });

  it('reads a week spanning two months', () => {
    const s = summarizeWeek(input({ monday: new Date(2026, 2, 30), money: [money('2026-03-29', -1, 'x'), money('2026-03-30', -2, 'x'), money('2026-04-05', -3, 'y'), money('2026-04-06', -4, 'y')] }));
    expect([s.spent, s.topCategory]).toEqual([5, 'y']);
  });
});

describe('percent of', () => {
  it.each([
    [0, 0, null],
    [1, 3, 33],
    [1, 8, 13],
    [2, 3, 67],
    [5, 5, 100],
  ])('%i of %i', (done, total, percent) => {
    expect(percentOf(done, total)).toBe(percent);
  });
});
