import { describe, expect, it } from 'vitest';
import { Timestamp, doc, getDocFromCache, setDoc } from 'firebase/firestore';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { describeInZones } from '../../../test/time_zones';
import { completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { StudyClass, StudyItem, StudyKind, type StudyClassFields, type StudyItemFields } from '../domain/study';
import { classFromMap, itemFromMap } from './study_mappers';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { FirestoreStudyRepository, InMemoryStudyRepository, type StudyRepository } from './study_repository';
import { storePair } from '../../../test/stores';


function cls(fields: Partial<StudyClassFields> = {}): StudyClass {
  return new StudyClass({ id: '', subject: 'Maths', day: 2, start: '09:00', end: '10:30', room: 'B12', color: 3, createdAt: null, ...fields });
}

function item(fields: Partial<StudyItemFields> = {}): StudyItem {
  return new StudyItem({ id: '', title: 'Algebra test', kind: StudyKind.assignment, due: '2026-03-12', subject: 'Maths', time: '08:30', done: false, note: 'ch. 4', createdAt: null, ...fields });
}

function next<T>(stream: Observable<T[]>, ok: (list: T[]) => boolean = () => true): Promise<T[]> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

const makers = storePair<StudyRepository>((db) => new FirestoreStudyRepository(db, 'u1'), () => new InMemoryStudyRepository());

describe.each(makers)('study store with many records (%s)', (_name, make) => {
  it('lists every class and every exam or homework, for the timetable, reminders and the widget', async () => {
    const repo = await make();
    for (let i = 0; i < 210; i += 1) await repo.addClass(cls({ subject: `c${i}` }));
    for (let i = 0; i < 510; i += 1) await repo.addItem(item({ title: `i${i}` }));
    // Every write is in the store once it completes, so the first list holds them all.
    expect(await next(repo.watchClasses())).toHaveLength(210);
    expect(await next(repo.watchItems())).toHaveLength(510);
  });
});

describeInZones('study store', () => {
  describe.each(makers)('%s', (_name, make) => {
    it('adds classes under new ids in order, stamping a missing creation time and keeping a given one', async () => {
      const repo = await make();
      const before = Date.now();
      const first = await repo.addClass(cls({ id: 'ignored' }));
      const kept = new Date(2025, 0, 2, 3, 4, 5, 6);
      const second = await repo.addClass(cls({ subject: 'Physics', createdAt: kept }));
      expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(second).not.toBe(first);
      const list = await next(repo.watchClasses(), (l) => l.length === 2);
      const byId = new Map(list.map((c) => [c.id, c]));
      const stamped = byId.get(first)!;
      expect(stamped.equals(cls({ id: first, createdAt: stamped.createdAt }))).toBe(true);
      expect(stamped.createdAt!.getTime()).toBeGreaterThanOrEqual(before);
      expect(stamped.createdAt!.getTime()).toBeLessThanOrEqual(Date.now());
      expect(byId.get(second)?.createdAt?.getTime()).toBe(kept.getTime());
    });

    it('adds, edits and deletes an item; a removed time is gone; undo by update restores it whole', async () => {
      const repo = await make();
      const created = new Date(2026, 2, 9, 10, 15, 30, 250);
      const id = await repo.addItem(item({ createdAt: created }));
      const [stored] = await next(repo.watchItems(), (l) => l.length === 1);
      expect(stored.equals(item({ id, createdAt: created }))).toBe(true);
      await repo.updateItem(stored.copyWith({ time: null, done: true }));
      const [edited] = await next(repo.watchItems(), (l) => l[0]?.done === true);
      expect(edited.time).toBeNull();
      await repo.deleteItem(id);
      await next(repo.watchItems(), (l) => l.length === 0);
      await repo.updateItem(edited);
      const [back] = await next(repo.watchItems(), (l) => l.length === 1);
      expect(back.equals(edited)).toBe(true);
    });

    it('restores a deleted class under its old id with every field', async () => {
      const repo = await make();
      const id = await repo.addClass(cls());
      const [stored] = await next(repo.watchClasses(), (l) => l.length === 1);
      await repo.deleteClass(id);
      await repo.deleteClass('absent');
      await next(repo.watchClasses(), (l) => l.length === 0);
      await repo.updateClass(stored);
      const [back] = await next(repo.watchClasses(), (l) => l.length === 1);
      expect(back.equals(stored)).toBe(true);
    });

    it.each([['a/b'], ['']])('refuses the id %j', async (bad) => {
      const repo = await make();
      await expect(repo.updateClass(cls({ id: bad }))).rejects.toThrow('Not a study record id');
      await expect(repo.deleteItem(bad)).rejects.toThrow('Not a study record id');
    });
  });

  describe('Firestore', () => {
    it('writes every class key and leaves out "time" for an untimed item', async () => {
      const db = await createTestFirestore();
      const repo = new FirestoreStudyRepository(db, 'u1');
      const before = Date.now();
      const classId = await repo.addClass(cls());
      const itemId = await repo.addItem(item({ time: null }));
      const c = (await getDocFromCache(doc(db, 'users/u1/classes', classId))).data() ?? {};
      expect(Object.keys(c)).toEqual(['subject', 'day', 'start', 'end', 'room', 'color', 'createdAt']);
      expect((c.createdAt as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
      const i = (await getDocFromCache(doc(db, 'users/u1/studyItems', itemId))).data() ?? {};
      expect(Object.keys(i)).toEqual(['title', 'kind', 'due', 'subject', 'done', 'note', 'createdAt']);
      expect(i.kind).toBe('assignment');
    });

    it('leaves a document of the wrong type out of the list', async () => {
      const db = await createTestFirestore();
      const ref = doc(db, 'users/u1/classes/bad');
      await completeWrite(ref, () => setDoc(ref, { subject: 'x', day: 'Monday' }));
      expect(await firstValueFrom(new FirestoreStudyRepository(db, 'u1').watchClasses())).toEqual([]);
    });
  });
});

describe('study readers', () => {
  it('fills a class holding only a subject with its defaults', () => {
    expect(classFromMap('c', { subject: 'Art' }).equals(new StudyClass({ id: 'c', subject: 'Art', day: 0, start: '08:00', end: '09:00', room: '', color: 0, createdAt: null }))).toBe(true);
  });

  it.each([
    [{ day: 2.9 }, 'day', 2],
    [{ color: 7 }, 'color', 7],
    [{ day: -1.5 }, 'day', -1],
  ])('truncates the number %j', (map, key, value) => {
    expect(classFromMap('c', map)[key as 'day' | 'color']).toBe(value);
  });

  it.each([
    [{}, StudyKind.exam, '1970-01-01'],
    [{ kind: 'Assignment', due: '2026-01-05' }, StudyKind.exam, '2026-01-05'],
    [{ kind: 'assignment' }, StudyKind.assignment, '1970-01-01'],
  ])('reads the item %j', (map, kind, due) => {
    const i = itemFromMap('i', map);
    expect([i.kind, i.due, i.time, i.done, i.createdAt]).toEqual([kind, due, null, false, null]);
  });

  it.each([
    [{ title: 3 }],
    [{ done: 'yes' }],
    [{ time: 930 }],
    [{ createdAt: '2026-01-01' }],
  ])('fails the item %j', (map) => {
    expect(() => itemFromMap('i', map)).toThrow(StoredRecordError);
  });
});
