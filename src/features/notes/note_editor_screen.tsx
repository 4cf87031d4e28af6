// The full-screen editor of one note ("/more/notes/new" or "/more/notes/<id>"). Leaving with
// unsaved changes (back button, system back, browser back) asks first.
import { useRef, useState, type FormEvent } from 'react';
import { useBlocker, useParams } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { YesNoDialog } from '../../core/widgets/yes_no_dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { notesRepositoryProvider } from './data/notes_repository';
import { isDocId } from '../../core/data/firestore';
import { useAppColors } from '../../core/theme/app_colors';
import { logFailure } from '../../core/utils/log';
import { AsyncBody } from '../../core/widgets/async_body';
import { EmptyState } from '../../core/widgets/empty_state';
import { showSnack } from '../../core/widgets/overlays';
import { useStrings } from '../../l10n/l10n';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { useGoBack } from '../../core/router/in_app_history';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { userFailureText, useUserAction } from '../../core/widgets/user_action';
import { confirmAndTrash } from '../trash';
import { NOTE_BODY_MAX, NOTE_TITLE_MAX, Note } from './domain/note';
import { NEW_NOTE_SEGMENT } from './presentation/note_paths';
import { notesProvider } from './presentation/note_providers';
import { noteTrashKind } from './data/note_trash_kind';
import { clockProvider } from '../../core/data/clock';

/** Whether the fields differ from the note as opened (a new note compares with empty text). */
export function noteIsDirty(note: Note | null, title: string, body: string): boolean {
  return title !== (note?.title ?? '') || body !== (note?.body ?? '');
}

/** The note a save stores: a new note (both times now), or the opened one changed. */
export function noteToSave(note: Note | null, title: string, body: string, now: Date): Note {
  if (note) return note.copyWith({ title: title.trim(), body, updatedAt: now });
  return new Note({ id: '', title: title.trim(), body, updatedAt: now, createdAt: now });
}

export function NoteEditor({ note }: { note: Note | null }) {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isMounted = useIsMounted();
  const run = useUserAction();
  const [title, setTitle] = useState(note?.title ?? '');
  const [body, setBody] = useState(note?.body ?? '');
  const [titleError, setTitleError] = useState(false);
  const [saving, setSaving] = useState(false);
  const leaving = useRef(false);
  const dirty = noteIsDirty(note, title, body);
  const dirtyNow = useRef(dirty);
  dirtyNow.current = dirty;

  const blocker = useBlocker(({ currentLocation, nextLocation }) => !leaving.current && dirtyNow.current && currentLocation.pathname !== nextLocation.pathname);

  /** Back to where the user came from, or to the list in its place; asks first when there are changes. */
  const goBack = useGoBack();

  /** Leaves the page without asking (after a save or a delete). */
  const close = () => {
    leaving.current = true;
    goBack();
  };

  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    if (saving) return;
    if (title.trim() === '') {
      setTitleError(true);
      return;
    }
    setSaving(true);
    const repo = store.get(notesRepositoryProvider);
    try {
      const next = noteToSave(note, title, body, store.get(clockProvider)());
      if (note) await repo.update(next);
      else await repo.add(next);
    } catch (error) {
      logFailure('Saving a note failed: ', error);
      if (isMounted()) {
        setSaving(false);
        showSnack(store, userFailureText(error, t, t.noteSaveFailed));
      }
      return;
    }
    if (!isMounted()) return;
    close();
    showSnack(store, t.noteSaved);
  };

  const remove = () => {
    if (!note) return;
    const trash = () => confirmAndTrash(isMounted, store, (service) => service.moveToTrash(noteTrashKind, note), note.title, {
      afterDelete: () => {
        if (isMounted()) close();
      },
    });
    void run(trash, { failurePrefix: 'Deleting a note failed: ' });
  };

  return (
    <Box component="form" noValidate onSubmit={(e) => void save(e)} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={note ? t.noteEdit : t.noteNew}
        back
        backLabel={t.noteBack}
        actions={
          <>
            {note && (
              <Tooltip title={t.noteDelete}>
                <IconButton aria-label={t.noteDelete} onClick={remove} sx={{ color: 'inherit' }}>
                  <DeleteOutline />
                </IconButton>
              </Tooltip>
            )}
            <Button type="submit" variant="contained" disabled={saving} sx={{ ml: 1 }}>
              {t.noteSave}
            </Button>
          </>
        }
      />
      <Box sx={{ px: '20px', pt: '12px', pb: '24px', flex: '1 0 auto' }}>
        <InputBase
          fullWidth
          autoFocus={!note}
          value={title}
          placeholder={t.noteTitleHint}
          onChange={(e) => {
            setTitle(e.target.value.slice(0, NOTE_TITLE_MAX));
            if (titleError) setTitleError(false);
          }}
          inputProps={{ maxLength: NOTE_TITLE_MAX, autoCapitalize: 'sentences', 'aria-label': t.noteTitleHint, 'aria-invalid': titleError }}
          sx={{ fontFamily: 'Fraunces, serif', fontSize: 24, fontWeight: 600 }}
        />
        {titleError && (
          <Typography role="alert" sx={{ color: c.danger, fontSize: 12, mb: '8px' }}>
            {t.fieldRequired}
          </Typography>
        )}
        <InputBase
          fullWidth
          multiline
          minRows={12}
          value={body}
          placeholder={t.noteBodyHint}
          onChange={(e) => setBody(e.target.value.slice(0, NOTE_BODY_MAX))}
          inputProps={{ maxLength: NOTE_BODY_MAX, autoCapitalize: 'sentences', 'aria-label': t.noteBodyHint }}
          sx={{ mt: '8px', lineHeight: 1.5, alignItems: 'flex-start' }}
        />
      </Box>
      <YesNoDialog
        open={blocker.state === 'blocked'}
        title={t.noteDiscardTitle}
        text={t.noteDiscardText}
        no={t.noteKeepEditing}
        yes={t.noteDiscard}
        onAnswer={(discard) => {
          if (!discard) {
            blocker.reset?.();
            return;
          }
          leaving.current = true;
          blocker.proceed?.();
        }}
      />
    </Box>
  );
}

/** The route's page: a new note, or the stored note of the address's id as it was when opened. */
export function NoteEditorScreen() {
  const t = useStrings();
  const { noteId = '' } = useParams();
  const notes = useAtomValue(notesProvider);
  const [opened, setOpened] = useState<Note | null>(null);
  if (noteId === NEW_NOTE_SEGMENT) return <NoteEditor note={null} />;
  if (!opened && isDocId(noteId)) {
    const found = notes.value?.find((n) => n.id === noteId);
    if (found) setOpened(found);
  }
  if (opened) return <NoteEditor key={opened.id} note={opened} />;
  return (
    <Box>
      <PlannerAppBar title={t.notesTitle} />
      <AsyncBody error={notes.error} loading={notes.loading && isDocId(noteId)}>
        <EmptyState icon={<StickyNote2Outlined />} message={t.noteNotFound} />
      </AsyncBody>
    </Box>
  );
}
