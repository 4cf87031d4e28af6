// The kinds of record that bring reminders (debts, study, the weekly review, tasks, habits, …),
// registered by the wiring at start-up from their features (see src/wiring/reminder_sources.ts),
// and the other notifications a tap on which opens a page (the focus alert). The plan takes the
// sources' entries in the order of registration; a tap goes to the first that knows its payload.
import type { Getter } from 'jotai';
import { KeyedRegistry } from '../../../core/utils/keyed_registry';
import type { DatedEntry, ReminderContext } from '../domain/reminder_plan';
import type { NotificationTarget } from '../domain/route_for_payload';

export interface ReminderSource extends NotificationTarget {
  /** The kind its reminders carry, and the first part of their ids' keys: it never changes. */
  readonly kind: string;
  /**
   * The source's entries from its records as they are now; null while records still load
   * that the plan waits for (no plan is handed over until they are in).
   */
  entries(get: Getter, context: ReminderContext): readonly DatedEntry[] | null;
}

/** The app's one list of reminder sources. */
export const reminderSources = new KeyedRegistry<ReminderSource>();

const _targets = new KeyedRegistry<NotificationTarget>();

/** Adds a source; registering the same key again replaces the earlier one in its place. */
export function registerReminderSource(source: ReminderSource): void {
  reminderSources.register(source);
  _targets.register(source);
}

/** Adds a kind of notification that is no reminder source, by the same rule. */
export function registerNotificationTarget(target: NotificationTarget): void {
  _targets.register(target);
}

/** Every source and other target, in the order of registration. */
export function notificationTargets(): NotificationTarget[] {
  return _targets.all();
}
