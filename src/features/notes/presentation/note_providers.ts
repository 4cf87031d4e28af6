// The live note list, the editor's address and the grid's columns.
import { notesRepositoryProvider } from '../data/notes_repository';
import { streamAtom } from '../../../core/data/stream_atom';
import type { Note } from '../domain/note';
import { NEW_NOTE_SEGMENT, NOTES_PATH } from './note_paths';

/** All of the user's notes, latest saved first; follows sign-in and sign-out. */
export const notesProvider = streamAtom<Note[]>((get) => get(notesRepositoryProvider).watchAll());

/** Address of the editor of a note, or of a new note. */
export function noteEditorPath(note?: { readonly id: string } | null): string {
  return `${NOTES_PATH}/${note ? encodeURIComponent(note.id) : NEW_NOTE_SEGMENT}`;
}

/** Columns of the notes grid at a width: one per 300 px, one to three. */
export function noteGridColumns(width: number): number {
  return Math.min(3, Math.max(1, Math.floor(width / 300)));
}

/** Width of one card of the notes grid (gaps of 12 between columns). */
export function noteCardWidth(width: number): number {
  const c = noteGridColumns(width);
  return (width - 12 * (c - 1)) / c;
}
