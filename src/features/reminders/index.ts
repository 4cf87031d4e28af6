// The public face of reminders: switching them on (the settings switch, the offer after adding a
// timed task), whether exact alarms are allowed, and the one notification gateway.
export { enableReminders, offerRemindersIfOff } from './presentation/reminder_actions';
export { exactAlarmsProvider } from './presentation/exact_alarms';
export { notificationGatewayProvider } from './gateway_providers';
export type { NotificationGateway } from './data/notification_gateway';
