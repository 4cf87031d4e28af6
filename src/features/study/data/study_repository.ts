// The study store: users/<uid>/classes and users/<uid>/studyItems in Firestore, or two
// in-memory twins while nobody is signed in.
import { collection, deleteDoc, doc, limit, query, setDoc, type Firestore } from 'firebase/firestore';
import { map, type Observable } from 'rxjs';
import { completeWrite, isDocId, queryStream } from '../../../core/data/firestore';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { userRepo } from '../../../core/data/user_repo';
import type { StudyClass, StudyItem } from '../domain/study';
import { classFromMap, classToMap, itemFromMap, itemToMap } from './study_mappers';

/** Most classes the timetable lists. */
export const CLASSES_LIMIT = 200;
/** Most exams and homework the list holds. */
export const STUDY_ITEMS_LIMIT = 500;

export interface StudyRepository {
  /** The classes now, then after every change. */
  watchClasses(): Observable<StudyClass[]>;
  /** Stores a new class under a new id (its own id is ignored) and gives that id. */
  addClass(c: StudyClass): Promise<string>;
  /** Writes the whole class under its id, creating it when missing (this also undoes a delete). */
  updateClass(c: StudyClass): Promise<void>;
  /** Removes the class; an absent id is no error. */
  deleteClass(id: string): Promise<void>;
  watchItems(): Observable<StudyItem[]>;
  addItem(i: StudyItem): Promise<string>;
  updateItem(i: StudyItem): Promise<void>;
  deleteItem(id: string): Promise<void>;
}

function checkId(id: string): void {
  if (!isDocId(id)) throw new RangeError(`Not a study record id: "${id}"`);
}

export class FirestoreStudyRepository implements StudyRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private classes() {
    return collection(this.db, 'users', this.uid, 'classes');
  }

  private items() {
    return collection(this.db, 'users', this.uid, 'studyItems');
  }

  watchClasses(): Observable<StudyClass[]> {
    return queryStream(query(this.classes(), limit(CLASSES_LIMIT))).pipe(map((snap) => snap.docs.map((d) => classFromMap(d.id, d.data()))));
  }

  async addClass(c: StudyClass): Promise<string> {
    const ref = doc(this.classes());
    await completeWrite(ref, () => setDoc(ref, classToMap(c, this.now)));
    return ref.id;
  }

  async updateClass(c: StudyClass): Promise<void> {
    checkId(c.id);
    const ref = doc(this.classes(), c.id);
    await completeWrite(ref, () => setDoc(ref, classToMap(c, this.now)));
  }

  async deleteClass(id: string): Promise<void> {
    checkId(id);
    const ref = doc(this.classes(), id);
    await completeWrite(ref, () => deleteDoc(ref));
  }

  watchItems(): Observable<StudyItem[]> {
    return queryStream(query(this.items(), limit(STUDY_ITEMS_LIMIT))).pipe(map((snap) => snap.docs.map((d) => itemFromMap(d.id, d.data()))));
  }

  async addItem(i: StudyItem): Promise<string> {
    const ref = doc(this.items());
    await completeWrite(ref, () => setDoc(ref, itemToMap(i, this.now)));
    return ref.id;
  }

  async updateItem(i: StudyItem): Promise<void> {
    checkId(i.id);
    const ref = doc(this.items(), i.id);
    await completeWrite(ref, () => setDoc(ref, itemToMap(i, this.now)));
  }

  async deleteItem(id: string): Promise<void> {
    checkId(id);
    const ref = doc(this.items(), id);
    await completeWrite(ref, () => deleteDoc(ref));
  }
}

export class InMemoryStudyRepository implements StudyRepository {
  private readonly classStore: InMemoryStore<StudyClass>;
  private readonly itemStore: InMemoryStore<StudyItem>;

  constructor(
    initial: { classes?: readonly StudyClass[]; items?: readonly StudyItem[] } = {},
    private readonly now: () => Date = () => new Date(),
  ) {
    this.classStore = new InMemoryStore<StudyClass>(initial.classes ?? [], (c) => c.id);
    this.itemStore = new InMemoryStore<StudyItem>(initial.items ?? [], (i) => i.id);
  }

  watchClasses(): Observable<StudyClass[]> {
    return this.classStore.watch();
  }

  async addClass(c: StudyClass): Promise<string> {
    const id = this.classStore.newId();
    this.classStore.put(c.copyWith({ id, createdAt: c.createdAt ?? this.now() }));
    return id;
  }

  async updateClass(c: StudyClass): Promise<void> {
    checkId(c.id);
    this.classStore.put(c);
  }

  async deleteClass(id: string): Promise<void> {
    checkId(id);
    this.classStore.remove(id);
  }

  watchItems(): Observable<StudyItem[]> {
    return this.itemStore.watch();
  }

  async addItem(i: StudyItem): Promise<string> {
    const id = this.itemStore.newId();
    this.itemStore.put(i.copyWith({ id, createdAt: i.createdAt ?? this.now() }));
    return id;
  }

  async updateItem(i: StudyItem): Promise<void> {
    checkId(i.id);
    this.itemStore.put(i);
  }

  async deleteItem(id: string): Promise<void> {
    checkId(id);
    this.itemStore.remove(id);
  }
}

/** The signed-in user's study store, or a fresh in-memory one while nobody is signed in. */
export const studyRepositoryProvider = userRepo<StudyRepository>(
  (db, uid) => new FirestoreStudyRepository(db, uid),
  () => new InMemoryStudyRepository(),
);
