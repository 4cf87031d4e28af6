// Classes, exams and homework among the reminders; none while they load.
import type { ReminderSource } from '../../reminders';
import { STUDY_REMINDER_PAYLOAD, studyReminderEntries } from '../domain/study_reminders';
import { studyClassesProvider, studyItemsProvider } from './study_providers';

export const studyReminderSource: ReminderSource = {
  key: 'study',
  kind: 'dated',
  destinationOf: (payload) => (payload === STUDY_REMINDER_PAYLOAD ? 'study' : null),
  entries: (get, context) => studyReminderEntries(get(studyClassesProvider).value ?? [], get(studyItemsProvider).value ?? [], context),
};
