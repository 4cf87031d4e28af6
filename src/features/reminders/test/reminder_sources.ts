// The app's reminder sources, registered in the order the wiring registers them, for the tests.
import { debtReminderSource } from '../../debts';
import { reviewReminderSource } from '../../review';
import { studyReminderSource } from '../../study';
import { registerReminderSource } from '../presentation/reminder_sources';

registerReminderSource(debtReminderSource);
registerReminderSource(studyReminderSource);
registerReminderSource(reviewReminderSource);
