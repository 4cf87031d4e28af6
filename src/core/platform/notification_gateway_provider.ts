// The app's one local-notification gateway, shared by every reader (replaceable in tests).
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { overridableAtom } from '../utils/overridable';
import { LocalNotificationGateway } from './local_notification_gateway';
import type { NotificationGateway } from './notification_gateway';

export const notificationGatewayProvider = overridableAtom<NotificationGateway>(() => {
  const android = Capacitor.isNativePlatform();
  return new LocalNotificationGateway(LocalNotifications, {
    android,
    onTapped: android ? undefined : () => globalThis.focus?.(),
  });
});
