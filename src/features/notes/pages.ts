// The notes page: a page of the "More" hub, with the editor of one note ("new" or a note's id).
import StickyNote2 from '@mui/icons-material/StickyNote2';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { appDestination, type AppSubRoute } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';
import { NOTES_PATH } from './presentation/note_paths';

export const notesDestination = appDestination(
  'notes', NOTES_PATH, StickyNote2Outlined, StickyNote2, 'destNotesTitle', null, 'destNotesSubtitle',
  lazyPage(() => import('./notes_screen').then((m) => m.NotesScreen)),
);

export const notesRoutes: readonly AppSubRoute[] = [
  { path: `${NOTES_PATH}/:noteId`, page: lazyPage(() => import('./note_editor_screen').then((m) => m.NoteEditorScreen)) },
];
