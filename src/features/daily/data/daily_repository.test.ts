import { describe, expect, it, vi } from 'vitest';
import { committedBatches } from '../../../test/batch_spy';
import { describeInZones } from '../../../test/time_zones';
import { Timestamp, doc, getDocFromCache, setDoc, type Firestore } from 'firebase/firestore';
import { filter, firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { completeWrite } from '../../../core/data/firestore';
import { addDays, dateKey, parseDateKey } from '../../../core/utils/date_keys';
import { ScheduleRepeat, ScheduleSlot, mergeDay, successorOf, type ScheduleRepeatFields, type ScheduleSlotFields } from '../domain/schedule_slot';
import { repeatFromMap, repeatToMap, slotFromMap, slotToMap } from './daily_mappers';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { FirestoreDailyRepository, InMemoryDailyRepository, type DailyRepository } from './daily_repository';
import { storePair } from '../../../test/stores';

// Every batch made in this file is counted.
vi.mock('firebase/firestore', async (original) => (await import('../../../test/batch_spy')).spyOnBatches(await original()));

function slot(f: Partial<ScheduleSlotFields> = {}): ScheduleSlot {
  return new ScheduleSlot({
    id: '',
    date: '2025-03-10',
    time: '09:00',
    title: 'Gym',
    done: false,
    createdAt: new Date(2025, 2, 9, 8, 30, 15, 250),
    repeatId: null,
    ...f,
  });
}

function series(f: Partial<ScheduleRepeatFields> = {}): ScheduleRepeat {
  return new ScheduleRepeat({
    id: '',
    title: 'Standup',
    time: '09:30',
    days: [0, 2, 4],
    startDate: '2025-03-03',
    endDate: null,
    skipDates: [],
    createdAt: new Date(2025, 2, 1, 7),
    ...f,
  });
}

function next<T>(stream: Observable<T>, ok: (v: T) => boolean = () => true): Promise<T> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

describe('daily mappers', () => {
  it.each([
    ['an untimed one-off block', slot({ time: null }), ['date', 'title', 'done', 'createdAt']],
    ['a timed occurrence', slot({ repeatId: 'r1' }), ['date', 'time', 'title', 'done', 'createdAt', 'repeatId']],
  ])('stores %s with exactly its keys', (_name, s, keys) => {
    expect(Object.keys(slotToMap(s))).toEqual(keys);
  });

  it('stores a block without a creation time with the time of writing', () => {
    const before = Date.now();
    const stamp = slotToMap(slot({ createdAt: null })).createdAt as Timestamp;
    expect(stamp.toMillis()).toBeGreaterThanOrEqual(before);
  });

  it('stores an open-ended series with an empty skip list', () => {
    expect(Object.keys(repeatToMap(series({ time: null })))).toEqual(['title', 'days', 'startDate', 'skipDates', 'createdAt']);
  });

  it('reads "days" keeping only whole weekday indexes and "skipDates" only texts', () => {
    const r = repeatFromMap('r', { days: [1, '2', 3.5, 9, -1, null], skipDates: ['2025-03-01', 4] });
    expect([r.days, r.skipDates]).toEqual([[1], ['2025-03-01']]);
    expect(repeatFromMap('r', {}).skipDates).toEqual([]);
  });

  it('reads an empty block with every default', () => {
    expect(slotFromMap('x', {}).equals(new ScheduleSlot({ id: 'x', date: '1970-01-01', time: null, title: '', done: false, createdAt: null, repeatId: null }))).toBe(
      true,
    );
  });

  it.each([
    ['slot', 'title', 5],
    ['slot', 'date', 20250310],
    ['slot', 'time', '9 am'],
    ['slot', 'done', 'yes'],
    ['slot', 'createdAt', '2025-03-10'],
    ['slot', 'repeatId', 7],
    ['series', 'days', '0,1'],
    ['series', 'skipDates', '2025-03-01'],
    ['series', 'endDate', 3],
  ])('fails a %s whose "%s" is %j', (kind, field, value) => {
    const read = kind === 'slot' ? () => slotFromMap('x', { [field]: value }) : () => repeatFromMap('x', { [field]: value });
    expect(read).toThrow(StoredRecordError);
  });

  it('round-trips a block and a series', () => {
    const s = slot({ id: 'a', repeatId: 'r1', done: true });
    expect(slotFromMap('a', slotToMap(s)).equals(s)).toBe(true);
    const r = series({ id: 'b', endDate: '2025-05-01', skipDates: ['2025-03-05'] });
    expect(repeatFromMap('b', repeatToMap(r)).equals(r)).toBe(true);
  });
});

type Made = { repo: DailyRepository; db: Firestore | null };
const makers = storePair<Made>(
  (db) => ({ repo: new FirestoreDailyRepository(db, 'u1'), db }),
  () => ({ repo: new InMemoryDailyRepository(), db: null }),
);

describe.each(makers)('daily store with many records (%s)', (_name, make) => {
  // Every write is in the store once it completes, so the first list holds them all.
  it('reads every block of a day and every series', async () => {
    const { repo } = await make();
    for (let i = 0; i < 110; i += 1) await repo.addSlot(slot({ title: `b${i}` }));
    for (let i = 0; i < 210; i += 1) await repo.addRepeat(series({ title: `s${i}` }));
    expect(await firstValueFrom(repo.watchSlots('2025-03-10'))).toHaveLength(110);
    expect(await firstValueFrom(repo.watchRepeats())).toHaveLength(210);
  });

  it('hands every stored occurrence from the day on to the successor series', async () => {
    const { repo } = await make();
    const id = await repo.addRepeat(series());
    const old = series().withId(id);
    for (let i = 0; i < 2100; i += 1) await repo.addSlot(slot({ date: '2025-03-12', title: `o${i}`, repeatId: id }));
    const successor = await repo.splitRepeat(old, '2025-03-12', successorOf(old, '2025-03-12', { title: 'Sync', time: '10:00', days: [0, 2, 4] }));
    const day = await firstValueFrom(repo.watchSlots('2025-03-12'));
    expect(day.filter((o) => o.repeatId === successor)).toHaveLength(2100);
  });
});

describeInZones('daily store', () => {
  describe.each(makers)('%s', (name, make) => {
    it('adds blocks under new ids and gives a day its own blocks in day order', async () => {
      const { repo } = await make();
      const late = await repo.addSlot(slot({ title: 'late', time: '18:00' }));
      const untimed = await repo.addSlot(slot({ title: 'untimed', time: null }));
      const early = await repo.addSlot(slot({ id: 'ignored', title: 'early', time: '07:00' }));
      await repo.addSlot(slot({ date: '2025-03-11' }));
      expect(early).toMatch(/^[A-Za-z0-9]{20}$/);
      const day = await next(repo.watchSlots('2025-03-10'), (l) => l.length === 3);
      expect(day.map((s) => s.id)).toEqual([early, late, untimed]);
      expect(day[0].equals(slot({ id: early, title: 'early', time: '07:00' }))).toBe(true);
      expect(day[2].time).toBeNull();
    });

    it('replaces a block whole, creates a missing one, and deletes', async () => {
      const { repo } = await make();
      const id = await repo.addSlot(slot({ repeatId: 'r1' }));
      await repo.updateSlot(slot({ id, title: 'changed', time: null, done: true }));
      await repo.updateSlot(slot({ id: 'fresh', title: 'fresh' }));
      const day = await next(repo.watchSlots('2025-03-10'), (l) => l.length === 2 && l.some((s) => s.title === 'changed'));
      const changed = day.find((s) => s.id === id)!;
      expect([changed.time, changed.done, changed.repeatId]).toEqual([null, true, null]);
      await repo.deleteSlot(id);
      expect((await next(repo.watchSlots('2025-03-10'), (l) => l.length === 1))[0].id).toBe('fresh');
    });

    it('refuses ids and date keys that cannot name a document', async () => {
      const { repo } = await make();
      await expect(repo.updateSlot(slot({ id: 'a/b' }))).rejects.toThrow(RangeError);
      await expect(repo.deleteRepeat('')).rejects.toThrow(RangeError);
      await expect(repo.addSlot(slot({ date: '2025-02-30' }))).rejects.toThrow(RangeError);
      await expect(repo.saveNote('../x', 'hi')).rejects.toThrow(RangeError);
      await expect(firstValueFrom(repo.watchSlots('nope'))).rejects.toThrow(RangeError);
    });

    it('keeps series, re-creates a deleted one on update, and deletes', async () => {
      const { repo } = await make();
      const id = await repo.addRepeat(series());
      await repo.deleteRepeat(id);
      await next(repo.watchRepeats(), (l) => l.length === 0);
      const back = series({ id, endDate: '2025-04-30' });
      await repo.updateRepeat(back);
      const [stored] = await next(repo.watchRepeats(), (l) => l.length === 1);
      expect(stored.equals(back)).toBe(true);
    });

    it('stores a changed occurrence and skips its day in the series', async () => {
      const { repo } = await make();
      const id = await repo.addRepeat(series());
      const [stored] = await next(repo.watchRepeats(), (l) => l.length === 1);
      const blockId = await repo.changeOccurrence(stored, slot({ title: 'Moved standup', done: true, repeatId: id }));
      const [occ] = await next(repo.watchSlots('2025-03-10'), (l) => l.length === 1);
      expect([occ.id, occ.title, occ.done, occ.repeatId]).toEqual([blockId, 'Moved standup', true, id]);
      const [after] = await next(repo.watchRepeats(), (l) => l.length === 1 && l[0].skipDates.length === 1);
      expect(after.skipDates).toEqual(['2025-03-10']);
    });

    // Series r1 falls on Mondays, Wednesdays and Fridays from Monday 3 March 2025.
    const full = (() => {
      const keys: string[] = [];
      for (let d = parseDateKey('2025-03-03'); keys.length < 120; d = addDays(d, 1)) if ([1, 3, 5].includes(d.getDay())) keys.push(dateKey(d));
      return keys;
    })();
    const later = '2026-03-02'; // a Monday after every key of `full`

    async function seriesIn(repo: DailyRepository, r: ScheduleRepeat): Promise<ScheduleRepeat> {
      await repo.updateRepeat(r);
      return (await next(repo.watchRepeats(), (l) => l.some((x) => x.equals(r)))).find((x) => x.id === r.id)!;
    }

    async function shown(repo: DailyRepository, key: string): Promise<string[]> {
      const [blocks, all] = await Promise.all([firstValueFrom(repo.watchSlots(key)), firstValueFrom(repo.watchRepeats())]);
      return mergeDay(parseDateKey(key), blocks, all).map((b) => `${b.title}${b.isVirtual ? '*' : ''}`);
    }

    it('skips a day, and refuses when a full skip list has no room', async () => {
      const { repo } = await make();
      const short = await seriesIn(repo, series({ id: 'r1' }));
      expect(await repo.skipDay(short, '2025-03-05')).toBe(true);
      expect((await next(repo.watchRepeats(), (l) => l[0]?.skipDates.length === 1))[0].skipDates).toEqual(['2025-03-05']);

      const stuck = await seriesIn(repo, series({ id: 'r1', skipDates: full }));
      expect(await repo.skipDay(stuck, later)).toBe(false);
      expect((await firstValueFrom(repo.watchRepeats()))[0].skipDates).toEqual(full);
      expect(await shown(repo, later)).toEqual(['Standup*']);
    });

    it('makes room in a full skip list from a day a stored occurrence covers', async () => {
      const { repo } = await make();
      const r = await seriesIn(repo, series({ id: 'r1', skipDates: full }));
      await repo.addSlot(slot({ date: full[7], title: 'Moved', repeatId: 'r1' }));
      expect(await repo.skipDay(r, later)).toBe(true);
      const [after] = await next(repo.watchRepeats(), (l) => l[0]?.skipDates.includes(later));
      expect(after.skipDates).toEqual([...full.filter((k) => k !== full[7]), later]);
      expect(await shown(repo, full[7])).toEqual(['Moved']);
      expect(await shown(repo, full[6])).toEqual([]);
      expect(await shown(repo, later)).toEqual([]);
    });

    it('stores a changed occurrence on a full skip list without bringing back a day', async () => {
      const { repo } = await make();
      const r = await seriesIn(repo, series({ id: 'r1', skipDates: full }));
      await repo.changeOccurrence(r, slot({ date: later, title: 'Ticked', done: true, repeatId: 'r1' }));
      expect(await shown(repo, later)).toEqual(['Ticked']);
      expect((await firstValueFrom(repo.watchRepeats()))[0].skipDates).toEqual(full);
      for (const k of [full[0], full[119]]) expect(await shown(repo, k)).toEqual([]);
    });

    it.each([
      ['a later day', '2025-03-12', '2025-03-11'],
      ['its first day', '2025-03-03', null],
    ])('splits a series on %s into a successor that keeps its end and skips, and takes over its occurrences', async (_n, key, end) => {
      const { repo } = await make();
      const old = await seriesIn(repo, series({ id: 'r1', endDate: '2025-04-30', skipDates: ['2025-03-07', '2025-03-14', '2025-03-17'] }));
      await repo.addSlot(slot({ date: '2025-03-05', title: 'Early tick', repeatId: 'r1' }));
      await repo.addSlot(slot({ date: '2025-03-19', title: 'Later tick', repeatId: 'r1', done: true }));
      committedBatches.length = 0;
      const id = await repo.splitRepeat(old, key, successorOf(old, key, { title: 'Sync', time: '10:00', days: [0, 2, 4] }));
      const moved = end === null ? 2 : 1; // on its first day the early tick moves too
      if (name === 'Firestore') expect(committedBatches).toEqual([2 + moved]);
      const list = await next(repo.watchRepeats(), (l) => l.some((r) => r.id === id));
      expect(list.find((r) => r.id === 'r1')?.endDate ?? null).toBe(end);
      if (end === null) expect(list.map((r) => r.id)).toEqual([id]);
      expect(list.find((r) => r.id === id)?.endDate).toBe('2025-04-30');
      expect(await shown(repo, '2025-03-19')).toEqual(['Later tick']);
      expect((await firstValueFrom(repo.watchSlots('2025-03-19')))[0].repeatId).toBe(id);
      expect((await firstValueFrom(repo.watchSlots('2025-03-05')))[0].repeatId).toBe(moved === 2 ? id : 'r1');
      for (const k of ['2025-03-14', '2025-03-17', '2025-05-02']) expect(await shown(repo, k)).toEqual([]);
      expect(await shown(repo, '2025-03-21')).toEqual(['Sync*']);
      expect(await shown(repo, '2025-03-10')).toEqual(key === '2025-03-12' ? ['Standup*'] : ['Sync*']);
    });

    it('splits a series into one block on its day', async () => {
      const { repo } = await make();
      const old = await seriesIn(repo, series({ id: 'r1' }));
      committedBatches.length = 0;
      const id = await repo.splitRepeat(old, '2025-03-12', slot({ date: '2025-03-12', title: 'Once', time: '11:00' }));
      if (name === 'Firestore') expect(committedBatches).toEqual([2]);
      expect((await next(repo.watchSlots('2025-03-12'), (l) => l.length === 1))[0].id).toBe(id);
      expect(await shown(repo, '2025-03-12')).toEqual(['Once']);
      expect(await shown(repo, '2025-03-14')).toEqual([]);
      expect(await shown(repo, '2025-03-10')).toEqual(['Standup*']);
    });

    it('saves a note as typed and deletes a blank one', async () => {
      const { repo, db } = await make();
      expect(await firstValueFrom(repo.watchNote('2025-03-10'))).toBe('');
      await repo.saveNote('2025-03-10', '  two  words ');
      expect(await next(repo.watchNote('2025-03-10'), (n) => n !== '')).toBe('  two  words ');
      if (db) {
        const snap = await getDocFromCache(doc(db, 'users', 'u1', 'dailyNotes', '2025-03-10'));
        expect(snap.get('note')).toBe('  two  words ');
      }
      await repo.saveNote('2025-03-10', '   ');
      expect(await next(repo.watchNote('2025-03-10'), (n) => n === '')).toBe('');
      if (db) {
        const snap = await getDocFromCache(doc(db, 'users', 'u1', 'dailyNotes', '2025-03-10')).catch(() => null);
        expect(snap?.exists() ?? false).toBe(false);
      }
    });

    if (name === 'Firestore') {
      it.each([
        ['a block', 'schedule', 'b1', { date: '2025-03-10', title: 42 }, (r: DailyRepository) => r.watchSlots('2025-03-10')],
        ['a series', 'scheduleRepeats', 'r1', { title: 'x', days: 'Mon' }, (r: DailyRepository) => r.watchRepeats()],
      ])('leaves %s stored with a wrong type out of its list', async (_what, coll, id, data, watch) => {
        const { repo, db } = await make();
        const ref = doc(db!, 'users', 'u1', coll, id);
        await completeWrite(ref, () => setDoc(ref, data));
        expect(await firstValueFrom(watch(repo) as Observable<unknown>)).toEqual([]);
      });

      it('fails the stream of a note stored with a wrong type', async () => {
        const { repo, db } = await make();
        const ref = doc(db!, 'users', 'u1', 'dailyNotes', '2025-03-10');
        await completeWrite(ref, () => setDoc(ref, { note: 12 }));
        await expect(firstValueFrom(repo.watchNote('2025-03-10'))).rejects.toThrow(StoredRecordError);
      });

    } else {
      it('repeats every open note stream when any day is saved', async () => {
        const { repo } = await make();
        const seen = firstValueFrom(repo.watchNote('2025-03-11').pipe(take(2), toArray()));
        await repo.saveNote('2025-03-10', 'hello');
        expect(await seen).toEqual(['', '']);
      });
    }
  });
});
