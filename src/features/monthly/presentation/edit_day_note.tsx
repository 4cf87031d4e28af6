// The day note editor of the monthly planner and the calendar, in a bottom sheet.
import { useCallback, useEffect, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { monthNotesRepositoryProvider } from '../data/month_notes_repository';
import { dateKey } from '../../../core/utils/date_keys';
import { showAppSheet, showSnack, type OverlayContext } from '../../../core/widgets/overlays';
import { NoteSheet } from '../../../core/widgets/note_sheet';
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
    <NoteSheet
      initial={note}
      sheet={sheet}
      maxLength={MAX_NOTE_LENGTH}
      hint={t.dayNoteHint}
      clearLabel={t.dayNoteDelete}
      saveLabel={t.plannerSave}
      multiline
    />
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
