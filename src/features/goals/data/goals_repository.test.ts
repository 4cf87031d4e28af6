import { describe, expect, it } from 'vitest';
import { Timestamp, collection, doc, getDocFromCache, setDoc } from 'firebase/firestore';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { describeInZones } from '../../../test/time_zones';
import { cloudBatch, completeBatch, completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { Goal, GoalStatus, type GoalFields } from '../domain/goal';
import { FirestoreGoalsRepository, InMemoryGoalsRepository, type GoalsRepository } from './goals_repository';
import { storePair } from '../../../test/stores';

function goal(fields: Partial<GoalFields> = {}): Goal {
  return new Goal({ id: '', name: 'Read 12 books', due: null, status: GoalStatus.active, progress: 0, createdAt: new Date(2026, 0, 1, 9, 30, 0, 125), ...fields });
}

function next(stream: Observable<Goal[]>, ok: (list: Goal[]) => boolean = () => true): Promise<Goal[]> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

const makers = storePair<GoalsRepository>((db) => new FirestoreGoalsRepository(db, 'u1'), () => new InMemoryGoalsRepository());

describeInZones('goals store', () => {
  describe.each(makers)('%s', (_name, make) => {
    it('adds under a new id and lists in goal order with every field', async () => {
      const repo = await make();
      const later = goal({ name: 'later', due: '2026-02-01', progress: 35 });
      const sooner = goal({ name: 'sooner', due: '2026-01-10' });
      const done = goal({ name: 'done', status: GoalStatus.completed, progress: 100, createdAt: new Date(2026, 0, 5) });
      const ids = [await repo.add(later.withId('ignored')), await repo.add(done), await repo.add(sooner)];
      expect(ids[0]).toMatch(/^[A-Za-z0-9]{20}$/);
      const list = await next(repo.watchAll(), (l) => l.length === 3);
      expect(list.map((g) => g.name)).toEqual(['sooner', 'later', 'done']);
      expect(list[1].equals(later.withId(ids[0]))).toBe(true);
    });

    it('replaces a goal whole on update (a removed due date goes), creates a missing one, and deletes', async () => {
      const repo = await make();
      const id = await repo.add(goal({ due: '2026-03-01', progress: 40 }));
      const [stored] = await next(repo.watchAll(), (l) => l.length === 1);
      await repo.update(stored.copyWith({ due: () => null, progress: 55 }));
      await repo.update(goal({ id: 'fresh', name: 'fresh' }));
      const list = await next(repo.watchAll(), (l) => l.length === 2 && l.some((g) => g.progress === 55));
      expect(list.find((g) => g.id === id)?.due).toBeNull();
      await repo.delete('fresh');
      expect((await next(repo.watchAll(), (l) => l.length === 1))[0].id).toBe(id);
    });

    it.each([['a/b'], [''], ['__x__']])('refuses the id %j', async (bad) => {
      const repo = await make();
      await expect(repo.update(goal({ id: bad }))).rejects.toThrow('Not a goal id');
      await expect(repo.delete(bad)).rejects.toThrow('Not a goal id');
    });
  });

  describe('Firestore', () => {
    it('stores no "due" key for a goal without a due date, even after an edit removed it', async () => {
      const db = await createTestFirestore();
      const repo = new FirestoreGoalsRepository(db, 'u1');
      const id = await repo.add(goal({ due: '2026-03-01' }));
      const ref = doc(db, 'users', 'u1', 'goals', id);
      expect((await getDocFromCache(ref)).get('due')).toBe('2026-03-01');
      const [stored] = await next(repo.watchAll(), (l) => l.length === 1);
      await repo.update(stored.copyWith({ due: () => null }));
      expect(Object.keys((await getDocFromCache(ref)).data() ?? {}).sort()).toEqual(['createdAt', 'name', 'progress', 'status']);
    });

    it('lists every goal, beyond the 200 created last', async () => {
      const db = await createTestFirestore();
      const col = collection(db, 'users', 'u1', 'goals');
      const batch = cloudBatch(db);
      let last = null;
      for (let i = 0; i <= 200; i += 1) {
        last = doc(col, `g${String(i).padStart(3, '0')}`);
        batch.set(last, { name: `goal ${i}`, status: 'Active', progress: 0, createdAt: Timestamp.fromMillis(1_700_000_000_000 + i * 1000) });
      }
      await completeBatch(batch, last);
      const list = await next(new FirestoreGoalsRepository(db, 'u1').watchAll());
      expect(list.length).toBe(201);
      expect(list.some((g) => g.id === 'g000')).toBe(true);
    });

    it('leaves a document of the wrong type out of the list', async () => {
      const db = await createTestFirestore();
      const ref = doc(db, 'users/u1/goals/bad');
      await completeWrite(ref, () => setDoc(ref, { name: 'x', progress: 'half', createdAt: Timestamp.now() }));
      expect(await firstValueFrom(new FirestoreGoalsRepository(db, 'u1').watchAll())).toEqual([]);
    });
  });
});
