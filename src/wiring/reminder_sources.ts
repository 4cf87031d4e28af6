// Every kind of record that brings reminders, registered with the reminder plan at start-up; the
// plan takes their entries in this order (reminders at the same moment keep it), and a tapped
// notification opens the page of the first that knows its payload. A feature whose records bring
// reminders adds its source here (one line); one whose other notifications open a page, its target.
import { registerNotificationTarget, registerReminderSource } from '../features/reminders';
import { debtReminderSource } from '../features/debts';
import { focusAlertTarget } from '../features/focus';
import { habitReminderSource } from '../features/habits';
import { reviewReminderSource } from '../features/review';
import { studyReminderSource } from '../features/study';
import { taskReminderSource } from '../features/tasks';

/** Registers every source and target; called once at start-up (and by tests that need them all). */
export function registerAppReminderSources(): void {
  registerReminderSource(debtReminderSource);
  registerReminderSource(studyReminderSource);
  registerReminderSource(reviewReminderSource);
  registerReminderSource(taskReminderSource);
  registerReminderSource(habitReminderSource);
  registerNotificationTarget(focusAlertTarget);
}
