// The study store: users/<uid>/classes and users/<uid>/studyItems in Firestore, or two
// in-memory twins while nobody is signed in.
import type { Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import type { Observable } from 'rxjs';
import { plainCollection, type CollectionRepository } from '../../../core/data/plain_collection';
import { userRepo } from '../../../core/data/user_repo';
import type { StudyClass, StudyItem } from '../domain/study';
import { classFromMap, classToMap, itemFromMap, itemToMap } from './study_mappers';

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

const _classes = plainCollection<StudyClass>({
  path: 'classes',
  what: 'study record',
  kind: 'studyClass',
  toMap: classToMap,
  fromMap: classFromMap,
  // A class added without a creation time carries the moment it was stored.
  withId: (c, id, now) => c.copyWith({ id, createdAt: c.createdAt ?? now() }),
  // The store's own order: no requested order, every class.
  compare: () => 0,
  queries: (col) => [firestoreSdk().query(col)],
});

const _items = plainCollection<StudyItem>({
  path: 'studyItems',
  what: 'study record',
  kind: 'studyItem',
  toMap: itemToMap,
  fromMap: itemFromMap,
  withId: (i, id, now) => i.copyWith({ id, createdAt: i.createdAt ?? now() }),
  compare: () => 0,
  queries: (col) => [firestoreSdk().query(col)],
});

/** The two collections behind one study store. */
class _StudyStore implements StudyRepository {
  constructor(
    private readonly classes: CollectionRepository<StudyClass>,
    private readonly items: CollectionRepository<StudyItem>,
  ) {}

  watchClasses(): Observable<StudyClass[]> {
    return this.classes.watchAll();
  }

  addClass(c: StudyClass): Promise<string> {
    return this.classes.add(c);
  }

  updateClass(c: StudyClass): Promise<void> {
    return this.classes.update(c);
  }

  deleteClass(id: string): Promise<void> {
    return this.classes.delete(id);
  }

  watchItems(): Observable<StudyItem[]> {
    return this.items.watchAll();
  }

  addItem(i: StudyItem): Promise<string> {
    return this.items.add(i);
  }

  updateItem(i: StudyItem): Promise<void> {
    return this.items.update(i);
  }

  deleteItem(id: string): Promise<void> {
    return this.items.delete(id);
  }
}

export class FirestoreStudyRepository extends _StudyStore {
  constructor(db: Firestore, uid: string) {
    super(new _classes.Firestore(db, uid), new _items.Firestore(db, uid));
  }
}

export class InMemoryStudyRepository extends _StudyStore {
  constructor(initial: { classes?: readonly StudyClass[]; items?: readonly StudyItem[] } = {}) {
    super(new _classes.InMemory(initial.classes ?? []), new _items.InMemory(initial.items ?? []));
  }
}

/** The signed-in user's study store, or a fresh in-memory one while nobody is signed in. */
export const studyRepositoryProvider = userRepo<StudyRepository>(
  (db, uid) => new FirestoreStudyRepository(db, uid),
  () => new InMemoryStudyRepository(),
);
