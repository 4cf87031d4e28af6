// The reminder clock, the plan's texts, the plan itself and the exact-alarm answer. The plan
// follows every input: the session, the settings, tasks, habits and this week's check-offs, the
// records of every registered reminder source, the language and the money format of the settings.
import { atom } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { settingsProvider } from '../../../core/settings/settings_providers';
import { grantedUidProvider } from '../../../core/session/access';
import { weekKeyFor } from '../../../core/utils/date_keys';
import { logFailure } from '../../../core/utils/log';
import { overridableAtom } from '../../../core/utils/overridable';
import { appLanguageProvider } from '../../../core/preferences/app_language';
import { appStringsProvider } from '../../../l10n/l10n';
import { habitWeeksProvider, habitsProvider } from '../../habits';
import { tasksProvider } from '../../tasks';
import { planReminders, type PlannedReminder, type ReminderContext, type ReminderCopy, type SkippedRecord } from '../domain/reminder_plan';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { reminderSources } from './reminder_sources';

const _clockState = atom<Date | null>(null);

/**
 * The "now" of the reminder plan, the home-screen widget and the exact-alarm answer: the clock
 * read once, then again only at each `tick` (the app coming back to the foreground).
 */
export const reminderClockProvider = atom(
  (get) => get(_clockState) ?? get(clockProvider)(),
  (get, set): Date => {
    const now = get(clockProvider)();
    set(_clockState, now);
    return now;
  },
);

/** The plan's own texts in the current language. */
export const reminderCopyProvider = atom<ReminderCopy>((get) => {
  const s = get(appStringsProvider);
  return { taskTitle: s.reminderTaskTitle, habitsTitle: s.reminderHabitsTitle, habitsBody: s.reminderHabitsBody };
});

/** Opens a route of the app (replacing the current location); the wiring gives the router's. */
export const reminderNavigatorProvider = overridableAtom<(route: string) => void>(() => () => {});

// Each broken record is logged once per run, not at every recomputation of the plan.
const _loggedSkips = new Set<string>();

function _logSkipped(s: SkippedRecord): void {
  const line = `${s.kind} ${s.id}: ${s.reason}`;
  if (_loggedSkips.has(line)) return;
  _loggedSkips.add(line);
  logFailure('Reminder left out: ', line);
}

/**
 * The reminders to schedule; null while there is no session, or settings, tasks or habits are
 * still loading; empty while reminders are switched off.
 */
export const reminderPlanProvider = atom<readonly PlannedReminder[] | null>((get) => {
  if (!get(grantedUidProvider)) return null;
  const settings = get(settingsProvider);
  if (!settings.hasValue || !settings.value) return null;
  if (!settings.value.remindersEnabled) return [];
  const tasks = get(tasksProvider);
  const habits = get(habitsProvider);
  if (!tasks.hasValue || !tasks.value || !habits.hasValue || !habits.value) return null;
  const now = get(reminderClockProvider);
  const texts = get(appStringsProvider);
  // The user's money format (US dollars until set), as the money pages write it.
  const currency = settings.value.currency;
  const locale = get(appLanguageProvider).code;
  const weekKey = weekKeyFor(now);
  try {
    const context: ReminderContext = { now, texts, money: (amount) => currency.format(Math.abs(amount), { locale }), onSkipped: _logSkipped };
    const dated = reminderSources.all().flatMap((source) => source.entries(get, context));
    const ids = habits.value.map((h) => h.id);
    const weeks = get(habitWeeksProvider(ids, weekKey));
    const weekStatuses = new Map(ids.map((id, i) => [id, weeks[i] ?? []]));
    return planReminders({
      copy: get(reminderCopyProvider),
      dated,
      habitTime: settings.value.habitReminderTime,
      habits: habits.value,
      now,
      tasks: tasks.value,
      weekStatuses,
      onSkipped: _logSkipped,
    });
  } catch (error) {
    logFailure('Scheduling reminders failed: ', error);
    return null;
  }
});

/** Whether exact alarms are allowed; asked again at every tick of the reminder clock. */
export const exactAlarmsProvider = atom(async (get) => {
  get(reminderClockProvider);
  try {
    return await get(notificationGatewayProvider).canScheduleExact();
  } catch {
    return false;
  }
});
