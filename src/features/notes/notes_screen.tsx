// The notes page ("/more/notes"): a search field over a grid of note cards, and a button that
// opens the editor for a new note. The editor itself is a page of its own (NoteEditorScreen).
import { useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { useAppColors } from '../../core/theme/app_colors';
import { focusRing } from '../../core/theme/app_theme';
import { useDateFormat } from '../../core/utils/date_format';
import { AsyncBody } from '../../core/widgets/async_body';
import { EmptyState } from '../../core/widgets/empty_state';
import { PageFab } from '../../core/widgets/page_fab';
import { useWidth } from '../../core/widgets/use_width';
import { WindowedList } from '../../core/widgets/windowed_list';
import { useStrings } from '../../l10n/l10n';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import type { Note } from './domain/note';
import { noteEditorPath, noteGridColumns, notesProvider } from './presentation/note_providers';

/** Most body text a card puts on the page (it shows five lines of it). */
const _previewChars = 600;

// A card is a list item holding an article: its title is a heading whose button opens the note,
// stretched over the whole card, so the body and the date stay readable to screen readers.
function NoteCard({ note, onOpen }: { note: Note; onOpen: () => void }) {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const titleId = `note-title-${note.id}`;
  return (
    <Box
      component="article"
      aria-labelledby={titleId}
      sx={{ position: 'relative', textAlign: 'left', p: '16px', borderRadius: '16px', backgroundColor: c.surface, width: '100%', minWidth: 0, boxSizing: 'border-box' }}
    >
      <Typography variant="titleSmall" component="h2" id={titleId} sx={{ overflowWrap: 'anywhere' }}>
        <ButtonBase
          onClick={onOpen}
          sx={{
            position: 'static',
            display: 'inline',
            font: 'inherit',
            color: 'inherit',
            textAlign: 'inherit',
            verticalAlign: 'baseline',
            '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: '16px' },
            '&:focus-visible': { outline: 'none', boxShadow: 'none' },
            '&:focus-visible::after': focusRing(c),
            '& .MuiTouchRipple-root': { borderRadius: '16px' },
          }}
        >
          {note.title}
        </ButtonBase>
      </Typography>
      {note.body !== '' && (
        <Typography
          variant="bodyMedium"
          sx={{
            mt: '6px',
            color: c.textMuted,
            lineHeight: 1.4,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {note.body.slice(0, _previewChars)}
        </Typography>
      )}
      <Typography sx={{ mt: '8px', fontSize: 11, color: c.textMuted }}>{t.noteEdited(dates.formatDate(note.updatedAt, 'yMMMd'))}</Typography>
    </Box>
  );
}

function _noteKey(note: Note): string {
  return note.id;
}

export function NotesScreen() {
  const t = useStrings();
  const navigate = useNavigate();
  const notes = useAtomValue(notesProvider);
  // For the page's life: kept while a note is open over it (the shell keeps the page mounted).
  const [query, setQuery] = useState('');
  const [gridRef, width] = useWidth();
  const columns = noteGridColumns(width);

  const open = useCallback((note?: Note) => void navigate(noteEditorPath(note)), [navigate]);
  const card = useCallback((n: Note) => <NoteCard note={n} onOpen={() => open(n)} />, [open]);

  const shown = useMemo(() => (notes.value ?? []).filter((n) => n.matches(query)), [notes.value, query]);

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PlannerAppBar title={t.notesTitle} />
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '8px', pb: '88px' }}>
        <TextField
          fullWidth
          value={query}
          placeholder={t.notesSearchHint}
          onChange={(e) => setQuery(e.target.value)}
          sx={{ mb: '12px' }}
          slotProps={{
            htmlInput: { 'aria-label': t.notesSearchHint, type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment: query !== '' && (
                <InputAdornment position="end">
                  <Tooltip title={t.notesSearchClear}>
                    <IconButton aria-label={t.notesSearchClear} onClick={() => setQuery('')} edge="end">
                      <CloseRounded />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box ref={gridRef}>
          <AsyncBody error={notes.error} loading={notes.loading} unreadable={['note']}>
            {shown.length === 0 ? (
              <EmptyState icon={<StickyNote2Outlined />} message={query !== '' ? t.notesNoMatch(query) : t.notesEmpty} />
            ) : (
              <WindowedList items={shown} itemKey={_noteKey} renderItem={card} label={t.notesTitle} columns={columns} gap={12} rowHeight={140} />
            )}
          </AsyncBody>
        </Box>
      </Box>
      <PageFab label={t.noteNew} icon={<EditOutlined />} onClick={() => open()} />
    </Box>
  );
}

export default NotesScreen;
