import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { addDays, dateKey, parseDateKey } from '../../../core/utils/date_keys';
import { ScheduleRepeat, ScheduleSlot, copyBlocks, currentSlotIndex, endedBefore, mergeDay, successorOf, type ScheduleRepeatFields, type ScheduleSlotFields } from './schedule_slot';

function slot(f: Partial<ScheduleSlotFields> = {}): ScheduleSlot {
  return new ScheduleSlot({ id: 's', date: '2025-03-10', time: null, title: 'Gym', done: false, createdAt: null, repeatId: null, ...f });
}

// 2025-03-10 is a Monday; New York moves its clocks on 2025-03-09.
function series(f: Partial<ScheduleRepeatFields> = {}): ScheduleRepeat {
  return new ScheduleRepeat({
    id: 'r1',
    title: 'Standup',
    time: '09:30',
    days: [0, 2],
    startDate: '2025-03-10',
    endDate: null,
    skipDates: [],
    createdAt: new Date(2025, 0, 1, 8),
    ...f,
  });
}

const day = (k: string) => parseDateKey(k);

describeInZones('series rules', (zone) => {
  it('runs in its zone', () => expect(process.env.TZ).toBe(zone));

  it.each([
    ['its first Monday', {}, '2025-03-10', true],
    ['the next Wednesday', {}, '2025-03-12', true],
    ['a Tuesday', {}, '2025-03-11', false],
    ['the Sunday before its start', {}, '2025-03-09', false],
    ['a Monday before its start', {}, '2025-03-03', false],
    ['its last day', { endDate: '2025-03-12' }, '2025-03-12', true],
    ['a Monday after its end', { endDate: '2025-03-12' }, '2025-03-17', false],
    ['a skipped day', { skipDates: ['2025-03-17'] }, '2025-03-17', false],
    ['any day with no weekdays', { days: [] }, '2025-03-10', false],
    ['a Sunday of an every-day series across the clock change', { days: [0, 1, 2, 3, 4, 5, 6], startDate: '2025-03-01' }, '2025-03-09', true],
    ['a Sunday after the autumn change', { days: [6], startDate: '2025-03-01' }, '2025-11-02', true],
  ])('falls on %s: %s', (_name, fields, key, expected) => {
    expect(series(fields).occursOn(day(key))).toBe(expected);
  });

  // 120 skipped Mondays and Wednesdays of the series, from its first day on.
  const named = (() => {
    const keys: string[] = [];
    for (let d = parseDateKey('2025-03-10'); keys.length < 120; d = addDays(d, 1)) {
      if (d.getDay() === 1 || d.getDay() === 3) keys.push(dateKey(d));
    }
    return keys;
  })();
  const after = '2026-06-01'; // a Monday later than all of them
  it.each<[string, string[], string, string[], string[] | null]>([
    ['a day added to a short list, sorted', ['2025-03-05', '2025-03-01'], '2025-03-03', [], ['2025-03-01', '2025-03-03', '2025-03-05']],
    ['a day already in the list adds nothing', ['2025-03-02', '2025-03-01'], '2025-03-01', [], ['2025-03-01', '2025-03-02']],
    ['a full list of days the series falls on has no room', named, after, [], null],
    ['a full list gives up the earliest day a stored occurrence covers', named, after, [named[5], named[9]], [...named.filter((k) => k !== named[5]), after]],
    ['a full list gives up a day before the start first', ['2025-03-03', ...named.slice(1)], after, [named[9]], [...named.slice(1), after]],
    ['a full list gives up a day the series does not fall on first', [...named.slice(0, 119), '2025-03-11'].sort(), after, [], [...named.slice(0, 119), after]],
    ['a full list gives up a stray entry first', ['junk', ...named.slice(1)], after, [], [...named.slice(1), after]],
    ['a full list leaves out a new day before the start', named, '2025-03-03', [], named],
    ['a full list takes a covered new day by leaving it out', named, after, [after], named],
    ['a full list keeps its 120 when the day is already in it', named, named[3], [], named],
  ])('skipping: %s', (_name, skipDates, key, covered, expected) => {
    const result = series({ skipDates }).skipping(key, new Set(covered));
    expect(result).toEqual(expected);
    if (result) expect(result.length).toBeLessThanOrEqual(120);
  });

  it.each([
    ['a later day ends it the day before', '2025-03-19', '2025-03-18'],
    ['its first day leaves nothing', '2025-03-10', null],
    ['a day before its start leaves nothing', '2025-03-03', null],
  ])('endedBefore: %s', (_name, key, end) => {
    const ended = endedBefore(series({ skipDates: ['2025-03-12'] }), key);
    expect(ended?.endDate ?? null).toBe(end);
    if (ended) expect(ended.skipDates).toEqual(['2025-03-12']);
  });

  it('a successor keeps the end date and the skipped days from its first day on', () => {
    const old = series({ endDate: '2025-06-30', skipDates: ['2025-03-12', '2025-03-17', '2025-03-19'] });
    const next = successorOf(old, '2025-03-17', { title: 'Sync', time: '10:00', days: [0] });
    expect(
      next.equals(
        new ScheduleRepeat({
          id: '',
          title: 'Sync',
          time: '10:00',
          days: [0],
          startDate: '2025-03-17',
          endDate: '2025-06-30',
          skipDates: ['2025-03-17', '2025-03-19'],
          createdAt: old.createdAt,
        }),
      ),
    ).toBe(true);
    expect(next.occursOn(day('2025-03-17'))).toBe(false);
    expect(next.occursOn(day('2025-07-07'))).toBe(false);
  });

  it('copyWith tells a missing end date from one set to none', () => {
    const ended = series({ endDate: '2025-04-01' });
    expect(ended.copyWith({ skipDates: ['2025-03-10'] }).endDate).toBe('2025-04-01');
    expect(ended.copyWith({ endDate: null }).endDate).toBeNull();
    expect(series().copyWith({ endDate: '2025-04-01' }).endDate).toBe('2025-04-01');
    expect(series({ skipDates: ['2025-03-10'] }).copyWith({ endDate: '2025-04-01' }).skipDates).toEqual(['2025-03-10']);
  });

  const created = new Date(2025, 0, 1, 8);
  it.each<[string, Partial<ScheduleRepeatFields>]>([
    ['id', { id: 'r2' }],
    ['title', { title: 'Review' }],
    ['time', { time: '09:31' }],
    ['time (none)', { time: null }],
    ['days', { days: [0, 2, 4] }],
    ['days (another day)', { days: [0, 3] }],
    ['startDate', { startDate: '2025-03-11' }],
    ['endDate', { endDate: '2025-04-01' }],
    ['skipDates', { skipDates: ['2025-03-12'] }],
    ['createdAt', { createdAt: new Date(created.getTime() + 1) }],
    ['createdAt (none)', { createdAt: null }],
  ])('series differing only in %s are not equal', (_field, change) => {
    const base = series({ createdAt: created });
    expect(base.equals(series({ createdAt: created, ...change }))).toBe(false);
    expect(series({ createdAt: created, ...change }).equals(base)).toBe(false);
    expect(base.equals(new ScheduleRepeat(base.fields()))).toBe(true);
  });
});

