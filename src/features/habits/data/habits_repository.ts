// The habits store: users/<uid>/habits with one "weeks" document per habit and week in
// Firestore, or an in-memory twin while nobody is signed in.
import type { DocumentReference, Firestore, QuerySnapshot } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { Observable, Subject, asapScheduler, map, merge, observeOn, of, throwError } from 'rxjs';
import { checkId, cloudBatch, completeBatch, countDocs, deleteDocument, docStream, idError, isDocId, queryStream, setDocument } from '../../../core/data/firestore';
import { InMemoryRecords } from '../../../core/data/in_memory_store';
import { readingEach } from '../../../core/data/unreadable_records';
import { weekKeyFor } from '../../../core/utils/date_keys';
import { isWeekKey } from '../../../core/utils/date_keys';
import { weekOf, type Habit, type HabitHistory, type HabitWeek } from '../domain/habit';
import { daysFromMap, habitFromMap, habitToMap } from './habit_mappers';
import { userRepo } from '../../../core/data/user_repo';
import type { RecordRemoval } from '../../../core/data/record_removal';

/** Most writes in one batch (Firestore takes 500; room is left for the server's own). */
export const BATCH_WRITES_LIMIT = 450;

export interface HabitsRepository {
  /** The habits that are not archived, sorted by order then creation, again after every change. */
  watchHabits(): Observable<Habit[]>;
  /** Stores a new habit under a new id (its own id is ignored) and gives that id. */
  add(habit: Habit): Promise<string>;
  /** Writes the whole habit under its id, creating it when missing. */
  update(habit: Habit): Promise<void>;
  /** Deletes the habit document only; its weeks stay. */
  delete(id: string): Promise<void>;
  /** The delete of a habit, to join another store's write (the move to the trash). */
  removal(id: string): RecordRemoval;
  /** One week of a habit now and after every change. */
  watchWeek(habitId: string, weekKey: string): Observable<HabitWeek>;
  /** Replaces one week of a habit with seven statuses. */
  setWeek(habitId: string, weekKey: string, week: HabitWeek): Promise<void>;
  /** All stored weeks of a habit (up to ten years). */
  loadHistory(habitId: string): Promise<HabitHistory>;
  /** Deletes every stored week of a habit. */
  deleteHistory(habitId: string): Promise<void>;
}

/** By order ascending, then by creation time, older first. */
export function _byOrder(a: Habit, b: Habit): number {
  return a.order - b.order || a.createdAt.getTime() - b.createdAt.getTime();
}

function checkWeekKey(weekKey: string): void {
  if (!isWeekKey(weekKey)) throw new RangeError(`Not a week key: "${weekKey}"`);
}

function checkWeek(week: HabitWeek): void {
  if (week.length !== 7 || !week.every((s) => s === 0 || s === 1 || s === 2)) {
    throw new RangeError('A week holds exactly seven statuses of 0, 1 or 2.');
  }
}

function weeksOf(snap: QuerySnapshot, into = new Map<string, HabitWeek>()): Map<string, HabitWeek> {
  for (const d of snap.docs) into.set(d.id, daysFromMap(d.data()));
  return into;
}

