// The app's one local-notification gateway and one push gateway, shared by every reader.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { apiCallable, appFunctions } from '../../core/api/api_callable';
import { overridableAtom } from '../../core/utils/overridable';
import { CapacitorPushClient, FirebasePushGateway, WebPushClient, type PushTokenRegistration } from './data/firebase_push_gateway';
import { LocalNotificationGateway } from './data/local_notification_gateway';
import type { NotificationGateway } from './data/notification_gateway';
import type { PushGateway } from './data/push_gateway';

export const notificationGatewayProvider = overridableAtom<NotificationGateway>(() => {
  const android = Capacitor.isNativePlatform();
  return new LocalNotificationGateway(LocalNotifications, {
    android,
    onTapped: android ? undefined : () => globalThis.focus?.(),
  });
});

// The callable-functions client of the default app is made on the first registration, not at start.
let registerPushToken: ((data: PushTokenRegistration) => Promise<unknown>) | null = null;

export const pushGatewayProvider = overridableAtom<PushGateway>(() => {
  const client = Capacitor.isNativePlatform() ? new CapacitorPushClient() : new WebPushClient();
  return new FirebasePushGateway(client, (registration) => {
    registerPushToken ??= apiCallable<PushTokenRegistration>(appFunctions, 'registerPushToken');
    return registerPushToken(registration);
  });
});
