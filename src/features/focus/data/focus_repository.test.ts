import { describe, expect, it } from 'vitest';
import { Timestamp, doc, getDocFromCache, setDoc } from 'firebase/firestore';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { describeInZones } from '../../../test/time_zones';
import { FocusSession, minutesBetween } from '../domain/focus_session';
import { focusFromMap } from './focus_mappers';
import { FirestoreFocusRepository, InMemoryFocusRepository, type FocusRepository } from './focus_repository';
import { storePair } from '../../../test/stores';

function session(date: string, minutes = 25, label = 'Maths'): FocusSession {
  return new FocusSession({ id: '', label, minutes, date, startedAt: new Date(2026, 2, 2, 10, 0, 0, 125), endedAt: new Date(2026, 2, 2, 10, 25) });
}

function next(stream: Observable<FocusSession[]>, ok: (list: FocusSession[]) => boolean): Promise<FocusSession[]> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

const makers = storePair<FocusRepository>((db) => new FirestoreFocusRepository(db, 'u1'), () => new InMemoryFocusRepository());

describe.each(makers)('focus sessions store with many sessions (%s)', (_name, make) => {
  it('lists every session of the window, so the minutes count them all', async () => {
    const repo = await make();
    for (let i = 0; i < 1100; i += 1) await repo.add(session(`2026-03-${String(1 + (i % 28)).padStart(2, '0')}`, 1));
    await repo.add(session('2026-02-28', 50));
    // Every write is in the store once it completes, so the first list holds them all.
    const list = await next(repo.watchSince('2026-03-01'), () => true);
    expect(list).toHaveLength(1100);
    expect(minutesBetween(list, '2026-03-01', '2026-03-31')).toBe(1100);
  });
});

describeInZones('focus sessions store', () => {
  describe.each(makers)('%s', (_name, make) => {
    it('adds under a new id and every open window stream sees it', async () => {
      const repo = await make();
      const open = next(repo.watchSince('2026-03-01'), (l) => l.length === 1);
      const id = await repo.add(session('2026-03-02').withId('ignored'));
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      const [stored] = await open;
      expect(stored.equals(session('2026-03-02').withId(id))).toBe(true);
    });

    it('lists only the sessions dated at or after the key', async () => {
      const repo = await make();
      for (const date of ['2026-01-31', '2026-02-01', '2026-02-15', '2026-03-02']) await repo.add(session(date));
      const list = await next(repo.watchSince('2026-02-01'), (l) => l.length >= 3);
      expect(list.map((s) => s.date).sort()).toEqual(['2026-02-01', '2026-02-15', '2026-03-02']);
    });
  });

  describe('Firestore', () => {
    it('stores the five fields with the instants as timestamps', async () => {
      const db = await createTestFirestore();
      const id = await new FirestoreFocusRepository(db, 'u1').add(session('2026-03-02', 30, 'Quran'));
      const data = (await getDocFromCache(doc(db, 'users', 'u1', 'focusSessions', id))).data();
      expect(data).toEqual({
        label: 'Quran',
        minutes: 30,
        date: '2026-03-02',
        startedAt: Timestamp.fromDate(new Date(2026, 2, 2, 10, 0, 0, 125)),
        endedAt: Timestamp.fromDate(new Date(2026, 2, 2, 10, 25)),
      });
    });

    it('leaves a document of the wrong type out of the list', async () => {
      const db = await createTestFirestore();
      const ref = doc(db, 'users/u1/focusSessions/bad');
      await completeWrite(ref, () => setDoc(ref, { date: '2026-03-02', minutes: '25' }));
      expect(await firstValueFrom(new FirestoreFocusRepository(db, 'u1').watchSince('2026-03-01'))).toEqual([]);
    });
  });

  it.each<[string, Record<string, unknown>, Partial<Record<'label' | 'minutes' | 'date', unknown>>]>([
    ['a fraction of a minute', { minutes: 25.9 }, { minutes: 25 }],
    ['no fields', {}, { label: '', minutes: 0, date: '1970-01-01' }],
  ])('reads %s', (_name, map, expected) => {
    const s = focusFromMap('x', map);
    expect(s).toMatchObject(expected);
    expect(s.startedAt).toEqual(new Date(1970, 0, 1));
  });

  it.each([
    ['label', { label: 3 }],
    ['date', { date: 20260302 }],
    ['startedAt', { startedAt: '2026-03-02' }],
  ])('refuses an unreadable "%s"', (field, map) => {
    expect(() => focusFromMap('x', map)).toThrow(`unreadable "${field}"`);
  });
});
