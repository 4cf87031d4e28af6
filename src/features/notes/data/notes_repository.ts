// The notes store: users/<uid>/notes in Firestore, or an in-memory twin while nobody is signed in.
import { plainCollection, type CollectionRepository } from '../../../core/data/plain_collection';
import { userRepo } from '../../../core/data/user_repo';
import { compareNotes, type Note } from '../domain/note';
import { noteFromMap, noteToMap } from './note_mappers';

/** Every note, latest saved first; add, update (whole, creating when missing) and delete. */
export type NotesRepository = CollectionRepository<Note>;

const _notes = plainCollection<Note>({
  path: 'notes',
  what: 'note',
  kind: 'note',
  toMap: noteToMap,
  fromMap: noteFromMap,
  withId: (note, id) => note.withId(id),
  compare: compareNotes,
  order: { field: 'updatedAt', direction: 'desc' },
});

export class FirestoreNotesRepository extends _notes.Firestore {}
export class InMemoryNotesRepository extends _notes.InMemory {}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const notesRepositoryProvider = userRepo<NotesRepository>((db, uid) => new FirestoreNotesRepository(db, uid), () => new InMemoryNotesRepository());
