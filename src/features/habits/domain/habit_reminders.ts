// The daily habit check-in among the reminders: one a day at the user's check-in time while
// planned habits are open.
import { addDays, dateKey, dateOnly, weekdayIndex } from '../../../core/utils/date_keys';
import { atMinuteOfDay, minuteOfHhMm } from '../../../core/utils/minute_of_day';
import type { AppLocalizations } from '../../../l10n/l10n';
import type { DatedEntry, ReminderContext } from '../../reminders';
import type { Habit } from './habit';

export type HabitReminderTexts = Pick<AppLocalizations, 'reminderHabitsTitle' | 'reminderHabitsBody'>;

/** The payload of the check-in's reminders. */
export const HABIT_REMINDER_PAYLOAD = 'habits';

/**
 * The check-in on each day of the plan's window that has planned habits still open, at `time`
 * ("HH:mm"; none when it does not read): today the habits planned and not yet checked off or
 * skipped in `weekStatuses` (habit id to the week of `now`; a missing habit counts as all open),
 * later days every planned habit. Archived habits count on no day; moments already passed are
 * left out.
 */
export function habitReminderEntries(
  habits: readonly Habit[],
  weekStatuses: ReadonlyMap<string, readonly number[]>,
  time: string,
  { now, until, texts }: ReminderContext<HabitReminderTexts>,
): DatedEntry[] {
  const minute = minuteOfHhMm(time);
  if (minute < 0) return [];
  const t = now.getTime();
  const today = dateOnly(now);
  const planned = habits.filter((h) => !h.archived);
  const out: DatedEntry[] = [];
  for (let j = 0, day = today; day.getTime() < until.getTime(); j += 1, day = addDays(today, j)) {
    const w = weekdayIndex(day);
    let n = 0;
    for (const h of planned) {
      if (!h.isPlannedOn(w)) continue;
      if (j === 0 && (weekStatuses.get(h.id)?.[w] ?? 0) !== 0) continue;
      n += 1;
    }
    const at = atMinuteOfDay(day, minute);
    if (n > 0 && at.getTime() > t) {
      out.push({ at, title: texts.reminderHabitsTitle, body: texts.reminderHabitsBody(n), key: dateKey(day), payload: HABIT_REMINDER_PAYLOAD });
    }
  }
  return out;
}
