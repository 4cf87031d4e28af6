/*
 * Checks the wording, times and keys of debt, study and weekly review reminders. Most cases go
 * through planned, which builds the dated entries and then runs them through the real plan, so an
 * expected list also reflects the plan's window: later than now and before midnight at the start
 * of 11 March. Cases about keys or skipped records call datedEntries directly, where nothing is
 * cut by time. With tasks and habits left empty, whatever comes out stems from the dated entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppCurrency } from '../../../core/config/app_currency';
import { AppLocalizationsEn } from '../../../l10n/l10n';
import type { DebtForReminder } from '../../debts';
import { WeeklyReview } from '../../review';
import { StudyClass, StudyItem, StudyKind } from '../../study';
import { datedEntries, planFromLists, type DatedInput } from '../test/reminder_sources';

// Wednesday 4 March 2026, 10:00 local; this week's Friday is 6 March.
const NOW = new Date(2026, 2, 4, 10, 0);

function input(fields: Partial<DatedInput>): DatedInput {
  return {
    now: NOW,
    texts: AppLocalizationsEn,
    money: (amount) => AppCurrency.usd.format(amount),
    debts: [],
    classes: [],
    items: [],
    review: null,
    ...fields,
  };
}

const debt = (id: string, nextDue: string | null, direction: 'iOwe' | 'owedToMe' = 'iOwe'): DebtForReminder => ({
  id,
  person: 'Amina',
  direction: { name: direction },
  nextDue,
  nextAmount: 25.5,
});

/** The entries as the plan keeps them, as "day hour:minute title | body". */
function planned(fields: Partial<DatedInput>, now = NOW): string[] {
  // The same now goes to both steps and overrides one in the fields; two different clocks would
  // build entries for one week and filter them by another.
  const dated = datedEntries(input({ ...fields, now }));
  return planFromLists({ copy: { taskTitle: '', habitsTitle: '', habitsBody: () => '' }, dated, habitTime: '', habits: [], now, tasks: [], weekStatuses: new Map() }).map(
    (r) => `${r.at.getDate()} ${r.at.getHours()}:${r.at.getMinutes()} ${r.title} | ${r.body} | ${r.payload}`,
  );
}

describe('debt reminders', () => {
  // Each debt yields two entries at 9:00, three days before and on the due day, and the window
  // then decides. Due 6 March puts the early one on 3 March, already past; due 13 March puts it on
  // 10 March, the last day inside, while the due day itself is outside.
  it.each([
    ['due in 4 days: both', '2026-03-08', ['5 9:0 Debt due in 3 days | Pay back $25.50 to Amina. | debts', '8 9:0 Debt due today | Pay back $25.50 to Amina. | debts']],
    ['due in 2 days: the due day only', '2026-03-06', ['6 9:0 Debt due today | Pay back $25.50 to Amina. | debts']],
    ['due in 10 days: the 3-day one falls after the window', '2026-03-14', []],
    ['due in 9 days: the 3-day one only', '2026-03-13', ['10 9:0 Debt due in 3 days | Pay back $25.50 to Amina. | debts']],
    ['settled: none', null, []],
  ])('%s', (_name, due, expected) => {
    expect(planned({ debts: [debt('d1', due)] })).toEqual(expected);
  });

  it('asks the other person to pay when the debt is owed to me', () => {
    expect(planned({ debts: [debt('d1', '2026-03-05', 'owedToMe')] })).toEqual(['5 9:0 Debt due today | Amina should pay you $25.50 today. | debts']);
  });

  // Both entries exist here whatever the time, and the trailing 3 or 0 is what keeps their keys
  // apart.
  it('keys each entry by debt, due date and offset', () => {
    expect(datedEntries(input({ debts: [debt('d1', '2026-03-08')] })).map((e) => e.key)).toEqual(['debt:d1:2026-03-08:3', 'debt:d1:2026-03-08:0']);
  });

  // The month and day lack their leading zeros, so the date is refused; the loop must report it
  // and go on to the next debt.
  it('leaves out a debt whose due date cannot be read, by id', () => {
    const onSkipped = vi.fn();
    const entries = datedEntries(input({ debts: [debt('bad', '2026-3-8'), debt('ok', '2026-03-08')], onSkipped }));
    expect(entries.map((e) => e.key)).toEqual(['debt:ok:2026-03-08:3', 'debt:ok:2026-03-08:0']);
    expect(onSkipped).toHaveBeenCalledWith(expect.objectContaining({ kind: 'debt', id: 'bad' }));
  });
});

describe('study reminders', () => {
  // Day 3 is Thursday, counted from Monday as 0, so the class falls on 5 March and its reminder
  // ten minutes before 09:00. The following Thursday is already outside the window.
  const cls = (id: string, room: string) => new StudyClass({ id, subject: 'Maths', day: 3, start: '09:00', end: '10:00', room, color: 0, createdAt: null });
  const item = (id: string, kind: StudyKind, subject: string) =>
    new StudyItem({ id, title: 'Chapter 3', kind, due: '2026-03-06', subject, time: null, done: false, note: '', createdAt: null });

  it.each([
    ['a class with a room', { classes: [cls('c', 'B12')] }, ['5 8:50 Maths starts in 10 minutes | Room: B12 | study']],
    ['a class without a room', { classes: [cls('c', '')] }, ['5 8:50 Maths starts in 10 minutes | Time to get ready. | study']],
    [
      'an exam',
      { items: [item('i', StudyKind.exam, 'Maths')] },
      ['5 18:0 Exam tomorrow | Maths: Chapter 3 | study', '6 7:0 Exam today. Good luck! | Maths: Chapter 3 | study'],
    ],
    [
      'homework without a subject',
      { items: [item('i', StudyKind.assignment, '')] },
      ['5 18:0 Homework due tomorrow | Chapter 3 | study', '6 7:0 Homework due today | Chapter 3 | study'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(planned(fields)).toEqual(expected);
  });
});

describe('weekly review reminder', () => {
  // One written answer is enough to make the review count as not empty, even with a rating of 0.
  const filled = new WeeklyReview({ wentWell: 'a lot', hard: '', improve: '', rating: 0 });

  // The reminder sits on Monday 2 March plus four days, at 18:00. At exactly that moment it is
  // dropped, because the plan keeps only times strictly after now.
  it.each([
    ['an empty review before Friday 18:00', WeeklyReview.empty, NOW, ['6 18:0 Time for your weekly review | Take 2 minutes to look back on your week. | review']],
    ['a review with content', filled, NOW, []],
    ['a review still loading', null, NOW, []],
    ['an empty review at Friday 18:00', WeeklyReview.empty, new Date(2026, 2, 6, 18, 0), []],
  ])('%s', (_name, review, now, expected) => {
    expect(planned({ review }, now)).toEqual(expected);
  });

  // The key uses the week's Monday, so planning again on another day of the same week gives the
  // same key.
  it('is keyed by the week', () => {
    expect(datedEntries(input({ review: WeeklyReview.empty })).map((e) => e.key)).toEqual(['review:2026-03-02']);
  });
});
