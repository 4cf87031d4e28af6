// The weekly review's reminder: Friday at 18:00 while this week's review is still empty.
import { addDays, mondayOf, weekKeyFor } from '../../../core/utils/date_keys';
import type { AppLocalizations } from '../../../l10n/l10n';
import type { DatedEntry, ReminderContext } from '../../reminders';
import type { WeeklyReview } from './weekly_review';

export type ReviewReminderTexts = Pick<AppLocalizations, 'reviewReminderTitle' | 'reviewReminderBody'>;

/** The payload of every weekly review reminder. */
export const REVIEW_REMINDER_PAYLOAD = 'review';

const _hour = 3600 * 1000;

/** The entry for this week's review (null while it loads); none once it has content. */
export function reviewReminderEntries(review: WeeklyReview | null, { now, texts }: ReminderContext<ReviewReminderTexts>): DatedEntry[] {
  if (!review?.isEmpty) return [];
  return [
    {
      at: new Date(addDays(mondayOf(now), 4).getTime() + 18 * _hour),
      title: texts.reviewReminderTitle,
      body: texts.reviewReminderBody,
      key: `review:${weekKeyFor(now)}`,
      payload: REVIEW_REMINDER_PAYLOAD,
    },
  ];
}
