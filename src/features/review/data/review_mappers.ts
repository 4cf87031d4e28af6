// The stored form of a week's review, users/<uid>/weeklyReviews/<week key>. "updatedAt" is
// written by the cloud store only and never read.
import { StoredRecordError, present, readText } from '../../../core/data/stored_fields';
import { WeeklyReview } from '../domain/weekly_review';

export type ReviewMap = Record<string, unknown>;

export function reviewToMap(review: WeeklyReview): ReviewMap {
  return { wentWell: review.wentWell, hard: review.hard, improve: review.improve, rating: review.rating };
}

/** The review of a document's data; no document gives the empty review. */
export function reviewFromMap(map: ReviewMap | null | undefined, weekKey = ''): WeeklyReview {
  if (!map) return WeeklyReview.empty;
  const unreadable = (field: string) => new StoredRecordError('stored review', weekKey, field);
  const rating = map.rating;
  if (present(rating) && (typeof rating !== 'number' || !Number.isFinite(rating))) throw unreadable('rating');
  return new WeeklyReview({
    wentWell: readText(map, 'wentWell', '', unreadable),
    hard: readText(map, 'hard', '', unreadable),
    improve: readText(map, 'improve', '', unreadable),
    rating: typeof rating === 'number' ? Math.trunc(rating) : 0,
  });
}
