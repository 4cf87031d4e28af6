// The notes store: users/<uid>/notes in Firestore, or an in-memory twin while nobody is signed in.
import { collection, deleteDoc, doc, limit, orderBy, query, setDoc, type Firestore } from 'firebase/firestore';
import { map, type Observable } from 'rxjs';
import { completeWrite, isDocId, queryStream } from '../../../core/data/firestore';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { compareNotes, type Note } from '../domain/note';
import { noteFromMap, noteToMap } from './note_mappers';
import { userRepo } from '../../../core/data/user_repo';
import type { RecordRemoval } from '../../../core/data/record_removal';

/** Most notes the cloud list loads (the most recently saved). */
export const NOTES_LIMIT = 300;

export interface NotesRepository {
  /** All notes, latest saved first, again after every change. */
  watchAll(): Observable<Note[]>;
  /** Stores a new note under a new id (the note's own id is ignored) and gives that id. */
  add(note: Note): Promise<string>;
  /** Writes the whole note under its id, creating it when missing. */
  update(note: Note): Promise<void>;
  delete(id: string): Promise<void>;
  /** The delete of a note, to join another store's write (the move to the trash). */
  removal(id: string): RecordRemoval;
}

function checkId(id: string): void {
  if (!isDocId(id)) throw new RangeError(`Not a note id: "${id}"`);
}

export class FirestoreNotesRepository implements NotesRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
  ) {}

  private get _col() {
    return collection(this.db, 'users', this.uid, 'notes');
  }

  watchAll(): Observable<Note[]> {
    return queryStream(query(this._col, orderBy('updatedAt', 'desc'), limit(NOTES_LIMIT))).pipe(
      map((snap) => snap.docs.map((d) => noteFromMap(d.id, d.data()))),
    );
  }

  async add(note: Note): Promise<string> {
    const ref = doc(this._col);
    await completeWrite(ref, () => setDoc(ref, noteToMap(note)));
    return ref.id;
  }

  async update(note: Note): Promise<void> {
    checkId(note.id);
    const ref = doc(this._col, note.id);
    await completeWrite(ref, () => setDoc(ref, noteToMap(note)));
  }

  async delete(id: string): Promise<void> {
    checkId(id);
    const ref = doc(this._col, id);
    await completeWrite(ref, () => deleteDoc(ref));
  }
  removal(id: string): RecordRemoval {
    checkId(id);
    return { kind: 'cloud', ref: doc(this._col, id) };
  }

}

export class InMemoryNotesRepository implements NotesRepository {
  private readonly store: InMemoryStore<Note>;

  constructor(initial: readonly Note[] = []) {
    this.store = new InMemoryStore<Note>(initial, (n) => n.id);
  }

  watchAll(): Observable<Note[]> {
    return this.store.watch().pipe(map((items) => [...items].sort(compareNotes)));
  }

  async add(note: Note): Promise<string> {
    const id = this.store.newId();
    this.store.put(note.withId(id));
    return id;
  }

  async update(note: Note): Promise<void> {
    checkId(note.id);
    this.store.put(note);
  }

  async delete(id: string): Promise<void> {
    checkId(id);
    this.store.remove(id);
  }
  removal(id: string): RecordRemoval {
    checkId(id);
    return { kind: 'memory', apply: () => this.store.remove(id) };
  }

}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const notesRepositoryProvider = userRepo<NotesRepository>((db, uid) => new FirestoreNotesRepository(db, uid), () => new InMemoryNotesRepository());
