// The route of the notes list, and the editor's segment of a new note below it (see ../pages.ts).
export const NOTES_PATH = '/more/notes';

/** The editor address segment of a new note (never a stored id: those are 20 characters). */
export const NEW_NOTE_SEGMENT = 'new';
