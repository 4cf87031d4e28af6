// The reminder clock, the plan itself and the exact-alarm answer. The plan follows every input:
// the session, the settings, the records of every registered reminder source, the language and
// the money format of the settings.
import { atom } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { settingsProvider } from '../../../core/settings/settings_providers';
import { grantedUidProvider } from '../../../core/session/access';
import { logFailure } from '../../../core/utils/log';
import { overridableAtom } from '../../../core/utils/overridable';
import { appLanguageProvider } from '../../../core/preferences/app_language';
import { appStringsProvider } from '../../../l10n/l10n';
import { planReminders, planWindowEnd, type PlannedReminder, type ReminderContext, type SkippedRecord, type SourceEntries } from '../domain/reminder_plan';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { reminderSources } from './reminder_sources';
import { installAtom } from '../../../core/session/install_atom';
import { sessionCache } from '../../../core/session/session_scope';

const _clockState = installAtom<Date | null>(null);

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

/** Opens a route of the app (replacing the current location); the wiring gives the router's. */
export const reminderNavigatorProvider = overridableAtom<(route: string) => void>(() => () => {});

// Each broken record is logged once per run, not at every recomputation of the plan.
const _loggedSkips = sessionCache(new Set<string>());

function _logSkipped(s: SkippedRecord): void {
  const line = `${s.kind} ${s.id}: ${s.reason}`;
  if (_loggedSkips.has(line)) return;
  _loggedSkips.add(line);
  logFailure('Reminder left out: ', line);
}

/**
 * The reminders to schedule; null while there is no session, the settings are still loading or
 * a source still waits for its records (tasks, habits); empty while reminders are switched off.
 */
export const reminderPlanProvider = atom<readonly PlannedReminder[] | null>((get) => {
  if (!get(grantedUidProvider)) return null;
  const settings = get(settingsProvider);
  if (!settings.hasValue || !settings.value) return null;
  if (!settings.value.remindersEnabled) return [];
  const now = get(reminderClockProvider);
  const texts = get(appStringsProvider);
  // The user's money format (US dollars until set), as the money pages write it.
  const currency = settings.value.currency;
  const locale = get(appLanguageProvider).code;
  try {
    const context: ReminderContext = {
      now,
      until: planWindowEnd(now),
      texts,
      money: (amount) => currency.format(Math.abs(amount), { locale }),
      onSkipped: _logSkipped,
    };
    // Every source is read, so all their records load at once, before the plan waits for any.
    const sources: SourceEntries[] = [];
    let waiting = false;
    for (const source of reminderSources.all()) {
      const entries = source.entries(get, context);
      if (entries === null) waiting = true;
      else sources.push({ kind: source.kind, entries });
    }
    return waiting ? null : planReminders({ now, sources });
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
