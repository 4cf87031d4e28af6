// A note in the trash: stored with its own mapper, restored through its store.
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { TrashKind, type TrashKindHandler } from '../../trash';
import type { Note } from '../domain/note';
import { noteFromMap, noteToMap } from './note_mappers';
import { notesRepositoryProvider } from './notes_repository';

export const noteTrashKind: TrashKindHandler<Note> = {
  kind: new TrashKind('note'),
  nameKey: 'trashKindNote',
  icon: StickyNote2Outlined,
  stores: [notesRepositoryProvider],
  idOf: (n) => n.id,
  labelOf: (n) => n.title,
  toMap: noteToMap,
  fromMap: noteFromMap,
  restore: (ref, n) => ref.get(notesRepositoryProvider).update(n),
  remove: (ref, docId) => ref.get(notesRepositoryProvider).removal(docId),
};
