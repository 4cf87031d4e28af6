// Habits among the reminders: the daily check-in at the time of the settings, counting this
// week's check-offs; the plan waits while the habits load. A tap on it opens the habits page.
import { settingsProvider } from '../../../core/settings/settings_providers';
import { weekKeyFor } from '../../../core/utils/date_keys';
import type { ReminderSource } from '../../reminders';
import { HABIT_REMINDER_PAYLOAD, habitReminderEntries } from '../domain/habit_reminders';
import { habitWeeksProvider, habitsProvider } from './habit_providers';

export const habitReminderSource: ReminderSource = {
  key: 'habits',
  kind: 'habits',
  destinationOf: (payload) => (payload === HABIT_REMINDER_PAYLOAD ? 'habits' : null),
  entries: (get, context) => {
    const habits = get(habitsProvider);
    if (!habits.hasValue || !habits.value) return null;
    const ids = habits.value.map((h) => h.id);
    const weeks = get(habitWeeksProvider(ids, weekKeyFor(context.now)));
    const weekStatuses = new Map(ids.map((id, i) => [id, weeks[i] ?? []]));
    return habitReminderEntries(habits.value, weekStatuses, get(settingsProvider).value?.habitReminderTime ?? '', context);
  },
};
