// The daily planner's store: blocks, repeating series and day notes under users/<uid> in
// Firestore, or an in-memory twin while nobody is signed in.
import {
  collection,
  deleteDoc,
  doc,
  limit,
  query,
  serverTimestamp,
  setDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { BehaviorSubject, map, throwError, type Observable } from 'rxjs';
import { completeBatch, completeWrite, docStream, isDocId, queryStream } from '../../../core/data/firestore';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { isDateKey } from '../../../core/utils/date_keys';
import { ScheduleRepeat, ScheduleSlot } from '../domain/schedule_slot';
import { dailyNoteFromMap, repeatFromMap, repeatToMap, slotFromMap, slotToMap } from './daily_mappers';
import { userRepo } from '../../../core/data/user_repo';
import type { RecordRemoval } from '../../../core/data/record_removal';

/** Most blocks one day's query reads. */
export const DAY_SLOTS_LIMIT = 100;
/** Most series the series query reads. */
export const REPEATS_LIMIT = 200;

export interface DailyRepository {
  /** The day's stored blocks, in day order, again after every change. */
  watchSlots(key: string): Observable<ScheduleSlot[]>;
  /** Stores a block under a new id (its own id is ignored); gives the id. */
  addSlot(slot: ScheduleSlot): Promise<string>;
  /** Writes the whole block under its id, creating it when missing. */
  updateSlot(slot: ScheduleSlot): Promise<void>;
  deleteSlot(id: string): Promise<void>;
  /** The delete of a time block, to join another store's write (the move to the trash). */
  slotRemoval(id: string): RecordRemoval;
  /** All series, unsorted. */
  watchRepeats(): Observable<ScheduleRepeat[]>;
  addRepeat(repeat: ScheduleRepeat): Promise<string>;
  /** Writes the whole series under its id (also bringing back a deleted one). */
  updateRepeat(repeat: ScheduleRepeat): Promise<void>;
  /** Removes a series; its stored occurrences stay. */
  deleteRepeat(id: string): Promise<void>;
  /** Stores the block as a new one and skips its day in the series; gives the block's id. */
  changeOccurrence(repeat: ScheduleRepeat, slot: ScheduleSlot): Promise<string>;
  /** The day's note, "" when none. */
  watchNote(key: string): Observable<string>;
  /** Stores the text as typed; a blank text deletes the day's note. */
  saveNote(key: string, text: string): Promise<void>;
}

function checkId(id: string, what: string): void {
  if (!isDocId(id)) throw new RangeError(`Not a ${what} id: "${id}"`);
}

function checkKey(key: string): void {
  if (!isDateKey(key)) throw new RangeError(`Not a date key: "${key}"`);
}

function checkSlot(slot: ScheduleSlot): void {
  checkKey(slot.date);
  if (slot.repeatId !== null) checkId(slot.repeatId, 'series');
}

function failed<T>(run: () => Observable<T>): Observable<T> {
  try {
    return run();
  } catch (error) {
    return throwError(() => error);
  }
}

export class FirestoreDailyRepository implements DailyRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
  ) {}

  private get _user() {
    return doc(this.db, 'users', this.uid);
  }

  private slots() {
    return collection(this._user, 'schedule');
  }

  private repeats() {
    return collection(this._user, 'scheduleRepeats');
  }

  private notes() {
    return collection(this._user, 'dailyNotes');
  }

  watchSlots(key: string): Observable<ScheduleSlot[]> {
    return failed(() => {
      checkKey(key);
      const q = query(this.slots(), where('date', '==', key), limit(DAY_SLOTS_LIMIT));
      return queryStream(q).pipe(map((snap) => snap.docs.map((d) => slotFromMap(d.id, d.data())).sort(ScheduleSlot.compare)));
    });
  }

  async addSlot(slot: ScheduleSlot): Promise<string> {
    checkSlot(slot);
    const ref = doc(this.slots());
    await completeWrite(ref, () => setDoc(ref, slotToMap(slot)));
    return ref.id;
  }

  async updateSlot(slot: ScheduleSlot): Promise<void> {
    checkId(slot.id, 'block');
    checkSlot(slot);
    const ref = doc(this.slots(), slot.id);
    await completeWrite(ref, () => setDoc(ref, slotToMap(slot)));
  }

  async deleteSlot(id: string): Promise<void> {
    checkId(id, 'block');
    const ref = doc(this.slots(), id);
    await completeWrite(ref, () => deleteDoc(ref));
  }
  slotRemoval(id: string): RecordRemoval {
    checkId(id, 'block');
    return { kind: 'cloud', ref: doc(this.slots(), id) };
  }


  watchRepeats(): Observable<ScheduleRepeat[]> {
    return queryStream(query(this.repeats(), limit(REPEATS_LIMIT))).pipe(map((snap) => snap.docs.map((d) => repeatFromMap(d.id, d.data()))));
  }

  async addRepeat(repeat: ScheduleRepeat): Promise<string> {
    const ref = doc(this.repeats());
    await completeWrite(ref, () => setDoc(ref, repeatToMap(repeat)));
    return ref.id;
  }

  async updateRepeat(repeat: ScheduleRepeat): Promise<void> {
    checkId(repeat.id, 'series');
    const ref = doc(this.repeats(), repeat.id);
    await completeWrite(ref, () => setDoc(ref, repeatToMap(repeat)));
  }

  async deleteRepeat(id: string): Promise<void> {
    checkId(id, 'series');
    const ref = doc(this.repeats(), id);
    await completeWrite(ref, () => deleteDoc(ref));
  }

  async changeOccurrence(repeat: ScheduleRepeat, slot: ScheduleSlot): Promise<string> {
    checkId(repeat.id, 'series');
    checkSlot(slot);
    const batch = writeBatch(this.db);
    const slotRef = doc(this.slots());
    batch.set(slotRef, slotToMap(slot));
    const repeatRef = doc(this.repeats(), repeat.id);
    batch.set(repeatRef, repeatToMap(repeat.copyWith({ skipDates: repeat.skipping(slot.date) })));
    await completeBatch(batch, repeatRef);
    return slotRef.id;
  }

  watchNote(key: string): Observable<string> {
    return failed(() => {
      checkKey(key);
      return docStream(doc(this.notes(), key)).pipe(map((snap) => dailyNoteFromMap(key, snap.data())));
    });
  }

  async saveNote(key: string, text: string): Promise<void> {
    checkKey(key);
    const ref = doc(this.notes(), key);
    if (text.trim() === '') await completeWrite(ref, () => deleteDoc(ref));
    else await completeWrite(ref, () => setDoc(ref, { note: text, updatedAt: serverTimestamp() }));
  }
}

