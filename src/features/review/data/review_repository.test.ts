import { describe, expect, it } from 'vitest';
import { doc, getDocFromCache, setDoc } from 'firebase/firestore';
import { filter, firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { WeeklyReview, type WeeklyReviewFields } from '../domain/weekly_review';
import { reviewFromMap } from './review_mappers';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { FirestoreReviewRepository, InMemoryReviewRepository, type ReviewRepository } from './review_repository';
import { storePair } from '../../../test/stores';

const week = '2026-03-09';
const review = (fields: Partial<WeeklyReviewFields> = {}) => WeeklyReview.empty.copyWith(fields);

function next(stream: Observable<WeeklyReview>, ok: (r: WeeklyReview) => boolean = () => true): Promise<WeeklyReview> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

const makers = storePair<ReviewRepository>((db) => new FirestoreReviewRepository(db, 'u1'), () => new InMemoryReviewRepository());

describe.each(makers)('review store, %s', (_name, make) => {
  it('gives the empty review for a week without one, then what was saved, blanks kept', async () => {
    const repo = await make();
    expect((await next(repo.watch(week))).equals(WeeklyReview.empty)).toBe(true);
    const saved = review({ wentWell: '  ran twice ', rating: 4 });
    await repo.save(week, saved);
    expect((await next(repo.watch(week), (r) => r.rating === 4)).equals(saved)).toBe(true);
  });

  it('removes the week when the review becomes empty (blank texts, no stars)', async () => {
    const repo = await make();
    await repo.save(week, review({ rating: 3 }));
    await next(repo.watch(week), (r) => r.rating === 3);
    await repo.save(week, review({ wentWell: '   ', hard: '\n' }));
    expect((await next(repo.watch(week), (r) => r.rating === 0)).equals(WeeklyReview.empty)).toBe(true);
  });

  it('refuses a key that is not a Monday', async () => {
    const repo = await make();
    await expect(repo.save('2026-03-10', review({ rating: 1 }))).rejects.toThrow('Not a week key');
    await expect(repo.save('../x', review({ rating: 1 }))).rejects.toThrow('Not a week key');
  });
});

describe('review store details', () => {
  it('Firestore: stores the four fields with the server time, and no document for an empty review', async () => {
    const db = await createTestFirestore();
    const repo = new FirestoreReviewRepository(db, 'u1');
    const ref = doc(db, 'users/u1/weeklyReviews', week);
    await repo.save(week, review({ rating: 3 }));
    const data = (await getDocFromCache(ref)).data({ serverTimestamps: 'estimate' }) ?? {};
    expect(Object.keys(data).sort()).toEqual(['hard', 'improve', 'rating', 'updatedAt', 'wentWell']);
    expect([data.wentWell, data.rating]).toEqual(['', 3]);
    await repo.save(week, WeeklyReview.empty);
    expect((await getDocFromCache(ref)).exists()).toBe(false);
  });

  it('Firestore: a document of the wrong type ends the stream with an error', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/weeklyReviews', week);
    await completeWrite(ref, () => setDoc(ref, { wentWell: 5 }));
    await expect(firstValueFrom(new FirestoreReviewRepository(db, 'u1').watch(week))).rejects.toThrow(StoredRecordError);
  });

  it('in memory: a watcher of one week hears its unchanged value again when another week is saved', async () => {
    const repo = new InMemoryReviewRepository(new Map([[week, review({ rating: 2 })]]));
    const heard = firstValueFrom(repo.watch(week).pipe(take(2), toArray()));
    await repo.save('2026-03-16', review({ rating: 5 }));
    expect((await heard).map((r) => r.rating)).toEqual([2, 2]);
  });

  it.each([
    [null, 0, ''],
    [{ rating: 4.0 }, 4, ''],
    [{ rating: 4.7, hard: 'exams' }, 4, 'exams'],
  ])('reads %j', (map, rating, hard) => {
    const r = reviewFromMap(map);
    expect([r.rating, r.hard]).toEqual([rating, hard]);
  });

  it.each([[{ rating: '4' }], [{ improve: ['x'] }]])('fails %j', (map) => {
    expect(() => reviewFromMap(map)).toThrow(StoredRecordError);
  });
});
