import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { doc, getDocFromCache, setDoc, type Firestore } from 'firebase/firestore';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import {
  FirestoreMonthNotesRepository,
  InMemoryMonthNotesRepository,
  monthRange,
  type MonthNotesRepository,
} from './month_notes_repository';
import { storePair } from '../../../test/stores';

interface Subject {
  repo: MonthNotesRepository;
  /** Puts a raw stored document (cloud) or note (memory), bypassing the repository's checks. */
  seed(key: string, data: Record<string, unknown>): Promise<void>;
}

function cloud(db: Firestore): Subject {
  return {
    repo: new FirestoreMonthNotesRepository(db, 'u1'),
    async seed(key, data) {
      const ref = doc(db, 'users/u1/monthNotes', key);
      void setDoc(ref, data);
      await getDocFromCache(ref);
    },
  };
}

function memory(): Subject {
  const repo = new InMemoryMonthNotesRepository();
  return { repo, seed: (key, data) => repo.setNote(key, String(data.note)) };
}

function when<T>(stream: Observable<T>, ok: (value: T) => boolean = () => true): Promise<T> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

const asObject = (notes: ReadonlyMap<string, string>) => Object.fromEntries(notes);

describeInZones('month notes', () => {
  describe.each(storePair<Subject>(cloud, memory))('month notes, %s', (_name, make) => {
    it.each([
      ['a plain note', 'Exam', 'Exam'],
      ['spaces around the note', '  Dentist 10:00 \n', 'Dentist 10:00'],
    ])('stores %s trimmed', async (_case, typed, expected) => {
      const { repo } = await make();
      await repo.setNote('2025-03-07', typed);
      expect(asObject(await when(repo.watchMonth(2025, 3), (m) => m.size > 0))).toEqual({ '2025-03-07': expected });
    });

    it('deletes a note saved blank, and a blank save of a day without a note succeeds', async () => {
      const { repo } = await make();
      await repo.setNote('2025-03-07', 'Exam');
      await repo.setNote('2025-03-08', 'Trip');
      await repo.setNote('2025-03-07', '   ');
      await repo.setNote('2025-03-09', '');
      expect(asObject(await when(repo.watchMonth(2025, 3), (m) => !m.has('2025-03-07')))).toEqual({ '2025-03-08': 'Trip' });
    });

    it.each([
      [2028, 2, ['2028-01-31', '2028-02-01', '2028-02-29', '2028-03-01'], ['2028-02-01', '2028-02-29']],
      [2025, 4, ['2025-03-31', '2025-04-01', '2025-04-30', '2025-05-01'], ['2025-04-01', '2025-04-30']],
      [2025, 12, ['2025-11-30', '2025-12-31', '2026-01-01'], ['2025-12-31']],
    ])('%i-%i holds exactly the days of the month', async (year, month, days, expected) => {
      const { repo } = await make();
      for (const day of days) await repo.setNote(day, `note ${day}`);
      const notes = await when(repo.watchMonth(year, month), (m) => m.size === expected.length);
      expect([...notes.keys()].sort()).toEqual(expected);
    });

    it('lists upcoming notes from the given day on, the 20 nearest in date order', async () => {
      const { repo } = await make();
      await repo.setNote('2025-03-06', 'yesterday');
      // 25 notes from today on, saved out of order.
      const days = Array.from({ length: 25 }, (_, i) => `2025-${i < 20 ? '03' : '04'}-${String((i % 20) + 7).padStart(2, '0')}`);
      for (const day of [...days].reverse()) await repo.setNote(day, `n ${day}`);
      const list = await when(repo.watchUpcoming('2025-03-07'), (l) => l.length === 20);
      expect(list.map(([k]) => k)).toEqual([...days].sort().slice(0, 20));
      expect(list[0]).toEqual(['2025-03-07', 'n 2025-03-07']);
    });

    it('follows a change in every open stream', async () => {
      const { repo } = await make();
      const upcoming = when(repo.watchUpcoming('2025-03-01'), (l) => l.length === 1);
      const march = when(repo.watchMonth(2025, 3), (m) => m.size === 1);
      await repo.setNote('2025-03-20', 'Birthday');
      expect(await upcoming).toEqual([['2025-03-20', 'Birthday']]);
      expect(asObject(await march)).toEqual({ '2025-03-20': 'Birthday' });
    });

    it.each([
      ['a date key that does not exist', '2025-02-30'],
      ['a path', '2025-03-01/x'],
      ['an empty key', ''],
    ])('refuses to store under %s', async (_case, key) => {
      const { repo } = await make();
      await expect(repo.setNote(key, 'x')).rejects.toThrow(RangeError);
    });

    it('fails the streams of a bad month or day', async () => {
      const { repo } = await make();
      await expect(firstValueFrom(repo.watchMonth(2025, 13))).rejects.toThrow(RangeError);
      await expect(firstValueFrom(repo.watchUpcoming('soon'))).rejects.toThrow(RangeError);
    });
  });
});

describe('month notes, Firestore documents', () => {
  it('reads a document without "note" as an empty note', async () => {
    const { repo, seed } = cloud(await createTestFirestore());
    await seed('2025-03-05', { updatedAt: 1 });
    expect(asObject(await when(repo.watchMonth(2025, 3)))).toEqual({ '2025-03-05': '' });
  });

  it('leaves a note that is not text out of the month and upcoming streams', async () => {
    const { repo, seed } = cloud(await createTestFirestore());
    await seed('2025-03-05', { note: 42 });
    await seed('2025-03-06', { note: 'fine' });
    expect(asObject(await when(repo.watchMonth(2025, 3)))).toEqual({ '2025-03-06': 'fine' });
    expect(await when(repo.watchUpcoming('2025-03-01'))).toEqual([['2025-03-06', 'fine']]);
  });

  it('leaves out documents not named by a date key', async () => {
    const { repo, seed } = cloud(await createTestFirestore());
    await seed('2025-03-05x', { note: 'odd' });
    await seed('zzz', { note: 'odd' });
    await seed('2025-03-06', { note: 'fine' });
    expect(asObject(await when(repo.watchMonth(2025, 3)))).toEqual({ '2025-03-06': 'fine' });
    expect(await when(repo.watchUpcoming('2025-03-01'))).toEqual([['2025-03-06', 'fine']]);
  });

  it('writes the whole document with the update time', async () => {
    const db = await createTestFirestore();
    const repo = new FirestoreMonthNotesRepository(db, 'u1');
    const ref = doc(db, 'users/u1/monthNotes/2025-03-05');
    void setDoc(ref, { note: 'old', extra: true });
    await getDocFromCache(ref);
    await repo.setNote('2025-03-05', 'new');
    expect(Object.keys((await getDocFromCache(ref)).data() ?? {}).sort()).toEqual(['note', 'updatedAt']);
  });
});

describe('month notes, in memory', () => {
  it('emits the unchanged month again after a note of another month', async () => {
    const repo = new InMemoryMonthNotesRepository({ '2025-03-05': 'Exam' });
    const seen: Record<string, string>[] = [];
    const sub = repo.watchMonth(2025, 3).subscribe((m) => seen.push(asObject(m)));
    await repo.setNote('2025-04-01', 'Trip');
    sub.unsubscribe();
    expect(seen).toEqual([{ '2025-03-05': 'Exam' }, { '2025-03-05': 'Exam' }]);
  });
});

describe('monthRange', () => {
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2025, 2, '2025-02-01', '2025-02-28'],
    [987, 1, '0987-01-01', '0987-01-31'],
  ])('%i-%i', (year, month, first, last) => {
    expect(monthRange(year, month)).toEqual([first, last]);
  });
});
