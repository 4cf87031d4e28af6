// The day-facts forms of the task rules against the plain forms they replace, on random tasks:
// the same sections and the same day lists, in every test zone.
import { expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { addDays, dateKey, parseDateKey } from '../../../core/utils/date_keys';
import { Task, TaskPriority, TaskRepeat, compareTasksForDay, tasksOfDay } from './task';
import { TaskSections, taskFilterValues, type TaskFilter } from './task_sections';
import { seededRandom as random } from '../../../test/seeded_random';

/**
 * 09:30 stands twice so that equal times come up often and the later sort keys, priority and
 * creation time, get their turn.
 */
const usualTimes = ['07:00', '09:30', '09:30', '18:45', '23:59'];

// `spread`: days either side of `around` the dates fall in; `ticks`: most ticks of a repeating
// task beyond the usual one, in order unless the task's ticks are shuffled; `times`: the times.
function randomTasks(seed: number, count: number, around: Date, { spread = 45, ticks = 0, times = usualTimes } = {}): Task[] {
  // The same seed gives the same tasks, so a failure can be repeated. Adding or dropping a call of
  // `r` shifts the draws after it and so changes the tasks that follow.
  const r = random(seed);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(r() * list.length)];
  return Array.from({ length: count }, (_, i) => {
    // About 3 in 100 dates are unreadable: an impossible day, a word or an empty text. The others
    // lie from `spread` days before `around` to `spread` - 1 days after it, so -45 to 44 by
    // default.
    const date = r() < 0.03 ? pick(['2025-02-30', 'soon', '']) : dateKey(addDays(around, Math.floor(r() * 2 * spread) - spread));
    return new Task({
      id: `t${i}`,
      text: `Task ${i}`,
      priority: pick(TaskPriority.values),
      time: r() < 0.3 ? null : pick(times),
      date,
      createdAt: new Date(2025, 0, 1, 0, Math.floor(r() * 50)),
      done: r() < 0.3,
      repeat: pick(TaskRepeat.values),
      doneDates: [
        ...(r() < 0.3 ? [dateKey(addDays(around, Math.floor(r() * 5) - 2))] : []),
        ...(ticks > 0 ? moreTicks(r, around, Math.floor(r() * ticks)) : []),
      ],
    });
  });
}

function moreTicks(r: () => number, around: Date, count: number): string[] {
  // Key k lies 3 - 2k or 2 - 2k days from `around`: 3 or 2, then 1 or 0, then -1 or -2. The pairs
  // do not overlap, so no key comes twice here, and the second key can be `around` itself.
  const keys = Array.from({ length: count }, (_, k) => dateKey(addDays(around, 3 - 2 * k - Math.floor(r() * 2)))).sort();
  // From 8 ticks on, a list out of order makes `_holds` fall back to `includes` instead of
  // searching by halves.
  if (r() < 0.2) keys.reverse();
  return keys;
}

// The plain forms, as they were before the day facts.
function plainSections(tasks: readonly Task[], today: Date, filter: TaskFilter) {
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const inToday: Task[] = [];
  const overdue: Task[] = [];
  const later: Task[] = [];
  const completed: Task[] = [];
  for (const task of tasks) {
    const occurs = task.occursOn(t);
    const done = task.isDoneOn(t);
    if (filter === 'active' && done) continue;
    if (filter === 'done' && !done) continue;
    if (occurs) inToday.push(task);
    else if (task.repeat !== TaskRepeat.none || !task.done) {
      // A repeating task that does not fall today is later, even when its series began long ago;
      // only an open one-off task can be overdue.
      if (task.repeat !== TaskRepeat.none || parseDateKey(task.date).getTime() >= t.getTime()) later.push(task);
      else overdue.push(task);
    } else completed.push(task);
  }
  const byDay = (a: Task, b: Task) => compareTasksForDay(a, b, t);
  const byDateThenDay = (a: Task, b: Task) => (a.date !== b.date ? (a.date < b.date ? -1 : 1) : byDay(a, b));
  // `completed` runs from the newest date to the oldest. Equal dates give 0, so the stable sort
  // leaves those tasks in input order.
  return {
    today: inToday.sort(byDay),
    overdue: overdue.sort(byDateThenDay),
    later: later.sort(byDateThenDay),
    completed: completed.sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1)),
  };
}

