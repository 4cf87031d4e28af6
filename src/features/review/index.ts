// The public face of the weekly review: the record, its store and live family, and the week summary.
export { reviewRepositoryProvider } from './data/review_repository';
export { WeeklyReview } from './domain/weekly_review';
export { summarizeWeek } from './domain/week_summary';
export { reviewProvider } from './presentation/review_providers';
export { reviewReminderEntries } from './domain/review_reminders';
export { reviewReminderSource } from './presentation/review_reminders';