describe('block order', () => {
  const t0 = new Date(2025, 0, 1, 8);
  const t1 = new Date(2025, 0, 1, 9);
  it.each([
    ['two 09:00 blocks oldest first', slot({ time: '09:00', createdAt: t0 }), slot({ time: '09:00', createdAt: t1 })],
    ['a timed block before an untimed one', slot({ time: '23:59', createdAt: t1 }), slot({ time: null, createdAt: t0 })],
    ['no creation time before a real one', slot({ time: null, createdAt: null }), slot({ time: null, createdAt: t0 })],
    ['a timed block before one with neither time nor creation time', slot({ time: '07:00', createdAt: t1 }), slot({ time: null, createdAt: null })],
  ])('%s', (_name, first, second) => {
    expect(ScheduleSlot.compare(first, second)).toBeLessThan(0);
    expect(ScheduleSlot.compare(second, first)).toBeGreaterThan(0);
  });

  it.each<[string, Partial<ScheduleSlotFields>]>([
    ['id', { id: 'other' }],
    ['date', { date: '2025-03-11' }],
    ['time', { time: '09:00' }],
    ['title', { title: 'Swim' }],
    ['done', { done: true }],
    ['createdAt', { createdAt: new Date(t0.getTime() + 1) }],
    ['createdAt (none)', { createdAt: null }],
    ['repeatId', { repeatId: 'r1' }],
  ])('blocks differing only in %s are not equal', (_field, change) => {
    const base = slot({ createdAt: t0 });
    expect(base.equals(slot({ createdAt: t0, ...change }))).toBe(false);
    expect(slot({ createdAt: t0, ...change }).equals(base)).toBe(false);
    expect(base.equals(slot({ createdAt: new Date(t0) }))).toBe(true);
  });

  it('treats equal blocks as equal', () => {
    expect(slot().equals(slot())).toBe(true);
    expect(ScheduleSlot.compare(slot({ time: '09:00', createdAt: t0 }), slot({ id: 'other', time: '09:00', createdAt: new Date(t0) }))).toBe(0);
  });
});

