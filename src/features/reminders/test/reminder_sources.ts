// The app's reminder sources, registered in the order the wiring registers them, and their dated
// entries over plain lists, for the tests and the benches.
import { debtReminderEntries, debtReminderSource, type DebtForReminder } from '../../debts';
import { reviewReminderEntries, reviewReminderSource, type WeeklyReview } from '../../review';
import { studyReminderEntries, studyReminderSource, type StudyClass, type StudyItem } from '../../study';
import type { DatedEntry, ReminderContext } from '../domain/reminder_plan';
import { registerReminderSource } from '../presentation/reminder_sources';

registerReminderSource(debtReminderSource);
registerReminderSource(studyReminderSource);
registerReminderSource(reviewReminderSource);

export interface DatedInput extends ReminderContext {
  readonly debts: readonly DebtForReminder[];
  readonly classes: readonly StudyClass[];
  readonly items: readonly StudyItem[];
  /** This week's review once loaded; null while it loads. */
  readonly review: WeeklyReview | null;
}

/** The sources' entries over the lists, in order. */
export function datedEntries(input: DatedInput): DatedEntry[] {
  return [...debtReminderEntries(input.debts, input), ...studyReminderEntries(input.classes, input.items, input), ...reviewReminderEntries(input.review, input)];
}
