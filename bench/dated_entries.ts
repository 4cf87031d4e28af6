// The dated entries of the app's reminder sources over plain lists, for the benches, in the
// wiring's order.
import type { AppLocalizations } from '../src/l10n/l10n';
import { debtReminderEntries, type DebtForReminder } from '../src/features/debts';
import { reviewReminderEntries, type WeeklyReview } from '../src/features/review';
import { studyReminderEntries, type StudyClass, type StudyItem } from '../src/features/study';
import type { DatedEntry } from '../src/features/reminders';

export interface DatedInput {
  readonly now: Date;
  readonly texts: AppLocalizations;
  readonly money: (amount: number) => string;
  readonly debts: readonly DebtForReminder[];
  readonly classes: readonly StudyClass[];
  readonly items: readonly StudyItem[];
  readonly review: WeeklyReview | null;
}

export function datedEntries(input: DatedInput): DatedEntry[] {
  return [...debtReminderEntries(input.debts, input), ...studyReminderEntries(input.classes, input.items, input), ...reviewReminderEntries(input.review, input)];
}
