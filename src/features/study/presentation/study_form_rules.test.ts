import { describe, expect, it } from 'vitest';
import { dateKey } from '../../../core/utils/date_keys';
import { StudyClass, StudyItem, StudyKind } from '../domain/study';
import { buildClass, buildItem, duePickerStart, endAfterStart, itemDraftFor, lastDuePickDay, timePickerStart } from './study_form_rules';

const today = new Date(2026, 2, 11);
const now = new Date(2026, 2, 11, 9, 30);

describe('study form rules', () => {
  it.each([
    ['09:00', '09:00', false],
    ['09:00', '08:30', false],
    ['09:00', '09:01', true],
    ['23:00', '23:59', true],
  ])('start %s, end %s: end after start %s', (start, end, ok) => {
    expect(endAfterStart(start, end)).toBe(ok);
  });

  it.each([
    ['2026-05-02', '2026-05-02'],
    ['1970-01-01', '2020-01-01'],
    ['2019-12-31', '2020-01-01'],
    ['2031-01-01', '2031-01-01'],
    ['2031-01-02', '2031-01-01'],
    ['not a day', '2026-03-11'],
  ])('the date picker for a due of %s opens on %s, inside its range', (due, opens) => {
    expect(dateKey(duePickerStart(due, today))).toBe(opens);
    expect(dateKey(lastDuePickDay(today))).toBe('2031-01-01');
  });

  it.each([
    ['09:00', 9, 0],
    ['7:5', 7, 5],
    ['x:15', 0, 15],
    ['', 0, 0],
  ])('the time picker for %j opens at %i:%i', (time, hour, minute) => {
    expect(timePickerStart(time)).toEqual({ hour, minute });
  });

  it('makes a new class with trimmed texts and the moment of saving, and keeps an edited one\'s id and creation', () => {
    const draft = { subject: '  Maths ', room: ' ', day: 2, start: '09:00', end: '10:00', color: 4 };
    const fresh = buildClass(draft, undefined, now);
    expect([fresh.id, fresh.subject, fresh.room, fresh.createdAt?.getTime()]).toEqual(['', 'Maths', '', now.getTime()]);
    const old = new StudyClass({ ...fresh.fields(), id: 'c9', createdAt: new Date(2025, 0, 1) });
    const edited = buildClass(draft, old, now);
    expect([edited.id, edited.createdAt?.getTime()]).toEqual(['c9', new Date(2025, 0, 1).getTime()]);
  });

  it('starts a new item as an exam due a week after today without a time; an edited done item stays done', () => {
    const draft = itemDraftFor(undefined, today);
    expect([draft.kind, draft.due, draft.time]).toEqual([StudyKind.exam, '2026-03-18', null]);
    const fresh = buildItem({ ...draft, title: ' Algebra ', note: ' ch 4 ' }, undefined, now);
    expect([fresh.title, fresh.note, fresh.done, fresh.createdAt?.getTime()]).toEqual(['Algebra', 'ch 4', false, now.getTime()]);
    const done = new StudyItem({ ...fresh.fields(), id: 'i1', done: true });
    expect(buildItem(itemDraftFor(done, today), done, now).equals(done)).toBe(true);
  });
});
