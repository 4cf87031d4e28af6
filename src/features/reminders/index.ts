// The public face of reminders: switching them on (the settings switch, the offer after adding a
// timed task), whether exact alarms are allowed, and the app's one notification gateway.
export { enableReminders, offerRemindersIfOff } from './presentation/reminder_actions';
export { exactAlarmsProvider } from './presentation/exact_alarms';
export { notificationGatewayProvider } from './gateway_providers';
export { FOCUS_ALERT_ID, NotificationPermission } from './data/notification_gateway';
export type { NotificationGateway } from './data/notification_gateway';
