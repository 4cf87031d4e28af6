// The daily planner's store: blocks, repeating series and day notes under users/<uid> in
// Firestore, or an in-memory twin while nobody is signed in.
import type { DocumentReference, Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { BehaviorSubject, map, throwError, type Observable } from 'rxjs';
import { checkId, cloudBatch, completeBatch, deleteDocument, docStream, queryStream, setDocument } from '../../../core/data/firestore';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { readingEach } from '../../../core/data/unreadable_records';
import { isDateKey } from '../../../core/utils/date_keys';
import { MAX_SKIP_DATES, ScheduleRepeat, ScheduleSlot, endedBefore } from '../domain/schedule_slot';
import { dailyNoteFromMap, repeatFromMap, repeatToMap, slotFromMap, slotToMap } from './daily_mappers';
import { userRepo } from '../../../core/data/user_repo';
import type { RecordRemoval } from '../../../core/data/record_removal';

/** Most writes in one batch (Firestore takes 500; room is left for the server's own). */
export const BATCH_WRITES_LIMIT = 450;

/** What takes over from a series cut short on a day: a new series, or one block on that day. */
export type Successor = ScheduleRepeat | ScheduleSlot;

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
  /**
   * Skips one day of a series. False, with nothing written, when its full skip list has no
   * room that would not bring back another day.
   */
  skipDay(repeat: ScheduleRepeat, key: string): Promise<boolean>;
  /**
   * Ends a series before day `key` (deleting it when nothing is left) and stores what takes
   * over from that day, in one batch; gives the successor's id. A successor series also takes
   * over the stored occurrences of the old one from `key` on, so no day shows the block twice.
   */
  splitRepeat(repeat: ScheduleRepeat, key: string, successor: Successor): Promise<string>;
  /** The day's note, "" when none. */
  watchNote(key: string): Observable<string>;
  /** Stores the text as typed; a blank text deletes the day's note. */
  saveNote(key: string, text: string): Promise<void>;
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
    return firestoreSdk().doc(this.db, 'users', this.uid);
  }

  private slots() {
    return firestoreSdk().collection(this._user, 'schedule');
  }

  private repeats() {
    return firestoreSdk().collection(this._user, 'scheduleRepeats');
  }

  private notes() {
    return firestoreSdk().collection(this._user, 'dailyNotes');
  }

  watchSlots(key: string): Observable<ScheduleSlot[]> {
    return failed(() => {
      checkKey(key);
      const q = firestoreSdk().query(this.slots(), firestoreSdk().where('date', '==', key));
      return queryStream(q).pipe(
        readingEach('plannerBlock', slotFromMap),
        map((slots) => slots.sort(ScheduleSlot.compare)),
      );
    });
  }

  async addSlot(slot: ScheduleSlot): Promise<string> {
    checkSlot(slot);
    const ref = firestoreSdk().doc(this.slots());
    await setDocument(ref, slotToMap(slot));
    return ref.id;
  }

  async updateSlot(slot: ScheduleSlot): Promise<void> {
    checkId(slot.id, 'block');
    checkSlot(slot);
    const ref = firestoreSdk().doc(this.slots(), slot.id);
    await setDocument(ref, slotToMap(slot));
  }

  async deleteSlot(id: string): Promise<void> {
    checkId(id, 'block');
    const ref = firestoreSdk().doc(this.slots(), id);
    await deleteDocument(ref);
  }
  slotRemoval(id: string): RecordRemoval {
    checkId(id, 'block');
    return { kind: 'cloud', ref: firestoreSdk().doc(this.slots(), id) };
  }


  watchRepeats(): Observable<ScheduleRepeat[]> {
    return queryStream(firestoreSdk().query(this.repeats())).pipe(readingEach('plannerRepeat', repeatFromMap));
  }

  async addRepeat(repeat: ScheduleRepeat): Promise<string> {
    const ref = firestoreSdk().doc(this.repeats());
    await setDocument(ref, repeatToMap(repeat));
    return ref.id;
  }

  async updateRepeat(repeat: ScheduleRepeat): Promise<void> {
    checkId(repeat.id, 'series');
    const ref = firestoreSdk().doc(this.repeats(), repeat.id);
    await setDocument(ref, repeatToMap(repeat));
  }

  async deleteRepeat(id: string): Promise<void> {
    checkId(id, 'series');
    const ref = firestoreSdk().doc(this.repeats(), id);
    await deleteDocument(ref);
  }

  /** Every stored occurrence of a series dated `from` or later. */
  private async occurrencesFrom(repeatId: string, from: string): Promise<ScheduleSlot[]> {
    const q = firestoreSdk().query(this.slots(), firestoreSdk().where('repeatId', '==', repeatId), firestoreSdk().where('date', '>=', from));
    return (await firestoreSdk().getDocs(q)).docs.map((d) => slotFromMap(d.id, d.data()));
  }

  /** The days a full skip list may give up because a stored occurrence stands for them. */
  private async coveredDays(repeat: ScheduleRepeat, key: string): Promise<Set<string>> {
    const covered = new Set<string>();
    const skips = new Set(repeat.skipDates).add(key);
    if (skips.size <= MAX_SKIP_DATES) return covered;
    const first = [...skips].sort()[0];
    for (const o of await this.occurrencesFrom(repeat.id, first)) covered.add(o.date);
    return covered;
  }

  async changeOccurrence(repeat: ScheduleRepeat, slot: ScheduleSlot): Promise<string> {
    checkId(repeat.id, 'series');
    checkSlot(slot);
    const covered = (await this.coveredDays(repeat, slot.date)).add(slot.date);
    const batch = cloudBatch(this.db);
    const slotRef = firestoreSdk().doc(this.slots());
    batch.set(slotRef, slotToMap(slot));
    const repeatRef = firestoreSdk().doc(this.repeats(), repeat.id);
    batch.set(repeatRef, repeatToMap(repeat.copyWith({ skipDates: repeat.skipping(slot.date, covered) ?? repeat.skipDates })));
    await completeBatch(batch, repeatRef);
    return slotRef.id;
  }

  async skipDay(repeat: ScheduleRepeat, key: string): Promise<boolean> {
    checkId(repeat.id, 'series');
    checkKey(key);
    const skipDates = repeat.skipping(key, await this.coveredDays(repeat, key));
    if (skipDates === null) return false;
    await this.updateRepeat(repeat.copyWith({ skipDates }));
    return true;
  }

  async splitRepeat(repeat: ScheduleRepeat, key: string, successor: Successor): Promise<string> {
    checkId(repeat.id, 'series');
    checkKey(key);
    if (successor instanceof ScheduleSlot) checkSlot(successor);
    const moving = successor instanceof ScheduleRepeat ? await this.occurrencesFrom(repeat.id, key) : [];
    const repeatRef = firestoreSdk().doc(this.repeats(), repeat.id);
    const ended = endedBefore(repeat, key);
    const newRef = successor instanceof ScheduleRepeat ? firestoreSdk().doc(this.repeats()) : firestoreSdk().doc(this.slots());
    let batch = cloudBatch(this.db);
    if (ended) batch.set(repeatRef, repeatToMap(ended));
    else batch.delete(repeatRef);
    batch.set(newRef, successor instanceof ScheduleRepeat ? repeatToMap(successor) : slotToMap(successor));
    let writes = 2;
    let last: DocumentReference = newRef;
    for (const o of moving) {
      if (writes === BATCH_WRITES_LIMIT) {
        await completeBatch(batch, last);
        batch = cloudBatch(this.db);
        writes = 0;
      }
      last = firestoreSdk().doc(this.slots(), o.id);
      batch.set(last, slotToMap(new ScheduleSlot({ ...o.fields(), repeatId: newRef.id })));
      writes += 1;
    }
    await completeBatch(batch, last);
    return newRef.id;
  }

  watchNote(key: string): Observable<string> {
    return failed(() => {
      checkKey(key);
      return docStream(firestoreSdk().doc(this.notes(), key)).pipe(map((snap) => dailyNoteFromMap(key, snap.data())));
    });
  }

  async saveNote(key: string, text: string): Promise<void> {
    checkKey(key);
    const ref = firestoreSdk().doc(this.notes(), key);
    if (text.trim() === '') await deleteDocument(ref);
    else await setDocument(ref, { note: text, updatedAt: firestoreSdk().serverTimestamp() });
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

  private occurrencesFrom(repeatId: string, from: string): ScheduleSlot[] {
    return this.slotStore.items().filter((s) => s.repeatId === repeatId && s.date >= from);
  }

  private coveredDays(repeat: ScheduleRepeat): Set<string> {
    return new Set(this.occurrencesFrom(repeat.id, '').map((s) => s.date));
  }

  async changeOccurrence(repeat: ScheduleRepeat, slot: ScheduleSlot): Promise<string> {
    checkId(repeat.id, 'series');
    checkSlot(slot);
    const covered = this.coveredDays(repeat).add(slot.date);
    this.repeatStore.put(repeat.copyWith({ skipDates: repeat.skipping(slot.date, covered) ?? repeat.skipDates }));
    return this.addSlot(slot);
  }

  async skipDay(repeat: ScheduleRepeat, key: string): Promise<boolean> {
    checkId(repeat.id, 'series');
    checkKey(key);
    const skipDates = repeat.skipping(key, this.coveredDays(repeat));
    if (skipDates === null) return false;
    this.repeatStore.put(repeat.copyWith({ skipDates }));
    return true;
  }

  async splitRepeat(repeat: ScheduleRepeat, key: string, successor: Successor): Promise<string> {
    checkId(repeat.id, 'series');
    checkKey(key);
    if (successor instanceof ScheduleSlot) checkSlot(successor);
    const ended = endedBefore(repeat, key);
    if (ended) this.repeatStore.put(ended);
    else this.repeatStore.remove(repeat.id);
    if (successor instanceof ScheduleSlot) return this.addSlot(successor);
    const id = await this.addRepeat(successor);
    for (const o of this.occurrencesFrom(repeat.id, key)) this.slotStore.put(new ScheduleSlot({ ...o.fields(), repeatId: id }));
    return id;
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
