// The kinds of record that bring reminders with their own time and texts (debts, study, the
// weekly review, …), registered by the wiring at start-up from their features (see
// src/wiring/reminder_sources.ts). The plan takes their entries in the order of registration.
import type { Getter } from 'jotai';
import { KeyedRegistry } from '../../../core/utils/keyed_registry';
import type { DatedEntry, ReminderContext } from '../domain/reminder_plan';

export interface ReminderSource {
  readonly key: string;
  /** The source's entries from its records as they are now; none while they load. */
  entries(get: Getter, context: ReminderContext): readonly DatedEntry[];
}

/** The app's one list of reminder sources. */
export const reminderSources = new KeyedRegistry<ReminderSource>();

/** Adds a source; registering the same key again replaces the earlier one in its place. */
export function registerReminderSource(source: ReminderSource): void {
  reminderSources.register(source);
}
