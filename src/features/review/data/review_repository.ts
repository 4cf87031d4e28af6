// The weekly review store: one document per week under users/<uid>/weeklyReviews, or an
// in-memory twin while nobody is signed in. An empty review is never stored.
import type { Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { Subject, map, startWith, type Observable } from 'rxjs';
import { deleteDocument, docStream, setDocument } from '../../../core/data/firestore';
import { userRepo } from '../../../core/data/user_repo';
import { isWeekKey } from '../../../core/utils/date_keys';
import { WeeklyReview } from '../domain/weekly_review';
import { reviewFromMap, reviewToMap } from './review_mappers';

export interface ReviewRepository {
  /** The week's review, the empty one while none is stored; again after every change. */
  watch(weekKey: string): Observable<WeeklyReview>;
  /** Stores the review; an empty one removes the week's record. */
  save(weekKey: string, review: WeeklyReview): Promise<void>;
}

function checkWeek(weekKey: string): void {
  if (!isWeekKey(weekKey)) throw new RangeError(`Not a week key: "${weekKey}"`);
}

export class FirestoreReviewRepository implements ReviewRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
  ) {}

  private ref(weekKey: string) {
    checkWeek(weekKey);
    return firestoreSdk().doc(this.db, 'users', this.uid, 'weeklyReviews', weekKey);
  }

  watch(weekKey: string): Observable<WeeklyReview> {
    return docStream(this.ref(weekKey)).pipe(map((snap) => reviewFromMap(snap.data(), weekKey)));
  }

  async save(weekKey: string, review: WeeklyReview): Promise<void> {
    const ref = this.ref(weekKey);
    if (review.isEmpty) await deleteDocument(ref);
    else await setDocument(ref, { ...reviewToMap(review), updatedAt: firestoreSdk().serverTimestamp() });
  }
}

export class InMemoryReviewRepository implements ReviewRepository {
  private readonly reviews: Map<string, WeeklyReview>;
  private readonly changed = new Subject<void>();

  constructor(initial: ReadonlyMap<string, WeeklyReview> = new Map()) {
    this.reviews = new Map(initial);
  }

  watch(weekKey: string): Observable<WeeklyReview> {
    checkWeek(weekKey);
    return this.changed.pipe(
      startWith(undefined),
      map(() => this.reviews.get(weekKey) ?? WeeklyReview.empty),
    );
  }

  async save(weekKey: string, review: WeeklyReview): Promise<void> {
    checkWeek(weekKey);
    if (review.isEmpty) this.reviews.delete(weekKey);
    else this.reviews.set(weekKey, review);
    this.changed.next();
  }
}

/** The signed-in user's review store, or a fresh in-memory one while nobody is signed in. */
export const reviewRepositoryProvider = userRepo<ReviewRepository>(
  (db, uid) => new FirestoreReviewRepository(db, uid),
  () => new InMemoryReviewRepository(),
);
