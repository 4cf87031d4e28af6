// The stored form of a note (users/<uid>/notes/<id>). The trash keeps deleted notes in this
// form too.
import { storedInstant } from '../../../core/firebase/firestore_sdk';
import { StoredRecordError, readInstant, readText } from '../../../core/data/stored_fields';
import { Note } from '../domain/note';

export type NoteMap = Record<string, unknown>;

/** The document of a note; a note without a creation time is stored as created when saved. */
export function noteToMap(note: Note): NoteMap {
  return {
    title: note.title,
    body: note.body,
    createdAt: storedInstant(note.createdAt ?? note.updatedAt),
    updatedAt: storedInstant(note.updatedAt),
  };
}

/** Reads a stored note; a value of the wrong type fails the read (and so the list). */
export function noteFromMap(id: string, map: NoteMap): Note {
  const unreadable = (field: string) => new StoredRecordError('stored note', id, field);
  return new Note({
    id,
    title: readText(map, 'title', '', unreadable),
    body: readText(map, 'body', '', unreadable),
    updatedAt: readInstant(map, 'updatedAt', unreadable) ?? new Date(0),
    createdAt: readInstant(map, 'createdAt', unreadable),
  });
}
