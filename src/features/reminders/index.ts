// The public face of reminders: the offer to switch them on, the app's one notification gateway,
// the reminder clock, the sync the app root keeps alive, and the kinds the reminder sources use.
export { askNotificationsIfNotAsked, enableReminders, offerRemindersIfOff } from './presentation/reminder_actions';
export { notificationGatewayProvider, pushGatewayProvider } from './gateway_providers';
export { FOCUS_ALERT_ID, NotificationPermission } from './data/notification_gateway';
export type { NotificationGateway, NotificationPlatform } from './data/notification_gateway';
export {
  exactAlarmsProvider,
  reminderClockProvider,
  reminderNavigatorProvider,
  reminderPlanProvider,
} from './presentation/reminder_providers';
export { reminderSyncProvider } from './presentation/reminder_sync';
export { PlannedReminder } from './domain/reminder_plan';
export type { DatedEntry, OnSkipped, ReminderContext } from './domain/reminder_plan';
export { registerReminderSource } from './presentation/reminder_sources';
export type { ReminderSource } from './presentation/reminder_sources';
