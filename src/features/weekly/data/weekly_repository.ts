// The weekly plan store: one document per week under users/<uid>/weeklyPlans/<week key>,
// and its in-memory twin for when nobody is signed in.
import type { DocumentReference, Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { BehaviorSubject, Observable, map, throwError } from 'rxjs';
import { docStream, setDocument } from '../../../core/data/firestore';
import { isWeekKey } from '../../../core/utils/date_keys';
import { cellsFromMap, WeeklyGrid } from '../domain/weekly_grid';
import { userRepo } from '../../../core/data/user_repo';

export interface WeeklyRepository {
  /** The week's cells now and after every change. */
  watchWeek(weekKey: string): Observable<ReadonlyMap<string, string>>;
  /** Stores one cell's text (trimmed); an empty text empties the cell. */
  setCell(weekKey: string, cellKey: string, text: string): Promise<void>;
}

function checkWeekKey(weekKey: string): void {
  if (!isWeekKey(weekKey)) throw new RangeError(`Not a week key: "${weekKey}"`);
}

function checkCellKey(cellKey: string): void {
  if (!WeeklyGrid.isCellKey(cellKey)) throw new RangeError(`Not a cell key: "${cellKey}"`);
}

export class FirestoreWeeklyRepository implements WeeklyRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
  ) {}

  private weekDoc(weekKey: string): DocumentReference {
    return firestoreSdk().doc(this.db, 'users', this.uid, 'weeklyPlans', weekKey);
  }

  watchWeek(weekKey: string): Observable<ReadonlyMap<string, string>> {
    if (!isWeekKey(weekKey)) return throwError(() => new RangeError(`Not a week key: "${weekKey}"`));
    return docStream(this.weekDoc(weekKey)).pipe(map((snap) => cellsFromMap(snap.data())));
  }

  async setCell(weekKey: string, cellKey: string, text: string): Promise<void> {
    checkWeekKey(weekKey);
    checkCellKey(cellKey);
    const ref = this.weekDoc(weekKey);
    // A merge write of the one entry: the other cells of the week stay as they are.
    await setDocument(ref, { cells: { [cellKey]: text.trim() }, updatedAt: firestoreSdk().serverTimestamp() }, { merge: true });
  }
}

export class InMemoryWeeklyRepository implements WeeklyRepository {
  private readonly weeks = new Map<string, Map<string, string>>();
  private readonly changed = new BehaviorSubject<void>(undefined);

  constructor(initial: Readonly<Record<string, Readonly<Record<string, string>>>> = {}) {
    for (const [weekKey, cells] of Object.entries(initial)) this.weeks.set(weekKey, new Map(Object.entries(cells)));
  }

  watchWeek(weekKey: string): Observable<ReadonlyMap<string, string>> {
    if (!isWeekKey(weekKey)) return throwError(() => new RangeError(`Not a week key: "${weekKey}"`));
    return this.changed.pipe(map(() => new Map(this.weeks.get(weekKey) ?? []) as ReadonlyMap<string, string>));
  }

  async setCell(weekKey: string, cellKey: string, text: string): Promise<void> {
    checkWeekKey(weekKey);
    checkCellKey(cellKey);
    let cells = this.weeks.get(weekKey);
    if (!cells) {
      cells = new Map();
      this.weeks.set(weekKey, cells);
    }
    const trimmed = text.trim();
    if (trimmed) cells.set(cellKey, trimmed);
    else cells.delete(cellKey);
    this.changed.next();
  }
}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const weeklyRepositoryProvider = userRepo<WeeklyRepository>((db, uid) => new FirestoreWeeklyRepository(db, uid), () => new InMemoryWeeklyRepository());
