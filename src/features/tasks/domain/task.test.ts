/*
 * Checks the rules of `Task`, mostly through tables: which days a task falls on, when it counts as
 * done, what a toggle gives back and how tasks order within a day. `task()` builds an open one-off
 * task on 2025-03-05, so a row names only the fields it is about. These rules depend on the local
 * calendar, so they run inside `describeInZones`. Reading stored priorities and repeats and
 * equality by value follow outside it, since they ask for no calendar day.
 */
import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { addDays, dateKey } from '../../../core/utils/date_keys';
import { MAX_DONE_DATES, Task, TaskPriority, TaskRepeat, compareTasksForDay, type TaskFields } from './task';

// New York has daylight saving (2025: 9 March forward, 2 November back); Nairobi has none.

/** Local date-time; month 1-12. */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * A missing hour or minute counts as 0, so [2025, 3, 6] is midnight at the start of 6 March. Test
 * bodies call this, so the date is made in the zone in force while the test runs.
 */
const on = (p: readonly number[]) => at(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0);

function task(fields: Partial<TaskFields> = {}): Task {
  return new Task({
    id: 't',
    text: 'x',
    priority: TaskPriority.medium,
    time: null,
    date: '2025-03-05',
    createdAt: new Date(0),
    done: false,
    repeat: TaskRepeat.none,
    doneDates: [],
    ...fields,
  });
}

