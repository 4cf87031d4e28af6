import { describe, expect, it } from 'vitest';
import { StudyKind } from '../../study';
import { studyClass, studyItem } from '../test/fixtures';
import { describeInZones } from '../../../test/time_zones';
import { comingUp, type ComingUpDebt } from './coming_up';

// Wednesday 11 March 2026, 09:30 (weekday index 2).
const now = new Date(2026, 2, 11, 9, 30);

function debt(person: string, nextDue: string | null, direction = 'iOwe', nextAmount = 50): ComingUpDebt {
  return { id: person, person, direction: { name: direction }, nextDue, nextAmount };
}

const line = (e: { kind: string; title: string; sortKey: number; daysLeft: number }) => `${e.kind} ${e.title} ${e.sortKey} ${e.daysLeft}`;

describe('comingUp', () => {
  it('puts an overdue debt above the running class, then orders today by minute and later days after', () => {
    const classes = [studyClass('Maths', 2, '09:00', '10:00', 'B2'), studyClass('Physics', 2, '11:00', '12:00'), studyClass('Art', 2, '13:00', '14:00')];
    const items = [
      studyItem('Exam', '2026-03-11', { kind: StudyKind.exam, time: '08:00' }),
      studyItem('Essay', '2026-03-11', { time: '10:00' }),
      studyItem('Untimed', '2026-03-11'),
    ];
    const debts = [debt('Ali', '2026-03-01'), debt('Hodan', '2026-03-11', 'owedToMe')];
    expect(comingUp(classes, debts, items, now).map(line)).toEqual([
      'debtPay Ali -1460 -1',
      'classNow Maths -1 0',
      'exam Exam 480 0',
      'debtCollect Hodan 540 0',
      'homework Essay 600 0',
    ]);
  });

  it.each([
    ['an item due yesterday is left out', studyItem('Late', '2026-03-10'), []],
    ['an item due in four days is left out', studyItem('Far', '2026-03-15'), []],
    ['an item due in three days is listed', studyItem('Near', '2026-03-14', { time: '07:00' }), ['homework Near 6420 3']],
    ['an item due tomorrow at midnight comes at 2000', studyItem('Midnight', '2026-03-12', { time: '00:00' }), ['homework Midnight 2000 1']],
    ['a done item is left out', studyItem('Done', '2026-03-11', { done: true }), []],
    ['an item with an unreadable due date is left out', studyItem('Broken', '2026-13-01'), []],
  ])('%s', (_name, item, expected) => {
    expect(comingUp([], [], [item], now).map(line)).toEqual(expected);
  });

  it.each([
    ['a class starting this minute is running, not next', [studyClass('A', 2, '09:30', '10:30'), studyClass('B', 2, '10:00', '11:00'), studyClass('C', 2, '12:00', '13:00')], ['classNow A -1 0', 'classNext B 600 0']],
    ['classes of other weekdays are left out', [studyClass('Mon', 0, '10:00', '11:00')], []],
    ['a class that ended is not listed', [studyClass('Early', 2, '07:00', '08:00')], []],
  ])('%s', (_name, classes, expected) => {
    expect(comingUp(classes, [], [], now).map(line)).toEqual(expected);
  });

  it('keeps the five lowest keys of six candidates and leaves out debts without a due date or due later', () => {
    const items = ['2026-03-11', '2026-03-12', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-14'].map((due, i) => studyItem(`i${i}`, due, { time: `0${i}:00` }));
    const debts = [debt('Settled', null), debt('Later', '2026-03-15')];
    const list = comingUp([], debts, items, now);
    expect(list.map((e) => e.title)).toEqual(['i0', 'i1', 'i2', 'i3', 'i4']);
    expect(comingUp([], [], [], now)).toEqual([]);
  });

  it('keeps the amount of a debt and the room of the running class', () => {
    const [a, b] = comingUp([studyClass('Maths', 2, '09:00', '10:00', '')], [debt('Ali', '2026-03-12', 'iOwe', 12.5)], [], now);
    expect(a).toMatchObject({ kind: 'classNow', detail: '' });
    expect(b).toMatchObject({ kind: 'debtPay', amount: 12.5, daysLeft: 1, sortKey: 2540 });
  });
});

describeInZones('days left across a clock change', () => {
  it.each([
    // the evening before New York moves forward, Santiago's midnight-less day and the day before it, the night back
    [[2025, 2, 8, 20], '2025-03-09', 1],
    [[2025, 2, 8, 20], '2025-03-11', 3],
    [[2024, 8, 7, 20], '2024-09-08', 1],
    [[2024, 8, 8, 12], '2024-09-09', 1],
    [[2025, 10, 1, 20], '2025-11-02', 1],
  ] as const)('from %j an item due %s is %i days away', ([y, m, d, h], due, days) => {
    const at = new Date(y, m, d, h);
    const entries = comingUp([], [debt('D', due)], [studyItem('Item', due)], at);
    expect(entries.map((e) => e.daysLeft)).toEqual([days, days]);
  });
});
