// Texts for the errors of the planner's streams, and the long date of the planner's sheets.
import { errorText } from '../../../core/widgets/async_body';
import { formatDate } from '../../../core/utils/date_format';
import { parseDateKey } from '../../../core/utils/date_keys';
import type { AppLocalizations } from '../../../l10n/l10n';
import { StoredNoteError } from '../data/month_notes_repository';

/** A full date with the year, "March 5, 2024" (the same order and names in both languages). */
export function longDate(day: Date, lang: string): string {
  return `${formatDate(day, 'MMMMd', lang)}, ${formatDate(day, 'y', lang)}`;
}

/** The text shown for a failed load or save; undefined when there is no error. */
export function plannerErrorText(error: unknown, t: AppLocalizations): string | undefined {
  if (error === undefined || error === null) return undefined;
  if (error instanceof StoredNoteError) return t.plannerStoredNoteBad(longDate(parseDateKey(error.key), t.localeName));
  return errorText(error);
}