describeInZones('task rules', (zone) => {

  it('runs in the zone', () => {
    // Guards the other cases: if the zone did not take effect, the clock-change rows would pass
    // without meeting a clock change.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // 2025-03-05 is a Wednesday; 2025-03-09 (Sunday) is New York's spring-forward day.
  it.each([
    ['none', '2025-03-05', [2025, 3, 5, 23, 59], true],
    ['none', '2025-03-05', [2025, 3, 6], false],
    ['none', '2025-03-05', [2025, 3, 4], false],
    ['daily', '2025-03-05', [2025, 3, 4, 23, 59], false],
    ['daily', '2025-03-05', [2025, 3, 5], true],
    ['daily', '2025-03-05', [2025, 3, 9, 3, 30], true],
    ['weekdays', '2025-03-05', [2025, 3, 7], true],
    ['weekdays', '2025-03-05', [2025, 3, 8], false],
    ['weekdays', '2025-03-05', [2025, 3, 10], true],
    ['weekdays', '2025-03-08', [2025, 3, 8], false],
    ['weekdays', '2025-03-10', [2025, 3, 7], false],
    ['weekly', '2025-03-05', [2025, 3, 12], true],
    ['weekly', '2025-03-05', [2025, 3, 13], false],
    ['weekly', '2025-03-12', [2025, 3, 5], false],
    ['weekly', '2025-03-02', [2025, 3, 9, 12], true],
    ['monthly', '2025-01-31', [2025, 2, 28], true],
    ['monthly', '2024-01-31', [2024, 2, 29], true],
    ['monthly', '2024-01-31', [2024, 2, 28], false],
    ['monthly', '2025-01-31', [2025, 3, 31], true],
    ['monthly', '2025-01-31', [2025, 4, 30], true],
    ['monthly', '2025-01-31', [2025, 5, 1], false],
    ['monthly', '2025-01-29', [2025, 2, 28], true],
    ['monthly', '2025-01-30', [2025, 3, 30], true],
    ['monthly', '2025-01-30', [2025, 3, 31], false],
    ['monthly', '2025-01-15', [2025, 6, 15], true],
    ['monthly', '2025-01-15', [2024, 12, 15], false],
  ] as const)('%s from %s occurs on %j: %s', (repeat, date, day, expected) => {
    // Monthly rows go by the smaller of start date and month length: from 31 January, February
    // 2024 gives min(31, 29) = 29, so the 29th matches and the 28th does not. The start day is no
    // exception to the weekday rule: a series from Saturday 8 March does not fall on that day.
    expect(task({ repeat: TaskRepeat.parse(repeat), date }).occursOn(on(day))).toBe(expected);
  });

  it('fails on a date that is not a date key', () => {
    // 30 February has the shape of a key but names no day. It must fail, not roll over into March.
    expect(() => task({ date: '2025-02-30' }).occursOn(at(2025, 3, 1))).toThrow('Not a date key');
  });

  it.each([
    ['a one-off task uses its flag only', { done: true, doneDates: ['2025-03-05'] }, [2025, 3, 6], true],
    ['a one-off task ignores its ticks', { done: false, doneDates: ['2025-03-05'] }, [2025, 3, 5], false],
    ['a repeating task ignores its flag', { repeat: TaskRepeat.daily, done: true }, [2025, 3, 5], false],
    ['a repeating task ticked that day', { repeat: TaskRepeat.daily, doneDates: ['2025-03-05'] }, [2025, 3, 5, 22], true],
    ['a repeating task ticked the day before', { repeat: TaskRepeat.daily, doneDates: ['2025-03-04'] }, [2025, 3, 5], false],
  ] as const)('isDoneOn: %s', (_name, fields, day, expected) => {
    expect(task(fields as Partial<TaskFields>).isDoneOn(on(day))).toBe(expected);
  });

  describe('toggledOn', () => {
    it('flips only the flag of a one-off task', () => {
      const t = task({ doneDates: ['2025-01-01'] });
      const ticked = t.toggledOn(at(2025, 3, 5));
      expect(ticked.done).toBe(true);
      expect(ticked.doneDates).toEqual(['2025-01-01']);
      expect(t.done).toBe(false);
      expect(ticked.toggledOn(at(2025, 3, 5)).equals(t)).toBe(true);
    });

    it.each([
      ['adds the day in order', ['2025-03-01', '2025-03-09'], [2025, 3, 5], ['2025-03-01', '2025-03-05', '2025-03-09']],
      ['removes every copy of the day', ['2025-03-05', '2025-03-06', '2025-03-05'], [2025, 3, 5, 18], ['2025-03-06']],
      ['ticks on the spring-forward day', [], [2025, 3, 9, 3, 30], ['2025-03-09']],
    ] as const)('of a repeating task %s', (_name, stored, day, expected) => {
      // The flag starts as true so that the last check can show a toggle leaves it alone.
      // `toggledOn` does not ask whether the task falls on the day: this series runs on
      // Wednesdays, yet Sunday 9 March gets its tick.
      const t = task({ repeat: TaskRepeat.weekly, done: true, doneDates: stored });
      const next = t.toggledOn(on(day));
      expect(next.doneDates).toEqual(expected);
      expect(next.done).toBe(true);
    });

    it('gives back the sorted list after ticking and unticking a day', () => {
      const t = task({ repeat: TaskRepeat.daily, doneDates: ['2025-03-01', '2025-03-03'] });
      // Holds because the list is in order and below the cap. On a full list the first toggle
      // would drop the earliest tick, and the second could not bring it back.
      expect(t.toggledOn(at(2025, 3, 2)).toggledOn(at(2025, 3, 2)).equals(t)).toBe(true);
    });

    // 62 days in a row from 2025-01-01 end on 2025-03-03 (31 + 28 + 3), so `full` holds none of
    // the days toggled below.
    const full = Array.from({ length: MAX_DONE_DATES }, (_, i) => dateKey(addDays(at(2025, 1, 1), i)));
    it.each([
      ['a later day drops the earliest', full, [2025, 6, 1], [...full.slice(1), '2025-06-01']],
      ['a day before all of them leaves the list unchanged', full, [2024, 12, 1], full],
      ['an over-long stored list is cut at the first toggle', [...full, '2025-05-01', '2025-05-02'], [2025, 5, 2], [...full.slice(1), '2025-05-01']],
    ] as const)('caps the ticks at 62: %s', (_name, stored, day, expected) => {
      // The cut comes after the change and keeps the end of the sorted list. An earlier day sorts
      // first and is itself cut, so its tick is lost. The over-long list goes from 64 to 63 by
      // unticking 2 May, then to 62 by losing 1 January.
      const next = task({ repeat: TaskRepeat.daily, doneDates: stored }).toggledOn(on(day));
      expect(next.doneDates).toEqual(expected);
      expect(next.doneDates.length).toBeLessThanOrEqual(MAX_DONE_DATES);
    });
  });

  describe('compareTasksForDay', () => {
    const day = at(2025, 3, 5);
    it.each([
      ['an untimed open task after a late timed one', task({ time: null }), task({ time: '23:30' }), 1],
      ['an untimed open task before a done timed one', task({ time: null }), task({ time: '06:00', done: true }), -1],
      ['a repeating task ticked that day after an open one', task({ repeat: TaskRepeat.daily, doneDates: ['2025-03-05'] }), task({ time: '23:00' }), 1],
      ['high before low at the same time', task({ time: '09:00', priority: TaskPriority.high }), task({ time: '09:00', priority: TaskPriority.low }), -1],
      ['earlier time before higher priority', task({ time: '08:00', priority: TaskPriority.low }), task({ time: '09:00', priority: TaskPriority.high }), -1],
      ['the older task first on equal keys', task({ createdAt: new Date(2000) }), task({ createdAt: new Date(1000) }), 1],
      ['ties on every key', task({ id: 'a' }), task({ id: 'b' }), 0],
    ] as const)('%s', (_name, a, b, sign) => {
      // Only the sign is fixed, as the comparator may return plain differences, such as -2 for
      // high against low or 1000 for the two creation times.
      expect(Math.sign(compareTasksForDay(a, b, day))).toBe(sign);
      // Swapping the arguments must turn the sign round, or a sort could depend on input order.
      // The `|| 0` is for the tie: -0 would fail, as `toBe` tells -0 from 0.
      expect(Math.sign(compareTasksForDay(b, a, day))).toBe(-sign || 0);
    });
  });
});

describe('stored enumerations', () => {
  it.each([
    ['Low', TaskPriority.low],
    ['Medium', TaskPriority.medium],
    ['High', TaskPriority.high],
    ['high', TaskPriority.medium],
    ['HIGH', TaskPriority.medium],
    [2, TaskPriority.medium],
    [undefined, TaskPriority.medium],
  ] as const)('priority %j reads as %s', (value, expected) => {
    // The stored text is capitalised and differs from the member's name, so neither 'high' nor the
    // index 2 is accepted.
    expect(TaskPriority.parse(value)).toBe(expected);
  });

  it.each([
    ['daily', TaskRepeat.daily],
    ['weekdays', TaskRepeat.weekdays],
    ['weekly', TaskRepeat.weekly],
    ['monthly', TaskRepeat.monthly],
    ['Daily', TaskRepeat.none],
    ['yearly', TaskRepeat.none],
    [null, TaskRepeat.none],
  ] as const)('repeat %j reads as %s', (value, expected) => {
    // An unknown repeat falls back to a one-off task, which then goes by its done flag and not its
    // ticks.
    expect(TaskRepeat.parse(value)).toBe(expected);
  });

  it.each([
    [TaskPriority.low, 'Low'],
    [TaskPriority.medium, 'Medium'],
    [TaskPriority.high, 'High'],
    [TaskRepeat.none, 'none'],
    [TaskRepeat.daily, 'daily'],
    [TaskRepeat.weekdays, 'weekdays'],
    [TaskRepeat.weekly, 'weekly'],
    [TaskRepeat.monthly, 'monthly'],
  ] as const)('%s is stored as %j', (member, stored) => {
    expect(member.value).toBe(stored);
  });

  it.each<[string, Partial<TaskFields>]>([
    ['id', { id: 'u' }],
    ['text', { text: 'y' }],
    ['priority', { priority: TaskPriority.high }],
    ['time', { time: '09:00' }],
    ['date', { date: '2025-03-06' }],
    ['createdAt', { createdAt: new Date(1) }],
    ['done', { done: true }],
    ['repeat', { repeat: TaskRepeat.daily }],
    ['doneDates', { doneDates: ['2025-03-05'] }],
  ])('tasks differing only in %s are not equal', (_field, change) => {
    // Each row changes one field to something other than the default of `task()`, and together
    // they cover every field. A field added to `TaskFields` needs a row here as well as a line in
    // `equals`.
    expect(task().equals(task(change))).toBe(false);
    expect(task(change).equals(task())).toBe(false);
  });

  it('compares tasks by value, tick lists element by element', () => {
    const a = task({ repeat: TaskRepeat.daily, doneDates: ['2025-03-01', '2025-03-02'], createdAt: new Date(5) });
    expect(a.equals(task({ repeat: TaskRepeat.daily, doneDates: ['2025-03-01', '2025-03-02'], createdAt: new Date(5) }))).toBe(true);
    expect(a.equals(task({ repeat: TaskRepeat.daily, doneDates: ['2025-03-02', '2025-03-01'], createdAt: new Date(5) }))).toBe(false);
    expect(a.equals(task({ repeat: TaskRepeat.daily, doneDates: ['2025-03-01', '2025-03-03'], createdAt: new Date(5) }))).toBe(false);
    expect(a.equals(task({ repeat: TaskRepeat.daily, doneDates: ['2025-03-01', '2025-03-02'], createdAt: new Date(6) }))).toBe(false);
  });
});
