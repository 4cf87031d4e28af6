// Texts for the errors of the planner's streams.
import { errorText } from '../../../core/widgets/async_body';
import { longDate } from '../../../core/utils/date_format';
import { parseDateKey } from '../../../core/utils/date_keys';
import type { AppLocalizations } from '../../../l10n/l10n';
import { isStoredDayNoteError } from '../data/month_notes_repository';

/** The text shown for a failed load or save; undefined when there is no error. */
export function plannerErrorText(error: unknown, t: AppLocalizations): string | undefined {
  if (error === undefined || error === null) return undefined;
  if (isStoredDayNoteError(error)) return t.plannerStoredNoteBad(longDate(parseDateKey(error.id), t.localeName));
  return errorText(error, t);
}