export class InMemoryDailyRepository implements DailyRepository {
  private readonly slotStore: InMemoryStore<ScheduleSlot>;
  private readonly repeatStore: InMemoryStore<ScheduleRepeat>;
  private readonly notes = new Map<string, string>();
  private readonly noteSaved = new BehaviorSubject<void>(undefined);

  constructor(
    slots: readonly ScheduleSlot[] = [],
    notes: Readonly<Record<string, string>> = {},
    repeats: readonly ScheduleRepeat[] = [],
  ) {
    this.slotStore = new InMemoryStore<ScheduleSlot>(slots, (s) => s.id);
    this.repeatStore = new InMemoryStore<ScheduleRepeat>(repeats, (r) => r.id);
    for (const [key, note] of Object.entries(notes)) this.notes.set(key, note);
  }

  watchSlots(key: string): Observable<ScheduleSlot[]> {
    return failed(() => {
      checkKey(key);
      return this.slotStore.watch().pipe(map((items) => items.filter((s) => s.date === key).sort(ScheduleSlot.compare)));
    });
  }

  async addSlot(slot: ScheduleSlot): Promise<string> {
    checkSlot(slot);
    const id = this.slotStore.newId();
    this.slotStore.put(new ScheduleSlot({ ...slot.fields(), id, createdAt: slot.createdAt ?? new Date() }));
    return id;
  }

  async updateSlot(slot: ScheduleSlot): Promise<void> {
    checkId(slot.id, 'block');
    checkSlot(slot);
    this.slotStore.put(slot);
  }

  async deleteSlot(id: string): Promise<void> {
    checkId(id, 'block');
    this.slotStore.remove(id);
  }
  slotRemoval(id: string): RecordRemoval {
    checkId(id, 'block');
    return { kind: 'memory', apply: () => this.slotStore.remove(id) };
  }


  watchRepeats(): Observable<ScheduleRepeat[]> {
    return this.repeatStore.watch().pipe(map((items) => [...items]));
  }

  async addRepeat(repeat: ScheduleRepeat): Promise<string> {
    const id = this.repeatStore.newId();
    this.repeatStore.put(new ScheduleRepeat({ ...repeat.fields(), id, createdAt: repeat.createdAt ?? new Date() }));
    return id;
  }

  async updateRepeat(repeat: ScheduleRepeat): Promise<void> {
    checkId(repeat.id, 'series');
    this.repeatStore.put(repeat);
  }

  async deleteRepeat(id: string): Promise<void> {
    checkId(id, 'series');
    this.repeatStore.remove(id);
  }

  async changeOccurrence(repeat: ScheduleRepeat, slot: ScheduleSlot): Promise<string> {
    checkId(repeat.id, 'series');
    checkSlot(slot);
    this.repeatStore.put(repeat.copyWith({ skipDates: repeat.skipping(slot.date) }));
    return this.addSlot(slot);
  }

  watchNote(key: string): Observable<string> {
    return failed(() => {
      checkKey(key);
      return this.noteSaved.pipe(map(() => this.notes.get(key) ?? ''));
    });
  }

  async saveNote(key: string, text: string): Promise<void> {
    checkKey(key);
    if (text.trim() === '') this.notes.delete(key);
    else this.notes.set(key, text);
    this.noteSaved.next();
  }
}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const dailyRepositoryProvider = userRepo<DailyRepository>((db, uid) => new FirestoreDailyRepository(db, uid), () => new InMemoryDailyRepository());
