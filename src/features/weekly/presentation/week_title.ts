// The title of a shown week: its Monday and Sunday, with years only when the week is not
// of the current year.
import { formatDate } from '../../../core/utils/date_format';
import { addDays } from '../../../core/utils/date_keys';

/** One date that never breaks across lines: its spaces are no-break spaces. */
const _unbroken = (text: string) => text.replace(/\s/g, '\u00a0');

/**
 * "Mar 3 – Mar 9", or "Dec 29, 2025 – Jan 4, 2026" when the Monday's year is not today's. A narrow
 * screen may wrap the title only around the dash, never inside a date ("Des 21 – Des / 27").
 */
export function weekRangeTitle(monday: Date, today: Date, lang: string): string {
  const skeleton = monday.getFullYear() === today.getFullYear() ? 'MMMd' : 'yMMMd';
  return `${_unbroken(formatDate(monday, skeleton, lang))} – ${_unbroken(formatDate(addDays(monday, 6), skeleton, lang))}`;
}
