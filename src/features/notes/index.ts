// The public face of notes: the records and their store.
export { notesRepositoryProvider } from './data/notes_repository';
export { Note } from './domain/note';
export { noteTrashKind } from './data/note_trash_kind';
export { noteEditorPath, notesProvider } from './presentation/note_providers';
export { noteSearchSource } from './presentation/note_search';
