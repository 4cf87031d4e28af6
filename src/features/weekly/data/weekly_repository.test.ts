import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { doc, getDocFromCache, setDoc, type Firestore } from 'firebase/firestore';
import { filter, firstValueFrom } from 'rxjs';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { FirestoreWeeklyRepository, InMemoryWeeklyRepository, type WeeklyRepository } from './weekly_repository';
import { storePair } from '../../../test/stores';

const WEEK = '2025-03-03'; // a Monday
const OTHER_WEEK = '2025-03-10';

interface Subject {
  repo: WeeklyRepository;
  /** The stored "cells" map of a week as the store holds it, or null when there is no document. */
  stored(weekKey: string): Promise<Record<string, unknown> | null>;
}

function cloud(db: Firestore): Subject & { db: Firestore } {
  return {
    db,
    repo: new FirestoreWeeklyRepository(db, 'u1'),
    async stored(weekKey) {
      const snap = await getDocFromCache(doc(db, 'users/u1/weeklyPlans', weekKey)).catch(() => null);
      return snap?.exists() ? (snap.get('cells') as Record<string, unknown>) : null;
    },
  };
}

function memory(): Subject {
  const repo = new InMemoryWeeklyRepository();
  return { repo, stored: async () => null };
}

/** The next value of the week's stream that satisfies `ok`. */
function cellsWhen(repo: WeeklyRepository, weekKey: string, ok: (cells: ReadonlyMap<string, string>) => boolean) {
  return firstValueFrom(repo.watchWeek(weekKey).pipe(filter(ok)));
}

const asObject = (cells: ReadonlyMap<string, string>) => Object.fromEntries(cells);

describeInZones('weekly cells', () => {
  describe.each(storePair<Subject>(cloud, memory))('weekly cells, %s', (_name, make) => {
    it('reads an unplanned week as no cells', async () => {
      const { repo } = await make();
      expect(asObject(await firstValueFrom(repo.watchWeek(WEEK)))).toEqual({});
    });

    it.each([
      ['a plain text', 'Gym', 'Gym'],
      ['spaces around the text', '  Call mum \n', 'Call mum'],
      ['a text of 100 characters', 'x'.repeat(100), 'x'.repeat(100)],
    ])('stores %s trimmed', async (_case, typed, expected) => {
      const { repo } = await make();
      await repo.setCell(WEEK, 'Fri-03:00', typed);
      const cells = await cellsWhen(repo, WEEK, (c) => c.size > 0);
      expect(asObject(cells)).toEqual({ 'Fri-03:00': expected });
    });

    it('merges a save into the week, keeping the other cells and weeks', async () => {
      const { repo } = await make();
      await repo.setCell(WEEK, 'Mon-06:00', 'Run');
      await repo.setCell(WEEK, 'Sun-09:00pm', 'Plan week');
      await repo.setCell(OTHER_WEEK, 'Mon-06:00', 'Swim');
      await repo.setCell(WEEK, 'Mon-06:00', 'Run 5k');
      expect(asObject(await cellsWhen(repo, WEEK, (c) => c.get('Mon-06:00') === 'Run 5k'))).toEqual({
        'Mon-06:00': 'Run 5k',
        'Sun-09:00pm': 'Plan week',
      });
      expect(asObject(await cellsWhen(repo, OTHER_WEEK, (c) => c.size > 0))).toEqual({ 'Mon-06:00': 'Swim' });
    });

    it.each([[''], ['   ']])('empties a filled cell when saved with %j', async (blank) => {
      const { repo } = await make();
      await repo.setCell(WEEK, 'Tue-12:00', 'Lunch');
      await repo.setCell(WEEK, 'Wed-12:00', 'Lunch too');
      await repo.setCell(WEEK, 'Tue-12:00', blank);
      expect(asObject(await cellsWhen(repo, WEEK, (c) => !c.has('Tue-12:00')))).toEqual({ 'Wed-12:00': 'Lunch too' });
    });

    it('emits again after a save to the open week', async () => {
      const { repo } = await make();
      const seen: number[] = [];
      const sub = repo.watchWeek(WEEK).subscribe((c) => seen.push(c.size));
      await cellsWhen(repo, WEEK, () => true);
      await repo.setCell(WEEK, 'Thu-09:00', 'Dentist');
      await cellsWhen(repo, WEEK, (c) => c.size === 1);
      await new Promise((r) => setTimeout(r, 0));
      sub.unsubscribe();
      expect(seen.at(0)).toBe(0);
      expect(seen.at(-1)).toBe(1);
    });

    it.each([
      ['a week key that is not a Monday', '2025-03-04', 'Mon-06:00'],
      ['a week key that is not a date', '2025-02-30', 'Mon-06:00'],
      ['a path in the week key', 'a/b', 'Mon-06:00'],
      ['an unknown cell key', WEEK, 'Mon-07:00'],
      ['a dotted cell key', WEEK, 'Mon.06:00'],
    ])('refuses %s and stores nothing', async (_case, weekKey, cellKey) => {
      const { repo, stored } = await make();
      await expect(repo.setCell(weekKey, cellKey, 'x')).rejects.toThrow(RangeError);
      expect(await stored(WEEK)).toBeNull();
    });

    it('fails the stream of a bad week key', async () => {
      const { repo } = await make();
      await expect(firstValueFrom(repo.watchWeek('2025-03-05'))).rejects.toThrow(RangeError);
    });
  });
});

describe('weekly cells, Firestore document', () => {
  it('keeps an emptied cell as an empty string, which reads as no cell', async () => {
    const { repo, stored } = cloud(await createTestFirestore());
    await repo.setCell(WEEK, 'Sat-06:00pm', 'Party');
    await repo.setCell(WEEK, 'Sat-06:00pm', ' ');
    expect(await stored(WEEK)).toEqual({ 'Sat-06:00pm': '' });
    expect(asObject(await cellsWhen(repo, WEEK, () => true))).toEqual({});
  });

  it('writes the update time on every save', async () => {
    const { db, repo } = cloud(await createTestFirestore());
    await repo.setCell(WEEK, 'Mon-06:00', 'Run');
    const snap = await getDocFromCache(doc(db, 'users/u1/weeklyPlans', WEEK));
    expect(Object.keys(snap.data() ?? {}).sort()).toEqual(['cells', 'updatedAt']);
  });

  it.each([
    ['a number value and an empty string', { cells: { 'Mon-06:00': 5, 'Tue-06:00': '', 'Wed-06:00': 'ok' } }, { 'Wed-06:00': 'ok' }],
    ['"cells" that is a list', { cells: ['a'] }, {}],
    ['"cells" that is text', { cells: 'Mon-06:00' }, {}],
    ['no "cells"', { other: 1 }, {}],
  ])('reads a stored week with %s leniently', async (_case, data, expected) => {
    const { db, repo } = cloud(await createTestFirestore());
    const ref = doc(db, 'users/u1/weeklyPlans', WEEK);
    void setDoc(ref, data);
    expect(asObject(await cellsWhen(repo, WEEK, () => true))).toEqual(expected);
  });
});

describe('weekly cells, in-memory seed', () => {
  it('copies the initial map', async () => {
    const seed = { [WEEK]: { 'Mon-06:00': 'Run' } };
    const repo = new InMemoryWeeklyRepository(seed);
    seed[WEEK]['Mon-06:00'] = 'changed';
    expect(asObject(await firstValueFrom(repo.watchWeek(WEEK)))).toEqual({ 'Mon-06:00': 'Run' });
  });
});
