// Day notes of the monthly planner and the calendar: one document per day under
// users/<uid>/monthNotes/<date key>, and the in-memory twin for when nobody is signed in.
import type { Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { BehaviorSubject, Observable, map, throwError } from 'rxjs';
import { deleteDocument, queryStream, setDocument } from '../../../core/data/firestore';
import { isDateKey, monthBounds } from '../../../core/utils/date_keys';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { readingEach } from '../../../core/data/unreadable_records';
import { userRepo } from '../../../core/data/user_repo';

/** A day note: its date key and its text. */
export type DayNote = readonly [key: string, note: string];

/** How many notes the upcoming list holds at most. */
export const UPCOMING_LIMIT = 20;

export interface MonthNotesRepository {
  /** Stores the trimmed note of a day; an empty or blank text deletes it. */
  setNote(key: string, text: string): Promise<void>;
  /** The notes of one month (month 1..12), by date key. */
  watchMonth(year: number, month: number): Observable<ReadonlyMap<string, string>>;
  /** The first 20 notes on or after a day, in date order. */
  watchUpcoming(fromKey: string): Observable<readonly DayNote[]>;
}

/** The kind of the error for a stored day note that is not text; its id is the date key. */
const STORED_DAY_NOTE = 'stored day note';

/** True for the error of a stored day note that is not text. */
export function isStoredDayNoteError(error: unknown): error is StoredRecordError {
  return error instanceof StoredRecordError && error.kind === STORED_DAY_NOTE;
}

/** Reads a stored note document: a missing "note" is an empty note; another type fails. */
export function noteFromMap(key: string, data: Record<string, unknown>): string {
  const note = data.note;
  if (note === undefined) return '';
  if (typeof note !== 'string') throw new StoredRecordError(STORED_DAY_NOTE, key, 'note', `The stored note of ${key} is not text.`);
  return note;
}

/** The first and last date keys of a month. */
export function monthRange(year: number, month: number): [first: string, last: string] {
  if (!Number.isInteger(year) || year < 1 || year > 9999 || !Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`Not a month: ${year}-${month}`);
  }
  const { first, last } = monthBounds(year, month);
  return [first, last];
}

function checkKey(key: string): void {
  if (!isDateKey(key)) throw new RangeError(`Not a date key: "${key}"`);
}

function failed<T>(run: () => Observable<T>): Observable<T> {
  try {
    return run();
  } catch (error) {
    return throwError(() => error);
  }
}

export class FirestoreMonthNotesRepository implements MonthNotesRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
  ) {}

  private notes() {
    return firestoreSdk().collection(this.db, 'users', this.uid, 'monthNotes');
  }

  async setNote(key: string, text: string): Promise<void> {
    checkKey(key);
    const ref = firestoreSdk().doc(this.notes(), key);
    const trimmed = text.trim();
    if (!trimmed) await deleteDocument(ref);
    else await setDocument(ref, { note: trimmed, updatedAt: firestoreSdk().serverTimestamp() });
  }

  watchMonth(year: number, month: number): Observable<ReadonlyMap<string, string>> {
    return failed(() => {
      const [first, last] = monthRange(year, month);
      const q = firestoreSdk().query(this.notes(), firestoreSdk().where(firestoreSdk().documentId(), '>=', first), firestoreSdk().where(firestoreSdk().documentId(), '<=', last));
      return queryStream(q).pipe(
        readingEach('monthNote', _readNote),
        map((notes) => new Map(_named(notes)) as ReadonlyMap<string, string>),
      );
    });
  }

  watchUpcoming(fromKey: string): Observable<readonly DayNote[]> {
    return failed(() => {
      checkKey(fromKey);
      const q = firestoreSdk().query(this.notes(), firestoreSdk().where(firestoreSdk().documentId(), '>=', fromKey), firestoreSdk().orderBy(firestoreSdk().documentId()), firestoreSdk().limit(UPCOMING_LIMIT));
      return queryStream(q).pipe(readingEach('monthNote', _readNote), map(_named));
    });
  }
}

/** A stored note with its day; null for a document not named by a date key (left out). */
function _readNote(id: string, data: Record<string, unknown>): DayNote | null {
  return isDateKey(id) ? [id, noteFromMap(id, data)] : null;
}

function _named(notes: readonly (DayNote | null)[]): DayNote[] {
  return notes.filter((n): n is DayNote => n !== null);
}

export class InMemoryMonthNotesRepository implements MonthNotesRepository {
  private readonly notes = new Map<string, string>();
  private readonly changed = new BehaviorSubject<void>(undefined);

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, note] of Object.entries(initial)) this.notes.set(key, note);
  }

  async setNote(key: string, text: string): Promise<void> {
    checkKey(key);
    const trimmed = text.trim();
    if (trimmed) this.notes.set(key, trimmed);
    else this.notes.delete(key);
    this.changed.next();
  }

  watchMonth(year: number, month: number): Observable<ReadonlyMap<string, string>> {
    return failed(() => {
      const [first] = monthRange(year, month);
      const prefix = first.slice(0, 8);
      return this.changed.pipe(
        map(() => {
          const out = new Map<string, string>();
          for (const [key, note] of this.notes) if (key.startsWith(prefix)) out.set(key, note);
          return out as ReadonlyMap<string, string>;
        }),
      );
    });
  }

  watchUpcoming(fromKey: string): Observable<readonly DayNote[]> {
    return failed(() => {
      checkKey(fromKey);
      return this.changed.pipe(
        map(() => {
          // The nearest keys, kept sorted while the map is read once.
          const nearest: string[] = [];
          for (const key of this.notes.keys()) {
            if (key < fromKey) continue;
            if (nearest.length === UPCOMING_LIMIT && key >= nearest[UPCOMING_LIMIT - 1]) continue;
            let at = nearest.length;
            while (at > 0 && nearest[at - 1] > key) at -= 1;
            nearest.splice(at, 0, key);
            if (nearest.length > UPCOMING_LIMIT) nearest.pop();
          }
          return nearest.map((k): DayNote => [k, this.notes.get(k) ?? '']);
        }),
      );
    });
  }
}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const monthNotesRepositoryProvider = userRepo<MonthNotesRepository>((db, uid) => new FirestoreMonthNotesRepository(db, uid), () => new InMemoryMonthNotesRepository());
