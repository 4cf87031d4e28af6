// Debts among the reminders: every debt of the user, none while they load.
import type { ReminderSource } from '../../reminders';
import { DEBT_REMINDER_PAYLOAD, debtReminderEntries } from '../domain/debt_reminders';
import { debtsProvider } from './debt_providers';

export const debtReminderSource: ReminderSource = {
  key: 'debts',
  kind: 'dated',
  destinationOf: (payload) => (payload === DEBT_REMINDER_PAYLOAD ? 'debts' : null),
  entries: (get, context) => debtReminderEntries(get(debtsProvider).value ?? [], context),
};
