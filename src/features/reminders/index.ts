// The public face of reminders: the offer to switch them on, and the app's one notification gateway.
export { offerRemindersIfOff } from './presentation/reminder_actions';
export { notificationGatewayProvider } from './gateway_providers';
export { FOCUS_ALERT_ID, NotificationPermission } from './data/notification_gateway';
export type { NotificationGateway } from './data/notification_gateway';
