// Every kind of record that brings reminders with their own time and texts, registered with the
// reminder plan at start-up; the plan takes their entries in this order. A feature whose records
// bring reminders adds its source here (one line).
import { registerReminderSource } from '../features/reminders';
import { debtReminderSource } from '../features/debts';
import { studyReminderSource } from '../features/study';
import { reviewReminderSource } from '../features/review';

/** Registers every source; called once at start-up (and by tests that need them all). */
export function registerAppReminderSources(): void {
  registerReminderSource(debtReminderSource);
  registerReminderSource(studyReminderSource);
  registerReminderSource(reviewReminderSource);
}
