// The public face of study: the records and their rules, the store and the live lists.
export { classFromMap, classToMap, itemFromMap, itemToMap } from './data/study_mappers';
export { studyRepositoryProvider, FirestoreStudyRepository, InMemoryStudyRepository } from './data/study_repository';
export type { StudyRepository } from './data/study_repository';
export { StudyClass, StudyItem, StudyKind, classesOn, studyReminderTimes, upcomingItems } from './domain/study';
export type { StudyReminderTime } from './domain/study';
export { studyClassesProvider, studyItemsProvider } from './presentation/study_providers';
export { studySearchSource } from './presentation/study_search';
export { studyReminderEntries } from './domain/study_reminders';
export { studyReminderSource } from './presentation/study_reminders';
