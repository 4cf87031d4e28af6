// The live note list and the notes page's search text.
import { atom } from 'jotai';
import { notesRepositoryProvider } from '../data/notes_repository';
import { streamAtom } from '../../../core/data/stream_atom';
import type { Note } from '../domain/note';

/** All of the user's notes, latest saved first; follows sign-in and sign-out. */
export const notesProvider = streamAtom<Note[]>((get) => get(notesRepositoryProvider).watchAll());

/** The search field's text; kept while a note is open in the editor. */
export const notesQueryProvider = atom('');

/** Columns of the notes grid at a width: one per 300 px, one to three. */
export function noteGridColumns(width: number): number {
  return Math.min(3, Math.max(1, Math.floor(width / 300)));
}

/** Width of one card of the notes grid (gaps of 12 between columns). */
export function noteCardWidth(width: number): number {
  const c = noteGridColumns(width);
  return (width - 12 * (c - 1)) / c;
}