describeInZones('merging a day', () => {
  it.each([
    ['a series on its day adds a virtual block', '2025-03-10', [], [series()], ['repeat:r1']],
    ['a series off its day adds nothing', '2025-03-11', [], [series()], []],
    ['a stored occurrence alone stands for its series', '2025-03-10', [slot({ id: 'occ', repeatId: 'r1', time: '10:00' })], [series()], ['occ']],
    [
      'stored and virtual blocks sorted together',
      '2025-03-12',
      [slot({ id: 'late', time: '18:00' }), slot({ id: 'early', time: '07:00' }), slot({ id: 'untimed', createdAt: new Date(2025, 0, 2) })],
      [series(), series({ id: 'r2', time: null, days: [2], createdAt: null })],
      ['early', 'repeat:r1', 'late', 'repeat:r2', 'untimed'],
    ],
  ])('%s', (_name, key, blocks, all, ids) => {
    expect(mergeDay(day(key), blocks, all).map((b) => b.id)).toEqual(ids);
  });

  it('gives the virtual block the series fields and the day', () => {
    const [v] = mergeDay(day('2025-03-10'), [], [series()]);
    expect(
      v.equals(slot({ id: 'repeat:r1', date: '2025-03-10', time: '09:30', title: 'Standup', createdAt: new Date(2025, 0, 1, 8), repeatId: 'r1' })),
    ).toBe(true);
    expect(v.isVirtual).toBe(true);
  });
});

describe('copying yesterday', () => {
  const now = new Date(2025, 2, 11, 7);
  it.each([
    ['a block shown as a virtual block of the same title and time', [slot({ time: '07:00' })], [slot({ id: 'repeat:r1', time: '07:00', repeatId: 'r1' })], 0],
    ['an untimed block beside a timed one of the same title', [slot({ time: null })], [slot({ time: '07:00' })], 1],
    ['a block at another time beside one of the same title', [slot({ time: '18:00' })], [slot({ time: '07:00' })], 1],
    ['a block beside one of another title at the same time', [slot({ time: '07:00' })], [slot({ time: '07:00', title: 'Swim' })], 1],
    ['a block the day already has', [slot({ time: '07:00' })], [slot({ id: 'kept', time: '07:00' })], 0],
    ['series occurrences', [slot({ repeatId: 'r1' }), slot({ id: 'repeat:r2' })], [], 0],
    ['two equal blocks when the day has none like them', [slot({ id: 'a' }), slot({ id: 'b' })], [], 2],
  ])('%s', (_name, source, existing, count) => {
    const out = copyBlocks(source, existing, '2025-03-11', now);
    expect(out).toHaveLength(count);
    for (const b of out) {
      expect([b.id, b.date, b.done, b.repeatId, b.createdAt?.getTime()]).toEqual(['', '2025-03-11', false, null, now.getTime()]);
    }
  });
});

describe('the block running now', () => {
  const blocks = [slot({ time: '09:00' }), slot({ time: null }), slot({ time: '13:30' })];
  it.each([
    [539, -1],
    [540, 0],
    [779, 0],
    [809, 0],
    [810, 2],
    [900, 2],
  ])('at minute %i is %i', (m0, index) => {
    expect(currentSlotIndex(blocks, m0)).toBe(index);
  });
});
