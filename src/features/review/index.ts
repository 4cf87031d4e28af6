// The public face of the weekly review: the record, its store and live family, and the week summary.
export { reviewFromMap, reviewToMap } from './data/review_mappers';
export { reviewRepositoryProvider, FirestoreReviewRepository, InMemoryReviewRepository } from './data/review_repository';
export type { ReviewRepository } from './data/review_repository';
export { WeeklyReview } from './domain/weekly_review';
export { summarizeWeek } from './domain/week_summary';
export type { WeekSummary } from './domain/week_summary';
export { reviewProvider } from './presentation/review_providers';
export { reviewReminderEntries } from './domain/review_reminders';
export { reviewReminderSource } from './presentation/review_reminders';
