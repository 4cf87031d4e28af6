// The day note editor of the monthly planner and the calendar, in a bottom sheet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { monthNotesRepositoryProvider } from '../data/month_notes_repository';
import { dateKey } from '../../../core/utils/date_keys';
import { showAppSheet, showSnack, type OverlayContext, type SheetControls } from '../../../core/widgets/overlays';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import type { MonthNotesRepository } from '../data/month_notes_repository';
import { plannerErrorText } from './planner_errors';
import { longDate } from '../../../core/utils/date_format';

/** Longest note the editor admits. */
export const MAX_NOTE_LENGTH = 500;

export interface DayNoteContext {
  /** The store the editor opens in. */
  readonly store: OverlayContext;
  readonly repo: MonthNotesRepository;
  readonly texts: AppLocalizations;
  /** Whether the page that opened the editor is still shown. */
  readonly isShown: () => boolean;
}

/**
 * Opens the note editor for a day and stores what comes back (an empty text deletes the
 * note); confirms with a snack while the page is still shown.
 */
export async function editDayNote(context: DayNoteContext, day: Date, note: string): Promise<void> {
  const { store, repo, texts: t, isShown } = context;
  const text = await showAppSheet<string>(store, t.dayNoteFor(longDate(day, t.localeName)), (sheet) => (
    <_DayNoteEditor initial={note} sheet={sheet} />
  ));
  if (text === undefined) return;
  try {
    await repo.setNote(dateKey(day), text);
  } catch (error) {
    if (isShown()) showSnack(store, t.plannerSaveFailed(plannerErrorText(error, t) ?? ''));
    return;
  }
  if (isShown()) showSnack(store, t.calendarUpdated);
}

/** `editDayNote` bound to the current store and texts, for the page that uses it. */
export function useEditDayNote(): (day: Date, note: string) => void {
  const store = useStore();
  const repo = useAtomValue(monthNotesRepositoryProvider);
  const texts = useStrings();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (day: Date, note: string) => void editDayNote({ store, repo, texts, isShown: () => shown.current }, day, note),
    [store, repo, texts],
  );
}

const _DayNoteEditor = function DayNoteEditor({ initial, sheet }: { initial: string; sheet: SheetControls<string> }) {
  const t = useStrings();
  const [text, setText] = useState(initial);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        autoFocus
        fullWidth
        multiline
        minRows={2}
        maxRows={5}
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, MAX_NOTE_LENGTH))}
        placeholder={t.dayNoteHint}
        helperText={`${text.length}/${MAX_NOTE_LENGTH}`}
        slotProps={{
          htmlInput: { maxLength: MAX_NOTE_LENGTH, autoCapitalize: 'sentences', 'aria-label': t.dayNoteHint },
          formHelperText: { sx: { textAlign: 'right', mr: 0 } },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {initial.length > 0 && (
          <Button variant="text" onClick={() => sheet.close('')}>
            {t.dayNoteDelete}
          </Button>
        )}
        <Box sx={{ flex: '1 1 auto' }} />
        <Button variant="contained" onClick={() => sheet.close(text)}>
          {t.plannerSave}
        </Button>
      </Box>
    </Box>
  );
};
