// The routes of the notes list and of the note editor (see ../pages.ts).

/** The path of the notes list. */
export const NOTES_PATH = '/more/notes';

/** The editor address segment of a new note (never a stored id: those are 20 characters). */
export const NEW_NOTE_SEGMENT = 'new';

/** Address of the editor of a note, or of a new note. */
export function noteEditorPath(note?: { readonly id: string } | null): string {
  return `${NOTES_PATH}/${note ? encodeURIComponent(note.id) : NEW_NOTE_SEGMENT}`;
}
