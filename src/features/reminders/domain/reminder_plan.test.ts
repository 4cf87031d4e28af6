/*
 * Checks how tasks, habits and ready-made dated entries become one sorted list of reminders
 * limited to seven calendar days and 60 entries. Cases override a few fields of a quiet default
 * input and compare the times, texts and ids that come back. Most run at a fixed Wednesday 10:00,
 * so what counts as past or outside the window can be worked out by hand. The last group repeats
 * the planning in several time zones around a clock change.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/l10n';
import { AppLocalizationsSo } from '../../../l10n/app_localizations_so';
import { describeInZones } from '../../../test/time_zones';
import { Habit } from '../../habits';
import { Task, TaskPriority, TaskRepeat } from '../../tasks';
import { reminderId, type DatedEntry } from './reminder_plan';
import { planFromLists, type PlanListsInput, type ReminderCopy } from '../test/reminder_sources';

/**
 * Picks the plan's texts out of one language, so a test can swap the language and leave all other
 * input alone.
 */
const copyOf = (s: typeof AppLocalizationsEn): ReminderCopy => ({ taskTitle: s.reminderTaskTitle, habitsTitle: s.reminderHabitsTitle, habitsBody: s.reminderHabitsBody });
const EN = copyOf(AppLocalizationsEn);

/**
 * The default task falls today at 08:00, already past at the fixed now, so a test must move its
 * date, time or repeat to get a reminder.
 */
function task(id: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({
    id,
    text: `text of ${id}`,
    priority: TaskPriority.medium,
    time: '08:00',
    date: '2026-03-04',
    createdAt: new Date(2026, 0, 1),
    done: false,
    repeat: TaskRepeat.none,
    doneDates: [],
    ...fields,
  });
}

/**
 * Days are weekday indices with Monday as 0.
 */
function habit(id: string, days: number[], archived = false): Habit {
  return new Habit({ id, name: id, createdAt: new Date(2026, 0, 1), days, archived, order: 0 });
}

// Wednesday 4 March 2026, 10:00 local.
const NOW = new Date(2026, 2, 4, 10, 0);

/**
 * The default habit time cannot be parsed, so no check-in appears unless a test sets a real time.
 */
function plan(input: Partial<PlanListsInput>) {
  return planFromLists({ copy: EN, dated: [], habitTime: 'xx', habits: [], now: NOW, tasks: [], weekStatuses: new Map(), ...input });
}

describe('reminderId', () => {
  // FNV-1a 32-bit over UTF-16 code units, low 31 bits; worked out independently of this code.
  it.each([
    ['', 18652613],
    ['a', 1678518572],
    ['foobar', 1067252072],
    ['habits:2026-03-04', 270883223],
    ['task:abc123:2026-03-04', 580616351],
    ['task:Ω:2026-03-04', 651407286],
    ['dated:debt:d1:2026-03-10:3', 496409366],
  ])('%j gives %i', (key, id) => {
    // The empty key shows the masking: the FNV offset basis 2166136261 without its top bit is
    // 18652613. Ids therefore are never negative and fit a signed 32-bit integer. The Ω row tells
    // code units from UTF-8 bytes, since that letter is one unit but two bytes. Changing the hash
    // would change the id of every reminder.
    expect(reminderId(key)).toBe(id);
  });
});