function plainDayList(tasks: readonly Task[], day: Date) {
  const list: Task[] = [];
  let unreadable: string | null = null;
  for (const task of tasks) {
    try {
      if (task.occursOn(day)) list.push(task);
    } catch {
      unreadable ??= task.id;
    }
  }
  return { list: list.sort((a, b) => compareTasksForDay(a, b, day)), unreadable };
}

/**
 * Ids are unique within one random set, so equal id lists mean the same tasks in the same order.
 */
const ids = (list: readonly Task[]) => list.map((t) => t.id);

describeInZones('task rules on day facts', () => {
  // Around New York's and Santiago's clock changes, month ends and a leap day.
  // Made inside each test, in that test's zone.
  const days: readonly [string, () => Date][] = [
    ['9 March 2025, late', () => new Date(2025, 2, 9, 22, 15)],
    ['8 September 2024', () => new Date(2024, 8, 8, 12)],
    ['29 February 2024', () => new Date(2024, 1, 29, 8)],
    ['31 January 2025, just after midnight', () => new Date(2025, 0, 31, 0, 5)],
    ['2 November 2025, late', () => new Date(2025, 10, 2, 23)],
  ];

  // Label and filter come first because the title's %s marks take the arguments in order. `i` goes
  // into the seed, so the filters of one day share one set of tasks.
  it.each(days.flatMap(([label, at], i) => taskFilterValues.map((filter) => [label, filter, at, i] as const)))(
    'sections on %s with filter %s match the plain form',
    (_label, filter, at, i) => {
      const day = at();
      // Both forms throw on an unreadable date, so those tasks go first. The length check drops
      // 'soon' and the empty text; 2025-02-30 has ten characters and must be named.
      const tasks = randomTasks(100 + i, 600, day).filter((t) => t.date.length === 10 && t.date !== '2025-02-30');
      const got = TaskSections.from(tasks, day, filter);
      const want = plainSections(tasks, day, filter);
      expect({ today: ids(got.today), overdue: ids(got.overdue), later: ids(got.later), completed: ids(got.completed) }).toEqual({
        today: ids(want.today),
        overdue: ids(want.overdue),
        later: ids(want.later),
        completed: ids(want.completed),
      });
    },
  );

  it.each(days.flatMap(([label, at], i) => taskFilterValues.map((filter) => [label, filter, at, i] as const)))(
    'sections on %s with filter %s match the plain form, with dates years apart, long tick lists and odd times',
    (_label, filter, at, i) => {
      const day = at();
      // `dayKeyed` gives '7:00', 'noon' or '0930' the rank -1, which sends `compareDayKeyed` to
      // the separate keys. '24:00' and '99:99' do get a rank, and '99:99' ties with an untimed
      // task.
      const times = [...usualTimes, '7:00', '', 'noon', '09:3x', '99:99', '24:00', '0930', '09:30 '];
      const tasks = randomTasks(300 + i, 600, day, { spread: 4000, ticks: 40, times }).filter((t) => t.date.length === 10 && t.date !== '2025-02-30');
      const got = TaskSections.from(tasks, day, filter);
      const want = plainSections(tasks, day, filter);
      expect({ today: ids(got.today), overdue: ids(got.overdue), later: ids(got.later), completed: ids(got.completed) }).toEqual({
        today: ids(want.today),
        overdue: ids(want.overdue),
        later: ids(want.later),
        completed: ids(want.completed),
      });
    },
  );

  it.each(days.map(([label, at], i) => [label, at, i] as const))('the day list of %s matches the plain form, broken dates included', (_label, at, i) => {
    const day = at();
    // Unreadable dates stay in here, so that the reported id is compared too.
    const tasks = randomTasks(200 + i, 600, day);
    const got = tasksOfDay(tasks, day);
    const want = plainDayList(tasks, day);
    expect({ list: ids(got.list), unreadable: got.unreadable }).toEqual({ list: ids(want.list), unreadable: want.unreadable });
  });

  it('sections fail on a broken date as before', () => {
    const day = days[0][1]();
    const broken = [new Task({ ...randomTasks(1, 1, day)[0], date: '2025-02-30' })];
    // Unlike `tasksOfDay`, which leaves a broken date out and reports its id, the sections must
    // throw.
    expect(() => TaskSections.from(broken, day, 'all')).toThrow('Not a date key');
  });
});
