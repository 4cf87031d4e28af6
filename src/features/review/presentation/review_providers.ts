// The review state: each week's stored review, live, and the week the review page shows.
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { streamAtom, type StreamState } from '../../../core/data/stream_atom';
import { todayProvider } from '../../../core/data/today';
import { addDays, mondayOf } from '../../../core/utils/date_keys';
import { reviewRepositoryProvider } from '../data/review_repository';
import type { WeeklyReview } from '../domain/weekly_review';
import { sessionAtom } from '../../../core/session/session_scope';

const _review = atomFamily((weekKey: string) => streamAtom<WeeklyReview>((get) => get(reviewRepositoryProvider).watch(weekKey)));

/** The review of the week with that key (the empty review while none is stored); follows sign-in and sign-out. */
export function reviewProvider(weekKey: string): Atom<StreamState<WeeklyReview>> {
  return _review(weekKey);
}

const _chosenMonday = sessionAtom<Date | null>(null);

export type ReviewWeekAction = { shift: number } | 'thisWeek';

/**
 * The Monday of the week the review page shows: this week's until another is chosen, then the
 * chosen one for the rest of the run. Never later than this week's Monday.
 */
export const reviewWeekProvider = atom(
  (get) => get(_chosenMonday) ?? mondayOf(get(todayProvider)),
  (get, set, action: ReviewWeekAction) => {
    const current = mondayOf(get(todayProvider));
    if (action === 'thisWeek') {
      set(_chosenMonday, null);
      return;
    }
    const next = addDays(get(reviewWeekProvider), 7 * action.shift);
    set(_chosenMonday, next.getTime() >= current.getTime() ? null : next);
  },
);