describe('planReminders', () => {
  describe('task times', () => {
    // Times need two digits on each side of the colon, within 00:00 to 23:59, and no surrounding
    // space.
    it.each([
      ['07:05', true],
      ['23:59', true],
      ['00:00', false], // passed already today, and the task falls on today only
      ['7:05', false],
      ['24:00', false],
      ['12:60', false],
      ['07:5', false],
      [' 11:00', false],
      [null, false],
    ])('a task at %j tomorrow is reminded: %s', (time, reminded) => {
      // Only the 00:00 row is dated today, to show a valid time that has already passed; the rest
      // are dated tomorrow, so a missing reminder there can only come from the time's format.
      const r = plan({ tasks: [task('t', { time, date: time === '00:00' ? '2026-03-04' : '2026-03-05' })] });
      expect(r.length).toBe(reminded ? 1 : 0);
      if (reminded) {
        expect(r[0]).toMatchObject({ kind: 'task', title: 'Task reminder', body: 'text of t', payload: 'task:t', id: reminderId('task:t:2026-03-05') });
        // Both sides lose their leading zeros, so 07:05 is compared as 7:5.
        expect([r[0]!.at.getHours(), r[0]!.at.getMinutes()].join(':')).toBe(time!.split(':').map(Number).join(':'));
      }
    });

    // The window is today plus six days, 4 to 10 March. At 10:00 today's 08:00 is gone and 5 to 10
    // March remain; at 07:00 today still counts.
    it.each([
      ['planned at 10:00, six days', NOW, 6],
      ['planned at 07:00, seven days', new Date(2026, 2, 4, 7, 0), 7],
    ])('a daily task at 08:00 %s', (_name, now, count) => {
      const r = plan({ now, tasks: [task('d', { repeat: TaskRepeat.daily, date: '2026-01-01' })] });
      expect(r.length).toBe(count);
    });

    it('a repeating task ticked for tomorrow is left out tomorrow only', () => {
      const r = plan({ tasks: [task('d', { repeat: TaskRepeat.daily, date: '2026-01-01', doneDates: ['2026-03-05'] })] });
      expect(r.map((x) => x.at.getDate())).toEqual([6, 7, 8, 9, 10]);
    });

    it('a done task without repeat gets nothing', () => {
      expect(plan({ tasks: [task('t', { date: '2026-03-05', done: true })] })).toEqual([]);
    });

    // 30 February has the right shape but is no real day, so checking the pattern alone would not
    // catch it.
    it('a task with a broken date is left out by id, and the others still get theirs', () => {
      const onSkipped = vi.fn();
      const r = plan({ tasks: [task('bad', { date: '2026-02-30', text: 'secret' }), task('ok', { date: '2026-03-05' })], onSkipped });
      expect(r.map((x) => x.payload)).toEqual(['task:ok']);
      expect(onSkipped).toHaveBeenCalledWith({ kind: 'task', id: 'bad', reason: 'date is not a date key' });
      // The report may carry the id but not what the user wrote.
      expect(JSON.stringify(onSkipped.mock.calls)).not.toContain('secret');
    });
  });

  describe('habit check-in', () => {
    // Habit "c" has no status row at all, which must count as open, and the archived one must not
    // be counted on any day.
    const habits = [habit('a', [0, 1, 2, 3, 4, 5, 6]), habit('b', [2, 3]), habit('c', [2]), habit('archived', [2, 3], true)];
    // Wednesday is index 2: "a" done, "b" skipped, "c" still open.
    const weekStatuses = new Map([
      ['a', [0, 0, 1, 0, 0, 0, 0]],
      ['b', [0, 0, 2, 0, 0, 0, 0]],
    ]);

    // Today "a" is done and "b" skipped, leaving only "c", so the count is 1. Thursday, index 3,
    // has "a" and "b" planned, giving 2; from Friday on only "a" is left. Statuses matter for
    // today alone.
    it('counts today only the open habits, later days every planned one', () => {
      const r = plan({ habits, weekStatuses, habitTime: '20:00' });
      expect(r.map((x) => [x.at.getDate(), x.at.getHours(), x.body])).toEqual([
        [4, 20, 'You still have 1 habit to check off today.'],
        [5, 20, 'You still have 2 habits to check off today.'],
        [6, 20, 'You still have 1 habit to check off today.'],
        [7, 20, 'You still have 1 habit to check off today.'],
        [8, 20, 'You still have 1 habit to check off today.'],
        [9, 20, 'You still have 1 habit to check off today.'],
        [10, 20, 'You still have 1 habit to check off today.'],
      ]);
      expect(r[0]).toMatchObject({ kind: 'habits', title: 'Habit check-in', payload: 'habits', id: reminderId('habits:2026-03-04') });
    });

    // The Wednesday habit's 09:00 has passed today and its next Wednesday, 11 March, is outside
    // the window. The Thursday habit still gets its one check-in.
    it('skips days without planned habits and a time already passed', () => {
      const r = plan({ habits: [habit('c', [2])], habitTime: '09:00' });
      expect(r.map((x) => x.at.getDate())).toEqual([]);
      expect(plan({ habits: [habit('c', [3])], habitTime: '09:00' }).map((x) => x.at.getDate())).toEqual([5]);
    });

    it.each(['', '9:00', '25:00', 'evening'])('gives none when the habit time %j does not parse', (habitTime) => {
      expect(plan({ habits, habitTime })).toEqual([]);
    });
  });

  describe('dated entries and the window', () => {
    const entry = (key: string, at: Date): DatedEntry => ({ at, key, title: `T ${key}`, body: `B ${key}`, payload: 'debts' });

    // Both ends are exclusive: an entry at now itself is dropped, and so is one at 00:00 on 11
    // March, while 23:59 the evening before stays.
    it('keeps only entries strictly after now and before the eighth midnight', () => {
      const r = plan({
        dated: [
          entry('now', NOW),
          entry('just-after', new Date(NOW.getTime() + 60_000)),
          entry('last-minute', new Date(2026, 2, 10, 23, 59)),
          entry('end', new Date(2026, 2, 11)),
          entry('past', new Date(2026, 2, 3, 9)),
        ],
      });
      expect(r.map((x) => x.body)).toEqual(['B just-after', 'B last-minute']);
      expect(r[0]).toMatchObject({ kind: 'dated', id: reminderId('dated:just-after'), title: 'T just-after', payload: 'debts' });
    });

    it('keeps the 60 earliest of 70, sorted by time', () => {
      // Negative minutes roll back into the earlier hour, so e0 is at 23:00 and e69 at 21:51. The
      // input is thus in reverse time order, and the limit is only right if sorting comes first:
      // e69 to e10 stay, and the ten latest, e9 to e0, go.
      const dated = Array.from({ length: 70 }, (_, i) => entry(`e${i}`, new Date(2026, 2, 10, 23, 0 - i)));
      const r = plan({ dated });
      expect(r.length).toBe(60);
      expect(r[0]!.body).toBe('B e69');
      expect(r[59]!.body).toBe('B e10');
      expect(r.every((x, i) => i === 0 || r[i - 1]!.at.getTime() <= x.at.getTime())).toBe(true);
    });
  });

  it('gives equal lists for equal inputs, and the same ids in another language', () => {
    const input: Partial<PlanListsInput> = {
      tasks: [task('d', { repeat: TaskRepeat.weekdays, date: '2026-01-05' })],
      habits: [habit('a', [0, 1, 2, 3, 4])],
      habitTime: '21:00',
    };
    const a = plan(input);
    const b = plan(input);
    expect(a.length).toBeGreaterThan(0);
    expect(a.every((r, i) => r.equals(b[i]!))).toBe(true);
    const so = plan({ ...input, copy: copyOf(AppLocalizationsSo) });
    // Ids come from keys, which hold no translated text, so a change of language keeps each
    // reminder's id.
    expect(so.map((r) => r.id)).toEqual(a.map((r) => r.id));
    // Equality does look at the texts, so a translated reminder counts as changed although its id
    // is the same.
    expect(so.some((r, i) => r.equals(a[i]!))).toBe(false);
  });

  // Hour and minute are written without padding, hence 7:5 for 07:05.
  it('writes a reminder for logs by id, kind and time, never its texts', () => {
    const [r] = plan({ tasks: [task('t', { date: '2026-03-05', time: '07:05', text: 'Call the bank' })] });
    expect(String(r)).toBe(`PlannedReminder(task, 2026-03-05 7:5, #${reminderId('task:t:2026-03-05')})`);
  });
});

