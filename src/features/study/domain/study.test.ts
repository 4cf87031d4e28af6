import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { dateKey } from '../../../core/utils/date_keys';
import { StudyClass, StudyItem, StudyKind, classSubjects, classesOn, doneItems, minuteOfDay, studyReminderTimes, upcomingItems, type StudyClassFields, type StudyItemFields } from './study';

function cls(fields: Partial<StudyClassFields> = {}): StudyClass {
  return new StudyClass({ id: 'c1', subject: 'Maths', day: 0, start: '09:00', end: '10:00', room: '', color: 0, createdAt: null, ...fields });
}

function item(fields: Partial<StudyItemFields> = {}): StudyItem {
  return new StudyItem({ id: 'i1', title: 'Algebra', kind: StudyKind.exam, due: '2026-03-10', subject: '', time: null, done: false, note: '', createdAt: null, ...fields });
}

/** A local date-time, made when called (so inside the zone under test). */
function d(...parts: number[]): () => Date {
  return () => new Date(parts[0], parts[1], parts[2] ?? 1, parts[3] ?? 0, parts[4] ?? 0);
}

/** Local wall-clock text of a moment, for comparing reminder times in any zone. */
function local(d: Date): string {
  return `${dateKey(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

describe('study rules', () => {
  it.each([
    ['09:30', 570],
    ['9', 540],
    ['x:15', 15],
    ['', 0],
    ['23:59', 1439],
  ])('minute of day of %j is %i', (text, minutes) => {
    expect(minuteOfDay(text)).toBe(minutes);
  });

  it.each([
    ['exam', StudyKind.exam],
    ['', StudyKind.exam],
    ['Assignment', StudyKind.exam],
    [undefined, StudyKind.exam],
    [3, StudyKind.exam],
    ['assignment', StudyKind.assignment],
  ])('StudyKind.parse(%j)', (value, kind) => {
    expect(StudyKind.parse(value)).toBe(kind);
  });

  it('orders the classes of a day by start, keeping the input order for equal starts', () => {
    const list = [cls({ id: 'late', start: '14:00' }), cls({ id: 'tue', day: 1, start: '07:00' }), cls({ id: 'a', start: '08:00' }), cls({ id: 'b', start: '8:00' })];
    expect(classesOn(list, 0).map((c) => c.id)).toEqual(['a', 'b', 'late']);
    expect(classesOn(list, 3)).toEqual([]);
  });

  it('lists open items by due date, then time with untimed last; done items latest first', () => {
    const list = [
      item({ id: 'untimed', due: '2026-03-10' }),
      item({ id: 'next', due: '2026-03-11', time: '06:00' }),
      item({ id: 'two', due: '2026-03-10', time: '14:00' }),
      item({ id: 'eight', due: '2026-03-10', time: '08:00' }),
      item({ id: 'doneOld', due: '2026-01-01', done: true }),
      item({ id: 'doneNew', due: '2026-02-01', done: true }),
    ];
    expect(upcomingItems(list).map((i) => i.id)).toEqual(['eight', 'two', 'untimed', 'next']);
    expect(doneItems(list).map((i) => i.id)).toEqual(['doneNew', 'doneOld']);
  });

  it('gives each subject once, sorted by character codes', () => {
    expect(classSubjects([cls({ subject: 'maths' }), cls({ subject: 'Physics' }), cls({ subject: 'maths' }), cls({ subject: 'Biology' })])).toEqual(['Biology', 'Physics', 'maths']);
  });

  it('compares records field by field, creation time included', () => {
    expect(cls({ createdAt: new Date(5) }).equals(cls({ createdAt: new Date(5) }))).toBe(true);
    expect(cls({ createdAt: new Date(5) }).equals(cls({ createdAt: null }))).toBe(false);
    expect(item().copyWith({ done: true }).equals(item({ done: true }))).toBe(true);
    expect(item().equals(item({ note: 'x' }))).toBe(false);
  });
});

describeInZones('study times', () => {
  // 2026-03-09 is a Monday.
  it.each([
    ['Monday 09:00', d(2026, 2, 9, 9, 0), true],
    ['Monday 09:59', d(2026, 2, 9, 9, 59), true],
    ['Monday 10:00', d(2026, 2, 9, 10, 0), false],
    ['Monday 08:59', d(2026, 2, 9, 8, 59), false],
    ['Tuesday 09:30', d(2026, 2, 10, 9, 30), false],
  ])('a Monday 09:00-10:00 class at %s running: %s', (_label, now, running) => {
    expect(cls().isNow(now())).toBe(running);
  });

  it.each([['08:00'], ['09:00']])('a class ending at %s after starting at 09:00 never runs', (end) => {
    expect(cls({ end }).isNow(d(2026, 2, 9, 9, 0)())).toBe(false);
    expect(cls({ end }).isNow(d(2026, 2, 9, 8, 30)())).toBe(false);
  });

  it.each([
    ['on the due day', d(2026, 2, 31, 23, 0), '2026-03-31', 0],
    ['the day before, across a month end', d(2026, 2, 31, 6, 0), '2026-04-01', 1],
    ['the day after', d(2026, 3, 1), '2026-03-31', -1],
    ['across a year end', d(2025, 11, 30), '2026-01-02', 3],
    ['on the day the clocks go forward', d(2026, 2, 8, 12), '2026-03-09', 1],
    ['a week across clocks going forward', d(2026, 2, 5), '2026-03-12', 7],
    ['a week across clocks going back', d(2026, 9, 29), '2026-11-05', 7],
    ['the default due date', d(2026, 0, 1), '1970-01-01', -20454],
  ])('days left %s', (_label, today, due, days) => {
    expect(item({ due }).daysLeft(today())).toBe(days);
  });

  it('fails days left for a due that is not a date key', () => {
    expect(() => item({ due: '2026-02-30' }).daysLeft(d(2026, 0, 1)())).toThrow('Not a date key');
  });

  describe('reminder times', () => {
    const monday = cls({ id: 'm', day: 0, start: '09:00' });

    it.each([
      ['08:55, already past this Monday; next Monday is out of reach', d(2026, 2, 9, 8, 55), []],
      ['08:49, included', d(2026, 2, 9, 8, 49), ['2026-03-09 08:50 class:m:2026-03-09']],
      ['Sunday evening: tomorrow', d(2026, 2, 8, 20, 0), ['2026-03-09 08:50 class:m:2026-03-09']],
    ])('a Monday 09:00 class asked %s', (_label, now, expected) => {
      expect(studyReminderTimes([monday], [], now()).map((r) => `${local(r.at)} ${r.key}`)).toEqual(expected);
    });

    it('reminds of a class at 00:05 at 23:55 the evening before, under its own date', () => {
      const [r] = studyReminderTimes([cls({ id: 'x', day: 2, start: '00:05' })], [], d(2026, 2, 9, 12)());
      expect(local(r.at)).toBe('2026-03-10 23:55');
      expect(r.key).toBe('class:x:2026-03-11');
      expect(r.kind).toBe('class');
    });

    it('lists class moments by day, then start, before the items', () => {
      const list = studyReminderTimes(
        [cls({ id: 'wed', day: 2, start: '08:00' }), cls({ id: 'tue2', day: 1, start: '11:00' }), cls({ id: 'tue1', day: 1, start: '10:00' })],
        [item({ id: 'i', due: '2026-03-11' })],
        d(2026, 2, 9, 12)(),
      );
      expect(list.map((r) => r.key)).toEqual(['class:tue1:2026-03-10', 'class:tue2:2026-03-10', 'class:wed:2026-03-11', 'study:i:eve', 'study:i:day']);
    });

    it.each([
      ['07:30', '2026-03-19 18:00', '2026-03-20 06:30'],
      ['08:00', '2026-03-19 18:00', '2026-03-20 07:00'],
      ['00:30', '2026-03-19 18:00', '2026-03-19 23:30'],
      [null, '2026-03-19 18:00', '2026-03-20 07:00'],
    ])('an item due 2026-03-20 at %s: evening and day moments', (time, eve, day) => {
      const list = studyReminderTimes([], [item({ id: 'e', due: '2026-03-20', time })], d(2026, 2, 9, 12)());
      expect(list.map((r) => [local(r.at), r.key, r.kind])).toEqual([
        [eve, 'study:e:eve', 'eve'],
        [day, 'study:e:day', 'day'],
      ]);
    });

    it('gives nothing for an item due today once its moments passed, nor for a done item; a far item still counts', () => {
      const now = d(2026, 2, 9, 10)();
      expect(studyReminderTimes([], [item({ due: '2026-03-09' }), item({ id: 'd', due: '2026-03-12', done: true })], now)).toEqual([]);
      expect(studyReminderTimes([], [item({ due: '2026-03-30' })], now)).toHaveLength(2);
    });

    it('keeps 18:00 and 07:00 on the wall clock across a change of the clocks', () => {
      // New York goes forward on 2026-03-08; the evening before stays 18:00 and the day 07:00.
      const list = studyReminderTimes([cls({ id: 'sun', day: 6, start: '09:00' })], [item({ due: '2026-03-08' })], d(2026, 2, 6, 12)());
      expect(list.map((r) => local(r.at))).toEqual(['2026-03-08 08:50', '2026-03-07 18:00', '2026-03-08 07:00']);
    });

    it('leaves out an item whose due date cannot be read and reports it, keeping the others', () => {
      const bad: StudyItem[] = [];
      const list = studyReminderTimes([], [item({ id: 'bad', due: 'soon' }), item({ id: 'ok', due: '2026-03-20' })], d(2026, 2, 9)(), (i) => bad.push(i));
      expect(list.map((r) => r.key)).toEqual(['study:ok:eve', 'study:ok:day']);
      expect(bad.map((i) => i.id)).toEqual(['bad']);
    });
  });
});
