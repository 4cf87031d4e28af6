// The public face of study: the records and their rules, the store and the live lists.
export { studyRepositoryProvider } from './data/study_repository';
export { StudyClass, StudyItem, StudyKind, classesOn, studyReminderTimes, upcomingItems } from './domain/study';
export { studyClassesProvider, studyItemsProvider } from './presentation/study_providers';
export { studySearchSource } from './presentation/study_search';
export { studyReminderEntries } from './domain/study_reminders';
export { studyReminderSource } from './presentation/study_reminders';
