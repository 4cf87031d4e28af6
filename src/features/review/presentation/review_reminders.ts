// The weekly review among the reminders: this week's review, once it has loaded.
import { weekKeyFor } from '../../../core/utils/date_keys';
import type { ReminderSource } from '../../reminders';
import { REVIEW_REMINDER_PAYLOAD, reviewReminderEntries } from '../domain/review_reminders';
import { reviewProvider } from './review_providers';

export const reviewReminderSource: ReminderSource = {
  key: 'review',
  kind: 'dated',
  destinationOf: (payload) => (payload === REVIEW_REMINDER_PAYLOAD ? 'review' : null),
  entries: (get, context) => {
    const review = get(reviewProvider(weekKeyFor(context.now)));
    return reviewReminderEntries(review.hasValue && review.value ? review.value : null, context);
  },
};