describeInZones('the seven-day window', (zone) => {
  // Adding 24 hours per day would shift the reminders after the change by an hour, for example
  // from 8:30 to 9:30 or 7:30. Planning starts at 07:00, before both reminder times, so all seven
  // days are expected in full.
  it('keeps the wall-clock time across a daylight-saving change', () => {
    // New York moves forward on 9 March 2025, Santiago back on 6 April 2025.
    const now = zone === 'America/Santiago' ? new Date(2025, 3, 2, 7, 0) : new Date(2025, 2, 6, 7, 0);
    const r = planFromLists({
      copy: EN,
      dated: [],
      habitTime: '20:00',
      habits: [habit('a', [0, 1, 2, 3, 4, 5, 6])],
      now,
      tasks: [task('d', { repeat: TaskRepeat.daily, date: '2025-01-01', time: '08:30' })],
      weekStatuses: new Map(),
    });
    const taskTimes = r.filter((x) => x.kind === 'task').map((x) => `${x.at.getDate()} ${x.at.getHours()}:${x.at.getMinutes()}`);
    const start = now.getDate();
    // The expected days are built from calendar fields, which also carries a date past the end of
    // a month correctly.
    expect(taskTimes).toEqual(Array.from({ length: 7 }, (_, i) => `${new Date(now.getFullYear(), now.getMonth(), start + i).getDate()} 8:30`));
    expect(r.filter((x) => x.kind === 'habits').every((x) => x.at.getHours() === 20)).toBe(true);
    // The task and the check-in share every day, so ids must differ by kind as well as by date.
    expect(new Set(r.map((x) => x.id)).size).toBe(r.length);
  });
});
