import { expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { Task, TaskPriority, TaskRepeat, type TaskFields } from './task';
import { TaskSections, type TaskFilter } from './task_sections';


let n = 0;
function task(id: string, fields: Partial<TaskFields> = {}): Task {
  n += 1;
  return new Task({
    id,
    text: id,
    priority: TaskPriority.medium,
    time: null,
    date: '2025-03-09',
    createdAt: new Date(n * 1000),
    done: false,
    repeat: TaskRepeat.none,
    doneDates: [],
    ...fields,
  });
}

const ids = (list: readonly Task[]) => list.map((t) => t.id);

describeInZones('task sections', () => {

  // Today is Sunday 9 March 2025, New York's spring-forward day, read late in the evening.
  const today = () => new Date(2025, 2, 9, 22, 15);

  const fixture = () => [
    task('today-open'),
    task('tomorrow', { date: '2025-03-10' }),
    task('yesterday', { date: '2025-03-08' }),
    task('done-yesterday', { date: '2025-03-08', done: true }),
    task('done-today', { done: true, time: '07:00' }),
    task('daily-ticked-yesterday', { date: '2025-03-08', repeat: TaskRepeat.daily, doneDates: ['2025-03-08'] }),
    task('daily-ticked-today', { date: '2025-03-01', repeat: TaskRepeat.daily, doneDates: ['2025-03-09'] }),
    task('weekly-monday', { date: '2025-03-03', repeat: TaskRepeat.weekly }),
    task('weekly-future', { date: '2025-04-06', repeat: TaskRepeat.weekly }),
    task('done-last-week', { date: '2025-03-02', done: true }),
    task('done-friday', { date: '2025-03-07', done: true }),
    // A done flag left on a repeating task does not make it completed.
    task('weekly-tuesday-flagged', { date: '2025-03-04', repeat: TaskRepeat.weekly, done: true }),
  ];

  it.each<[TaskFilter, string[], string[], string[], string[]]>([
    [
      'all',
      ['today-open', 'daily-ticked-yesterday', 'done-today', 'daily-ticked-today'],
      ['yesterday'],
      ['weekly-monday', 'weekly-tuesday-flagged', 'tomorrow', 'weekly-future'],
      ['done-yesterday', 'done-friday', 'done-last-week'],
    ],
    ['active', ['today-open', 'daily-ticked-yesterday'], ['yesterday'], ['weekly-monday', 'weekly-tuesday-flagged', 'tomorrow', 'weekly-future'], []],
    ['done', ['done-today', 'daily-ticked-today'], [], [], ['done-yesterday', 'done-friday', 'done-last-week']],
  ])('filter %s', (filter, inToday, overdue, later, completed) => {
    const s = TaskSections.from(fixture(), today(), filter);
    expect(ids(s.today)).toEqual(inToday);
    expect(ids(s.overdue)).toEqual(overdue);
    expect(ids(s.later)).toEqual(later);
    expect(ids(s.completed)).toEqual(completed);
    expect(s.isEmpty).toBe(false);
  });

  it('orders overdue tasks by date, then as within a day', () => {
    const list = [
      task('b-low', { date: '2025-03-07', time: '09:00', priority: TaskPriority.low }),
      task('b-untimed', { date: '2025-03-07' }),
      task('a', { date: '2025-03-06', time: '23:00' }),
      task('b-high', { date: '2025-03-07', time: '09:00', priority: TaskPriority.high }),
      task('b-high-newer', { date: '2025-03-07', time: '09:00', priority: TaskPriority.high }),
    ];
    expect(ids(TaskSections.from(list, today(), 'all').overdue)).toEqual(['a', 'b-high', 'b-high-newer', 'b-low', 'b-untimed']);
  });

  // Made in this order, so 'untimed-older' is older than 'untimed-newer'; listed out of order.
  const unordered = (date: string) => {
    const ten = task('10:00', { date, time: '10:00' });
    const older = task('untimed-older', { date });
    const eight = task('08:00', { date, time: '08:00' });
    const newer = task('untimed-newer', { date });
    return [ten, newer, eight, older];
  };
  it.each([
    ['today', '2025-03-09'],
    ['overdue', '2025-03-08'],
    ['later', '2025-03-10'],
  ] as const)('orders %s tasks by start time, untimed after, equal ones oldest first', (section, date) => {
    expect(ids(TaskSections.from(unordered(date), today(), 'all')[section])).toEqual(['08:00', '10:00', 'untimed-older', 'untimed-newer']);
  });

  it('is empty for no tasks and for tasks the filter hides', () => {
    expect(TaskSections.from([], today(), 'all').isEmpty).toBe(true);
    expect(TaskSections.from([task('open')], today(), 'done').isEmpty).toBe(true);
  });

  it.each([
    ['today', task('open-today')],
    ['overdue', task('open-yesterday', { date: '2025-03-08' })],
    ['later', task('open-tomorrow', { date: '2025-03-10' })],
    ['completed', task('done-yesterday', { date: '2025-03-08', done: true })],
  ] as const)('is not empty with tasks under %s only', (section, only) => {
    const s = TaskSections.from([only], today(), 'all');
    expect(ids(s[section])).toEqual([only.id]);
    expect(s.isEmpty).toBe(false);
  });

  it('fails on a task whose date is not a date key', () => {
    expect(() => TaskSections.from([task('bad', { date: 'soon' })], today(), 'all')).toThrow('Not a date key');
  });
});
