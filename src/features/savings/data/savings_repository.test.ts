import { describe, expect, it } from 'vitest';
import { Timestamp, doc, getDocFromCache, setDoc } from 'firebase/firestore';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { SavingsGoal } from '../domain/savings_goal';
import { FirestoreSavingsRepository, InMemorySavingsRepository, savingsFromMap, type SavingsRepository } from './savings_repository';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { storePair } from '../../../test/stores';

function goal(name = 'Phone'): SavingsGoal {
  return new SavingsGoal({ id: '', name, target: 500, moves: [], deadline: '2026-09-01', color: 2, createdAt: new Date(2026, 0, 1, 10) });
}

function next(stream: Observable<SavingsGoal[]>, ok: (l: SavingsGoal[]) => boolean): Promise<SavingsGoal[]> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

const makers = storePair<SavingsRepository>((db) => new FirestoreSavingsRepository(db, 'u1'), () => new InMemorySavingsRepository());

describe.each(makers)('savings store, %s', (_name, make) => {
  it('adds, moves money, deletes and writes a deleted goal back under its id with its moves', async () => {
    const repo = await make();
    const id = await repo.add(goal());
    const [stored] = await next(repo.watchAll(), (l) => l.length === 1);
    expect(stored.equals(goal().withId(id))).toBe(true);
    const moved = stored.move('2026-03-01', 120).move('2026-03-02', -20);
    await repo.update(moved);
    expect((await next(repo.watchAll(), (l) => l[0]?.moves.length === 2))[0].saved).toBe(100);
    await repo.delete(id);
    await next(repo.watchAll(), (l) => l.length === 0);
    await repo.update(moved.copyWith({ deadline: () => null }));
    const [back] = await next(repo.watchAll(), (l) => l.length === 1);
    expect(back.equals(moved.copyWith({ deadline: () => null }))).toBe(true);
  });

  it('lists every goal, the newest too, so the saved total counts them all', async () => {
    const repo = await make();
    for (let i = 0; i < 110; i += 1) {
      const id = await repo.add(new SavingsGoal({ ...goal(`g${i}`).fields(), createdAt: new Date(2026, 0, 1, 10, i) }));
      await repo.update(new SavingsGoal({ ...goal(`g${i}`).fields(), id, createdAt: new Date(2026, 0, 1, 10, i) }).move('2026-03-01', 10));
    }
    // Every write is in the store once it completes, so the first list holds them all.
    const list = await next(repo.watchAll(), () => true);
    expect(list).toHaveLength(110);
    expect(list.some((g) => g.name === 'g109')).toBe(true);
    expect(list.reduce((sum, g) => sum + g.saved, 0)).toBe(1100);
  });
});

describe('stored savings goals', () => {
  it('skips moves that are not maps, defaults missing fields and refuses wrong types', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users', 'u1', 'savingsGoals', 'g1');
    await completeWrite(ref, () => setDoc(ref, { name: 'Hajj', target: 900, moves: [5, { amount: 10 }, { date: '2026-01-02', amount: 2.5 }], color: 3.7, createdAt: Timestamp.fromDate(new Date(2026, 0, 1)) }));
    const g = savingsFromMap('g1', (await getDocFromCache(ref)).data()!);
    expect(g.moves).toEqual([
      { amount: 10, date: '' },
      { amount: 2.5, date: '2026-01-02' },
    ]);
    expect([g.color, g.deadline, g.saved]).toEqual([3, null, 12.5]);
    expect(() => savingsFromMap('x', { target: '9' })).toThrow(StoredRecordError);
    expect(() => savingsFromMap('x', { moves: [{ amount: 'a' }] })).toThrow(StoredRecordError);
  });

  it('lists a goal stored without a creation time in the cloud list, first', async () => {
    const db = await createTestFirestore();
    const repo = new FirestoreSavingsRepository(db, 'u1');
    await repo.add(goal('Phone'));
    const old = doc(db, 'users', 'u1', 'savingsGoals', 'old');
    await completeWrite(old, () => setDoc(old, { name: 'Hajj', target: 900 }));
    const list = await next(repo.watchAll(), (l) => l.length === 2);
    expect(list.map((g) => [g.name, g.createdAt])).toEqual([['Hajj', null], ['Phone', new Date(2026, 0, 1, 10)]]);
  });
});
