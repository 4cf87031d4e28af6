// The public face of reminders: switching them on and the offer to, the push gateway, the
// reminder clock and the sync the app root keeps alive (the notification gateway is core's).
export { enableReminders } from './presentation/reminder_actions';
export { loadRemindersOffer } from './presentation/load_reminders_offer';
export { checkPushRoutesAgainst, pushGatewayProvider } from './data/push_gateway_provider';
export {
  exactAlarmsProvider,
  reminderClockProvider,
  reminderNavigatorProvider,
  reminderPlanProvider,
} from './presentation/reminder_providers';
export { reminderSyncProvider } from './presentation/reminder_sync';
export { PlannedReminder } from './domain/reminder_plan';
export type { DatedEntry, OnSkipped, ReminderContext } from './domain/reminder_plan';
export type { NotificationTarget } from './domain/route_for_payload';
export { registerNotificationTarget, registerReminderSource } from './presentation/reminder_sources';
export type { ReminderSource } from './presentation/reminder_sources';