export class FirestoreHabitsRepository implements HabitsRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
    /** The device clock, for which weeks count as recent in `loadHistory`. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  private habits() {
    return firestoreSdk().collection(this.db, 'users', this.uid, 'habits');
  }

  private weeks(habitId: string) {
    return firestoreSdk().collection(this.db, 'users', this.uid, 'habits', habitId, 'weeks');
  }

  watchHabits(): Observable<Habit[]> {
    return queryStream(firestoreSdk().query(this.habits(), firestoreSdk().where('archived', '==', false))).pipe(
      readingEach('habit', habitFromMap),
      map((habits) => habits.sort(_byOrder)),
    );
  }

  async add(habit: Habit): Promise<string> {
    const ref = firestoreSdk().doc(this.habits());
    await setDocument(ref, habitToMap(habit));
    return ref.id;
  }

  async update(habit: Habit): Promise<void> {
    checkId(habit.id, 'habit');
    const ref = firestoreSdk().doc(this.habits(), habit.id);
    await setDocument(ref, habitToMap(habit));
  }

  async delete(id: string): Promise<void> {
    checkId(id, 'habit');
    const ref = firestoreSdk().doc(this.habits(), id);
    await deleteDocument(ref);
  }
  removal(id: string): RecordRemoval {
    checkId(id, 'habit');
    return { kind: 'cloud', ref: firestoreSdk().doc(this.habits(), id) };
  }


  watchWeek(habitId: string, weekKey: string): Observable<HabitWeek> {
    if (!isDocId(habitId)) return throwError(() => idError(habitId, 'habit'));
    if (!isWeekKey(weekKey)) return throwError(() => new RangeError(`Not a week key: "${weekKey}"`));
    return docStream(firestoreSdk().doc(this.weeks(habitId), weekKey)).pipe(map((snap) => daysFromMap(snap.data())));
  }

  async setWeek(habitId: string, weekKey: string, week: HabitWeek): Promise<void> {
    checkId(habitId, 'habit');
    checkWeekKey(weekKey);
    checkWeek(week);
    const ref = firestoreSdk().doc(this.weeks(habitId), weekKey);
    await setDocument(ref, { days: [...week] });
  }

  /**
   * Reads the weeks from the cache when it holds all of them (checked by a count), with only
   * the current and the previous week read afresh; otherwise reads them all.
   */
  async loadHistory(habitId: string): Promise<HabitHistory> {
    checkId(habitId, 'habit');
    const weeks = this.weeks(habitId);
    const base = firestoreSdk().query(weeks, firestoreSdk().orderBy(firestoreSdk().documentId()));
    let cached: QuerySnapshot | null = null;
    try {
      cached = await firestoreSdk().getDocsFromCache(base);
    } catch (error) {
      if (!(error instanceof firestoreSdk().FirestoreError)) throw error;
    }
    if (cached && cached.size > 0) {
      try {
        const count = await countDocs(weeks);
        if (count === cached.size) {
          const since = weekKeyFor(new Date(this.now().getTime() - 7 * 86_400_000));
          const recent = await firestoreSdk().getDocs(firestoreSdk().query(weeks, firestoreSdk().where(firestoreSdk().documentId(), '>=', since)));
          return weeksOf(recent, weeksOf(cached));
        }
      } catch (error) {
        if (!(error instanceof firestoreSdk().FirestoreError)) throw error;
        return weeksOf(cached);
      }
    }
    return weeksOf(await firestoreSdk().getDocs(base));
  }

  /** Reads every week of the habit and deletes them in batches of at most 450 writes. */
  async deleteHistory(habitId: string): Promise<void> {
    checkId(habitId, 'habit');
    const snap = await firestoreSdk().getDocs(this.weeks(habitId));
    const refs = snap.docs.map((d) => d.ref);
    for (let start = 0; start < refs.length; start += BATCH_WRITES_LIMIT) {
      const batch = cloudBatch(this.db);
      let last: DocumentReference | null = null;
      for (const ref of refs.slice(start, start + BATCH_WRITES_LIMIT)) {
        batch.delete(ref);
        last = ref;
      }
      await completeBatch(batch, last);
    }
  }
}

export class InMemoryHabitsRepository extends InMemoryRecords<Habit> implements HabitsRepository {
  private readonly history = new Map<string, Map<string, HabitWeek>>();
  private readonly changed = new Subject<void>();

  constructor(initial: readonly Habit[] = [], history: ReadonlyMap<string, HabitHistory> = new Map()) {
    super(initial, 'habit');
    for (const [id, weeks] of history) {
      this.history.set(id, new Map([...weeks].map(([k, w]) => [k, Object.freeze([...w])])));
    }
  }

  watchHabits(): Observable<Habit[]> {
    return this.store.watch().pipe(map((items) => items.filter((h) => !h.archived).sort(_byOrder)));
  }

  async add(habit: Habit): Promise<string> {
    const id = this.store.newId();
    this.store.put(habit.withId(id));
    return id;
  }

  watchWeek(habitId: string, weekKey: string): Observable<HabitWeek> {
    if (!isDocId(habitId)) return throwError(() => idError(habitId, 'habit'));
    if (!isWeekKey(weekKey)) return throwError(() => new RangeError(`Not a week key: "${weekKey}"`));
    return merge(of(undefined), this.changed).pipe(
      observeOn(asapScheduler),
      map(() => weekOf(this.history.get(habitId) ?? new Map(), weekKey)),
    );
  }

  async setWeek(habitId: string, weekKey: string, week: HabitWeek): Promise<void> {
    this.checkId(habitId);
    checkWeekKey(weekKey);
    checkWeek(week);
    let weeks = this.history.get(habitId);
    if (!weeks) {
      weeks = new Map();
      this.history.set(habitId, weeks);
    }
    weeks.set(weekKey, Object.freeze([...week]));
    this.changed.next();
  }

  async loadHistory(habitId: string): Promise<HabitHistory> {
    this.checkId(habitId);
    return new Map(this.history.get(habitId) ?? []);
  }

  async deleteHistory(habitId: string): Promise<void> {
    this.checkId(habitId);
    this.history.delete(habitId);
    this.changed.next();
  }
}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const habitsRepositoryProvider = userRepo<HabitsRepository>((db, uid) => new FirestoreHabitsRepository(db, uid), () => new InMemoryHabitsRepository());
