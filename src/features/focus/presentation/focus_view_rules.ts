// The small rules of the focus page's texts and of its lengths sheet, kept apart from the views.
import type { AppLocalizations } from '../../../l10n/l10n';
import type { FocusMode, FocusSettings } from '../domain/focus_timer_state';

/** "45 min" below an hour, "1 h 5 min" from an hour (minutes always written). */
export function focusMinutesText(t: AppLocalizations, minutes: number): string {
  const m = Math.max(0, Math.trunc(minutes));
  if (m < 60) return t.focusMinutes(m);
  return t.focusHoursMinutes(Math.trunc(m / 60), m % 60);
}

/** What a screen reader says for the remaining time: whole minutes (may exceed 59) and seconds. */
export function spokenRemaining(t: AppLocalizations, seconds: number): string {
  return t.focusSpokenRemaining(Math.trunc(seconds / 60), seconds % 60);
}

export function focusModeName(t: AppLocalizations, mode: FocusMode): string {
  if (mode === 'shortBreak') return t.focusModeShortBreak;
  if (mode === 'longBreak') return t.focusModeLongBreak;
  return t.focusModeFocus;
}

/** The snack after a phase ran out, with `next` the phase now current. */
export function finishedText(t: AppLocalizations, ended: FocusMode, next: { mode: FocusMode; settings: FocusSettings }): string {
  if (ended === 'focus') return t.focusDoneFocus(next.settings.lengthOf(next.mode));
  return t.focusDoneBreak;
}

export const FOCUS_PRESETS = [15, 25, 45, 60] as const;
export const BREAK_PRESETS = [5, 10] as const;

/** A number field's text as a whole number: 0 when empty or not digits. */
export function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export interface LengthsDraft {
  readonly settings: FocusSettings;
  readonly customFocus: boolean;
  readonly customBreak: boolean;
  readonly hours: string;
  readonly minutes: string;
  readonly breakMinutes: string;
}

export interface LengthsCheck {
  /** The lengths to save, when both are valid. */
  readonly result: FocusSettings | null;
  readonly focusError: string | null;
  readonly breakError: string | null;
}

/** The lengths sheet's save: custom focus within 1..480 minutes, custom break within 1..60. */
export function checkLengths(t: AppLocalizations, draft: LengthsDraft): LengthsCheck {
  let result = draft.settings;
  let focusError: string | null = null;
  let breakError: string | null = null;
  if (draft.customFocus) {
    const n = wholeNumber(draft.hours) * 60 + wholeNumber(draft.minutes);
    if (n < 1 || n > 480) focusError = t.focusLengthError;
    else result = result.copyWith({ focus: n });
  }
  if (draft.customBreak) {
    const n = wholeNumber(draft.breakMinutes);
    if (n < 1 || n > 60) breakError = t.focusBreakError;
    else result = result.copyWith({ shortBreak: n });
  }
  return { result: focusError || breakError ? null : result, focusError, breakError };
}
