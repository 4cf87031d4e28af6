// Classes, exams and homework among the reminders; none while they load.
import type { ReminderSource } from '../../reminders';
import { studyReminderEntries } from '../domain/study_reminders';
import { studyClassesProvider, studyItemsProvider } from './study_providers';

export const studyReminderSource: ReminderSource = {
  key: 'study',
  entries: (get, context) => studyReminderEntries(get(studyClassesProvider).value ?? [], get(studyItemsProvider).value ?? [], context),
};
