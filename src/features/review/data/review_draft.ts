// What was typed in a week's review and not yet stored, kept on the device the moment the page is
// hidden or closed: the store's own write may not finish before a reloaded or closed page is
// gone. One draft at a time, of one user and one week, with the stored review its edits were
// made on; taken up again when that week is opened by the same user, and by no other.
import type { SecureStorage } from '../../../core/data/secure_storage';
import { isWeekKey } from '../../../core/utils/date_keys';
import { logFailure } from '../../../core/utils/log';
import { isPlainMap } from '../../../core/utils/plain_map';
import { REVIEW_ANSWER_LIMIT, REVIEW_MAX_RATING, WeeklyReview } from '../domain/weekly_review';
import { reviewFromMap, reviewToMap } from './review_mappers';

export const REVIEW_DRAFT_KEY = 'review_draft';

export interface ReviewDraft {
  readonly uid: string;
  readonly weekKey: string;
  readonly review: WeeklyReview;
  /**
   * The stored review (the empty one for none) as the page knew it when the draft was made: the
   * draft is stored later only while the store still holds it. Null when not known (a draft kept
   * by an earlier version of the app).
   */
  readonly base: WeeklyReview | null;
}

export function draftToText(draft: ReviewDraft): string {
  const base = draft.base === null ? {} : { base: reviewToMap(draft.base) };
  return JSON.stringify({ uid: draft.uid, weekKey: draft.weekKey, ...reviewToMap(draft.review), ...base });
}

function fits(review: WeeklyReview): boolean {
  return [review.wentWell, review.hard, review.improve].every((a) => a.length <= REVIEW_ANSWER_LIMIT) && review.rating >= 0 && review.rating <= REVIEW_MAX_RATING;
}

/** The draft in a stored text; null for anything that is not a draft the page could have kept. */
export function draftFromText(text: string): ReviewDraft | null {
  try {
    const map: unknown = JSON.parse(text);
    if (!isPlainMap(map) || typeof map.uid !== 'string' || typeof map.weekKey !== 'string' || !isWeekKey(map.weekKey)) return null;
    const review = reviewFromMap(map, map.weekKey);
    const base = isPlainMap(map.base) ? reviewFromMap(map.base, map.weekKey) : null;
    if (!fits(review) || (base !== null && !fits(base))) return null;
    return { uid: map.uid, weekKey: map.weekKey, review, base };
  } catch {
    return null;
  }
}

/** The draft slot on the device. */
export class ReviewDraftStore {
  constructor(private readonly storage: SecureStorage) {}

  /** Keeps the draft; started at once (in a browser it is written before this returns). */
  keep(draft: ReviewDraft): void {
    this.storage.write(REVIEW_DRAFT_KEY, draftToText(draft)).catch((error: unknown) => logFailure('Keeping the weekly review draft failed: ', error));
  }

  /** The draft of that user and week, or null (also for a draft of another user). */
  async read(uid: string, weekKey: string): Promise<ReviewDraft | null> {
    const text = await this.storage.read(REVIEW_DRAFT_KEY).catch((error: unknown) => {
      logFailure('Reading the weekly review draft failed: ', error);
      return null;
    });
    const draft = text === null ? null : draftFromText(text);
    return draft && draft.uid === uid && draft.weekKey === weekKey ? draft : null;
  }

  /** Removes the draft when it is that user's and week's (it has been stored). */
  async clear(uid: string, weekKey: string): Promise<void> {
    try {
      const text = await this.storage.read(REVIEW_DRAFT_KEY);
      const draft = text === null ? null : draftFromText(text);
      if (text !== null && (draft === null || (draft.uid === uid && draft.weekKey === weekKey))) await this.storage.delete(REVIEW_DRAFT_KEY);
    } catch (error) {
      logFailure('Removing the weekly review draft failed: ', error);
    }
  }
}
