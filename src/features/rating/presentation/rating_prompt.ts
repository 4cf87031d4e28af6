// Asks for a store rating after four days of use, at most once every 120 days, at a moment
// of success (a task ticked done).
import { atom, type Atom, type Getter } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { dateKey } from '../../../core/utils/date_keys';
import { sessionService } from '../../../core/app_services';
import { ratingGatewayProvider } from '../data/rating_gateway';
import { ratingStoreProvider } from '../data/rating_store';

/** Days of use needed before the first request. */
export const RATING_MIN_DAYS = 4;
/** Shortest pause between two requests: 120 days of 86400 seconds. */
export const RATING_PAUSE_MS = 10368000 * 1000;

/** Whether to ask now, given the number of stored use days and the last request. */
export function shouldAskForRating(useDays: number, lastAsked: Date | null, now: Date): boolean {
  if (useDays < RATING_MIN_DAYS) return false;
  if (!lastAsked) return true;
  return now.getTime() - lastAsked.getTime() >= RATING_PAUSE_MS;
}

interface ProviderRef {
  get<V>(atom: Atom<V>): V;
}

export class RatingPrompt {
  constructor(private readonly ref: ProviderRef) {}

  /** Records today as a day of use (once a day; the last four days are kept). */
  async recordUse(): Promise<void> {
    const store = this.ref.get(ratingStoreProvider);
    const { days, lastAsked } = await store.load();
    const today = dateKey(this.ref.get(clockProvider)());
    if (days.includes(today)) return;
    await store.save([...days, today].slice(-RATING_MIN_DAYS), lastAsked);
  }

  /** Asks for a rating when the rule allows; the request time is kept before asking. */
  async maybeAsk(): Promise<void> {
    const store = this.ref.get(ratingStoreProvider);
    const { days, lastAsked } = await store.load();
    const now = this.ref.get(clockProvider)();
    if (!shouldAskForRating(days.length, lastAsked, now)) return;
    await store.save(days, now);
    try {
      await this.ref.get(ratingGatewayProvider).request();
    } catch {
      // The platform gives no answer about the review; a failure is the same as nothing shown.
    }
  }
}

/** Reads providers at each call. */
function liveRef(get: Getter): ProviderRef {
  return { get: (a) => get(a) };
}

/** The app's one rating prompt. */
export const ratingProvider = atom((get) => new RatingPrompt(liveRef(get)));

/** Kept alive by the app root: records a day of use for each signed-in user it sees. */
export const ratingUseService = sessionService((store) => store.get(ratingProvider).recordUse());
