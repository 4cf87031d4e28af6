// The title of a shown week: its Monday and Sunday, with years only when the week is not
// of the current year.
import { formatDate } from '../../../core/utils/date_format';
import { addDays } from '../../../core/utils/date_keys';

/** "Mar 3 – Mar 9", or "Dec 29, 2025 – Jan 4, 2026" when the Monday's year is not today's. */
export function weekRangeTitle(monday: Date, today: Date, lang: string): string {
  const skeleton = monday.getFullYear() === today.getFullYear() ? 'MMMd' : 'yMMMd';
  return `${formatDate(monday, skeleton, lang)} – ${formatDate(addDays(monday, 6), skeleton, lang)}`;
}
