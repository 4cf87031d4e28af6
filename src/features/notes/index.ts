// The public face of notes: the records and their store.
export { noteFromMap, noteToMap } from './data/note_mappers';
export { notesRepositoryProvider } from './data/notes_repository';
export type { NotesRepository } from './data/notes_repository';
export { Note } from './domain/note';
export { noteTrashKind } from './data/note_trash_kind';
export { noteEditorPath, notesProvider } from './presentation/note_providers';
