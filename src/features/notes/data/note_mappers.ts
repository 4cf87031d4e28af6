// The stored form of a note (users/<uid>/notes/<id>). The trash keeps deleted notes in this
// form too.
import { Timestamp } from 'firebase/firestore';
import { Note } from '../domain/note';

export type NoteMap = Record<string, unknown>;

/** A stored note whose field holds a value of the wrong type. */
export class StoredNoteError extends Error {
  constructor(
    readonly noteId: string,
    readonly field: string,
  ) {
    super(`The stored note ${noteId} has an unreadable "${field}".`);
    this.name = 'StoredNoteError';
  }
}

/** The document of a note; a note without a creation time is stored as created when saved. */
export function noteToMap(note: Note): NoteMap {
  return {
    title: note.title,
    body: note.body,
    createdAt: Timestamp.fromDate(note.createdAt ?? note.updatedAt),
    updatedAt: Timestamp.fromDate(note.updatedAt),
  };
}

function text(id: string, map: NoteMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new StoredNoteError(id, key);
  return v;
}

function time(id: string, map: NoteMap, key: string): Date | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!(v instanceof Timestamp)) throw new StoredNoteError(id, key);
  return v.toDate();
}

/** Reads a stored note; a value of the wrong type fails the read (and so the list). */
export function noteFromMap(id: string, map: NoteMap): Note {
  return new Note({
    id,
    title: text(id, map, 'title'),
    body: text(id, map, 'body'),
    updatedAt: time(id, map, 'updatedAt') ?? new Date(0),
    createdAt: time(id, map, 'createdAt'),
  });
}
