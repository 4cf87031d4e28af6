import { describe, expect, it, vi } from 'vitest';
import { Timestamp, collection, doc, getDocsFromCache, setDoc, type Firestore } from 'firebase/firestore';
import { filter, firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { cloudBatch, completeBatch, completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { committedBatches } from '../../../test/batch_spy';
import { describeInZones } from '../../../test/time_zones';
import { ALL_DAYS, EMPTY_WEEK, Habit, type HabitFields } from '../domain/habit';
import { daysFromMap, habitFromMap, habitToMap } from './habit_mappers';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { FirestoreHabitsRepository, InMemoryHabitsRepository, type HabitsRepository } from './habits_repository';
import { storePair } from '../../../test/stores';

// Every batch made in this file is counted.
vi.mock('firebase/firestore', async (original) => (await import('../../../test/batch_spy')).spyOnBatches(await original()));

function habit(fields: Partial<HabitFields> = {}): Habit {
  return new Habit({ id: '', name: 'Read', createdAt: new Date(2025, 2, 5, 8, 30, 15, 250), days: [0, 2, 4], archived: false, order: 100, ...fields });
}

function next<T>(stream: Observable<T>, ok: (v: T) => boolean = () => true): Promise<T> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

describe('habit mappers', () => {
  it('stores exactly five keys and reads them back', () => {
    const h = habit({ id: 'h1', archived: true });
    expect(Object.keys(habitToMap(h))).toEqual(['name', 'createdAt', 'archived', 'order', 'days']);
    expect(habitFromMap('h1', habitToMap(h)).equals(h)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, readonly number[]]>([
    ['no "days"', {}, ALL_DAYS],
    ['an empty "days"', { days: [] }, ALL_DAYS],
    ['repeats, strays and disorder', { days: [5, 1, 5, 9] }, [1, 5]],
    ['nothing usable', { days: [7, -1, 2.5, '3'] }, ALL_DAYS],
  ])('reads %s', (_name, map, days) => {
    expect(habitFromMap('x', map).days).toEqual(days);
  });

  it('reads a document without "createdAt" as made at the epoch start', () => {
    const h = habitFromMap('x', { name: 'Walk' });
    expect([h.createdAt.getTime(), h.archived, h.order, h.name]).toEqual([0, false, 0, 'Walk']);
  });

  it.each([
    ['name', 5],
    ['createdAt', '2025-03-05'],
    ['archived', 'no'],
    ['order', 1.5],
    ['order', '1'],
    ['days', '0,1'],
  ])('fails on a "%s" of %j', (field, value) => {
    expect(() => habitFromMap('x', { [field]: value })).toThrow(StoredRecordError);
  });

  it.each<[string, Record<string, unknown> | undefined, readonly number[]]>([
    ['a week with stray values', { days: [1, 2, 3, 0, 0, 0, 0] }, [1, 2, 0, 0, 0, 0, 0]],
    ['a short list', { days: [1, 1] }, EMPTY_WEEK],
    ['no list', { days: 'x' }, EMPTY_WEEK],
    ['no document', undefined, EMPTY_WEEK],
  ])('reads %s', (_name, map, week) => {
    expect(daysFromMap(map)).toEqual(week);
  });
});

const makers = storePair<HabitsRepository>((db) => new FirestoreHabitsRepository(db, 'u1'), () => new InMemoryHabitsRepository());

describeInZones('habits store', () => {
  describe.each(makers)('%s', (_name, make) => {
    it('adds under a new id and lists by order, then creation', async () => {
      const repo = await make();
      const late = await repo.add(habit({ name: 'late', order: 200 }));
      const newer = await repo.add(habit({ id: 'ignored', name: 'newer', order: 100, createdAt: new Date(2025, 2, 6) }));
      const older = await repo.add(habit({ name: 'older', order: 100, createdAt: new Date(2025, 2, 4) }));
      await repo.add(habit({ name: 'hidden', archived: true }));
      expect(newer).toMatch(/^[A-Za-z0-9]{20}$/);
      const list = await next(repo.watchHabits(), (l) => l.length === 3);
      expect(list.map((h) => h.id)).toEqual([older, newer, late]);
      expect(list[2].equals(habit({ id: late, name: 'late', order: 200 }))).toBe(true);
    });

    it('replaces on update, creates a missing one, deletes', async () => {
      const repo = await make();
      const id = await repo.add(habit());
      await repo.update(habit({ id, name: 'changed', days: [6] }));
      await repo.update(habit({ id: 'fresh' }));
      const list = await next(repo.watchHabits(), (l) => l.length === 2 && l.some((h) => h.name === 'changed'));
      expect(list.find((h) => h.id === id)?.days).toEqual([6]);
      await repo.delete('fresh');
      expect((await next(repo.watchHabits(), (l) => l.length === 1))[0].id).toBe(id);
    });

    it('keeps weeks through a delete and restore, until the history is deleted', async () => {
      const repo = await make();
      await repo.update(habit({ id: 'h1' }));
      await repo.setWeek('h1', '2025-03-03', [1, 2, 0, 0, 0, 0, 0]);
      await repo.setWeek('h1', '2025-03-10', [0, 0, 1, 0, 0, 0, 0]);
      await repo.delete('h1');
      await repo.update(habit({ id: 'h1' }));
      const history = await repo.loadHistory('h1');
      expect(Object.fromEntries(history)).toEqual({ '2025-03-03': [1, 2, 0, 0, 0, 0, 0], '2025-03-10': [0, 0, 1, 0, 0, 0, 0] });
      await repo.deleteHistory('h1');
      expect((await repo.loadHistory('h1')).size).toBe(0);
      expect(await next(repo.watchWeek('h1', '2025-03-03'))).toEqual(EMPTY_WEEK);
    });

    it('streams a week: all open first, then each written list', async () => {
      const repo = await make();
      const week = repo.watchWeek('h1', '2025-03-03');
      expect(await next(week)).toEqual(EMPTY_WEEK);
      await repo.setWeek('h1', '2025-03-03', [1, 0, 0, 0, 0, 0, 0]);
      expect(await next(week, (w) => w[0] === 1)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    });

    it.each<[string, (r: HabitsRepository) => Promise<unknown>]>([
      ['a habit id with a slash', (r) => r.update(habit({ id: 'a/b' }))],
      ['a habit id of dots', (r) => r.setWeek('..', '2025-03-03', EMPTY_WEEK)],
      ['a week key that is not a Monday', (r) => r.setWeek('h1', '2025-03-04', EMPTY_WEEK)],
      ['a short week', (r) => r.setWeek('h1', '2025-03-03', [1, 1])],
      ['a status of 3', (r) => r.setWeek('h1', '2025-03-03', [3, 0, 0, 0, 0, 0, 0])],
      ['a history of a bad id', (r) => r.loadHistory('__x__')],
    ])('refuses %s', async (_name, call) => {
      await expect(call(await make())).rejects.toThrow(RangeError);
    });

    it('fails a week stream of a bad key', async () => {
      await expect(firstValueFrom((await make()).watchWeek('h1', 'week'))).rejects.toThrow('Not a week key');
    });
  });

  it('in memory, every open week stream emits again after any write', async () => {
    const repo = new InMemoryHabitsRepository([], new Map([['a', new Map([['2025-03-03', [9, 0, 0, 0, 0, 0, 0]]])]]));
    const other = firstValueFrom(repo.watchWeek('a', '2025-03-03').pipe(take(2), toArray()));
    await new Promise((r) => setTimeout(r, 0));
    await repo.setWeek('b', '2025-03-03', [1, 0, 0, 0, 0, 0, 0]);
    expect(await other).toEqual([
      [9, 0, 0, 0, 0, 0, 0],
      [9, 0, 0, 0, 0, 0, 0],
    ]);
  });
});

describe('Firestore habits', () => {
  async function seedHabits(db: Firestore, count: number) {
    const col = collection(db, 'users', 'u1', 'habits');
    const batch = cloudBatch(db);
    let last = null;
    for (let i = 0; i < count; i += 1) {
      last = doc(col, `h${String(i).padStart(3, '0')}`);
      batch.set(last, { name: `n${i}`, archived: false, order: count - i, createdAt: Timestamp.fromMillis(1_700_000_000_000) });
    }
    await completeBatch(batch, last);
  }

  it('lists every habit, sorted by order', async () => {
    const db = await createTestFirestore();
    await seedHabits(db, 60);
    const list = await next(new FirestoreHabitsRepository(db, 'u1').watchHabits());
    expect(list.length).toBe(60);
    expect(list.map((h) => h.order)).toEqual([...list.map((h) => h.order)].sort((a, b) => a - b));
  });

  it('does not list a habit stored without "archived"', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/habits/bare');
    await completeWrite(ref, () => setDoc(ref, { name: 'bare' }));
    expect(await next(new FirestoreHabitsRepository(db, 'u1').watchHabits())).toEqual([]);
  });

  it('leaves a habit of the wrong type out of the list', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/habits/bad');
    await completeWrite(ref, () => setDoc(ref, { name: 3, archived: false }));
    expect(await firstValueFrom(new FirestoreHabitsRepository(db, 'u1').watchHabits())).toEqual([]);
  });

  it('reads and deletes a history of more than ten years, larger than one batch', async () => {
    const db = await createTestFirestore();
    const repo = new FirestoreHabitsRepository(db, 'u1');
    const weeks = collection(db, 'users', 'u1', 'habits', 'h1', 'weeks');
    for (let start = 0; start < 600; start += 300) {
      const batch = cloudBatch(db);
      let last = null;
      for (let i = start; i < start + 300; i += 1) {
        last = doc(weeks, `w${String(i).padStart(3, '0')}`);
        batch.set(last, { days: [1, 0, 0, 0, 0, 0, 0] });
      }
      await completeBatch(batch, last);
    }
    const history = await repo.loadHistory('h1');
    expect(history.size).toBe(600);
    expect(history.has('w599')).toBe(true);
    committedBatches.length = 0;
    await repo.deleteHistory('h1');
    expect((await getDocsFromCache(weeks)).size).toBe(0);
    expect(committedBatches).toEqual([450, 150]);
  });

  it('reads a fresh history from the cache with the recent weeks', async () => {
    const db = await createTestFirestore();
    const repo = new FirestoreHabitsRepository(db, 'u1', () => new Date(2025, 2, 12, 9));
    expect((await repo.loadHistory('h1')).size).toBe(0);
    await repo.setWeek('h1', '2025-02-24', [1, 0, 0, 0, 0, 0, 0]);
    await repo.setWeek('h1', '2025-03-03', [0, 1, 0, 0, 0, 0, 0]);
    await repo.setWeek('h1', '2025-03-10', [0, 0, 1, 0, 0, 0, 0]);
    expect([...(await repo.loadHistory('h1')).keys()].sort()).toEqual(['2025-02-24', '2025-03-03', '2025-03-10']);
  });
});
