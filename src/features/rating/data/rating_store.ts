// Days of use and the time of the last rating request, kept on the device (shared by every
// account that signs in on it).
import { atom } from 'jotai';
import { isValid, lightFormat, parseISO } from 'date-fns';
import { secureStorageProvider, type SecureStorage } from '../../../core/data/secure_storage';
import { isDateKey } from '../../../core/utils/date_keys';

export const RATING_DAYS_KEY = 'rating_days';
export const RATING_LAST_ASKED_KEY = 'rating_last_asked';

export interface RatingState {
  /** Date keys of the last days of use, oldest first. */
  readonly days: readonly string[];
  /** Local time of the last request, or null when none was made. */
  readonly lastAsked: Date | null;
}

export interface RatingStore {
  /** Never fails: unreadable storage gives no days and no request. */
  load(): Promise<RatingState>;
  /** Writes the days, then the last-asked time when one is given; failures are swallowed. */
  save(days: readonly string[], lastAsked: Date | null): Promise<void>;
}

/** Local time as ISO-8601 text without a zone designator. */
export function localIso(d: Date): string {
  return lightFormat(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export class SecureRatingStore implements RatingStore {
  constructor(private readonly storage: SecureStorage) {}

  async load(): Promise<RatingState> {
    try {
      const days = ((await this.storage.read(RATING_DAYS_KEY)) ?? '').split(',').filter((k) => isDateKey(k));
      const asked = (await this.storage.read(RATING_LAST_ASKED_KEY)) ?? '';
      const parsed = asked ? parseISO(asked) : null;
      return { days, lastAsked: parsed && isValid(parsed) ? parsed : null };
    } catch {
      return { days: [], lastAsked: null };
    }
  }

  async save(days: readonly string[], lastAsked: Date | null): Promise<void> {
    try {
      await this.storage.write(RATING_DAYS_KEY, days.join(','));
      if (lastAsked) await this.storage.write(RATING_LAST_ASKED_KEY, localIso(lastAsked));
    } catch {
      // A lost day of use or request time only changes when the next request comes.
    }
  }
}

export const ratingStoreProvider = atom<RatingStore>((get) => new SecureRatingStore(get(secureStorageProvider)));
