// Notes in search: found by title or body, titled by the first line of the body when they have no
// title; a hit opens the note.
import StickyNote2 from '@mui/icons-material/StickyNote2';
import { listSearch, searchedRecords, type SearchSource } from '../../../core/search/search_source';
import type { Note } from '../domain/note';
import { noteEditorPath, notesProvider } from './note_providers';

/** The first line of a note's body that is not blank, as written; "" when there is none. */
function firstBodyLine(body: string): string {
  for (const line of body.split('\n')) if (line.trim() !== '') return line;
  return '';
}

export const noteSearchSource: SearchSource<readonly Note[], Note> = {
  key: 'note',
  nameKey: 'searchKindNote',
  icon: StickyNote2,
  records: searchedRecords(notesProvider),
  find: listSearch(
    (n) => [n.title, n.body],
    (n) => {
      const line = firstBodyLine(n.body);
      return { title: n.title !== '' ? n.title : line, subtitle: line };
    },
  ),
  open: (n) => noteEditorPath(n),
};
