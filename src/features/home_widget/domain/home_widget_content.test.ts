import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/l10n';
import { AppLocalizationsSo } from '../../../l10n/app_localizations_so';
import { Habit } from '../../habits';
import { Task, TaskPriority, TaskRepeat } from '../../tasks';
import { buildHomeWidgetContent, signedOutWidgetContent, type HomeWidgetCopy, type HomeWidgetInput } from './home_widget_content';

const copyOf = (s: typeof AppLocalizationsEn): HomeWidgetCopy => ({
  tasksDone: s.widgetTasksDone,
  habitsDone: s.widgetHabitsDone,
  noTasks: s.widgetNoTasks,
  allDone: s.widgetAllDone,
  signedOut: s.widgetSignedOut,
});
const EN = copyOf(AppLocalizationsEn);

// Wednesday 4 March 2026 (weekday index 2).
const NOW = new Date(2026, 2, 4, 10, 0);

function task(id: string, time: string | null, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({ id, text: id, priority: TaskPriority.medium, time, date: '2026-03-04', createdAt: new Date(2026, 0, 1), done: false, repeat: TaskRepeat.none, doneDates: [], ...fields });
}

const habit = (id: string, days: number[]) => new Habit({ id, name: id, createdAt: new Date(2026, 0, 1), days, archived: false, order: 0 });

function build(fields: Partial<HomeWidgetInput>) {
  return buildHomeWidgetContent({ clock24: true, copy: EN, habits: [], languageCode: 'en', now: NOW, tasks: [], weekStatuses: new Map(), ...fields });
}

describe('buildHomeWidgetContent', () => {
  it('shows four of five open tasks in the day order, the date and the counts', () => {
    const tasks = [task('e', null), task('d', '11:00'), task('c', '10:00'), task('b', '09:00'), task('a', '08:00'), task('done', '07:00', { done: true })];
    const c = build({ tasks });
    expect(c.day).toBe('2026-03-04');
    expect(c.title).toBe('Wednesday 4 Mar');
    expect(c.summary).toBe('1 of 6 tasks done');
    expect(c.lines).toBe('• 08:00  a\n• 09:00  b\n• 10:00  c\n• 11:00  d');
  });

  it.each([
    ['no tasks today', [task('other day', '08:00', { date: '2026-03-05' })], '0 of 0 tasks done', 'No tasks for today. Tap to plan your day.'],
    ['all done', [task('a', '08:00', { done: true }), task('r', null, { repeat: TaskRepeat.daily, date: '2026-01-01', doneDates: ['2026-03-04'] })], '2 of 2 tasks done', 'All done for today. Well done!'],
  ])('%s', (_name, tasks, summary, lines) => {
    const c = build({ tasks });
    expect([c.summary, c.lines]).toEqual([summary, lines]);
  });

  it.each([
    ['24-hour clock', true, '• 07:05  early\n• walk'],
    ['12-hour clock', false, '• 7:05 AM  early\n• walk'],
  ])('writes times on the %s, and an untimed task as its text alone', (_name, clock24, lines) => {
    expect(build({ clock24, tasks: [task('early', '07:05'), task('walk', null)] }).lines).toBe(lines);
  });

  it('leaves a habit skipped today out of both counts, and has no habit part with none due', () => {
    const habits = [habit('done', [2]), habit('skipped', [2]), habit('open', [2]), habit('tomorrow', [3])];
    const weekStatuses = new Map([
      ['done', [0, 0, 1, 0, 0, 0, 0]],
      ['skipped', [0, 0, 2, 0, 0, 0, 0]],
    ]);
    expect(build({ habits, weekStatuses }).summary).toBe('0 of 0 tasks done · 1/2 habits');
    expect(build({ habits: [habit('tomorrow', [3])] }).summary).toBe('0 of 0 tasks done');
  });

  it('writes the date and the texts in Somali', () => {
    const c = build({ copy: copyOf(AppLocalizationsSo), languageCode: 'so', tasks: [task('a', '08:00', { done: true }), task('b', null)] });
    expect(c.summary).toBe('1 ka mid ah 2 hawlood waa la dhammeeyey');
    expect(c.title).not.toBe('Wednesday 4 Mar');
    expect(c.title).toMatch(/ 4 /);
  });

  it('leaves out a task with a broken date, by id, and shows the others', () => {
    const onBadTask = vi.fn();
    const c = build({ tasks: [task('bad', '08:00', { date: 'soon' }), task('ok', '09:00')], onBadTask });
    expect(c.lines).toBe('• 09:00  ok');
    expect(onBadTask).toHaveBeenCalledWith('bad');
  });
});

describe('signedOutWidgetContent', () => {
  it('shows the app name and the sign-in text, with no lines', () => {
    const c = signedOutWidgetContent(NOW, EN);
    expect({ ...c }).toEqual({ day: '2026-03-04', title: 'TAMSORI', summary: "Sign in to see today's plan.", lines: '' });
  });
});
