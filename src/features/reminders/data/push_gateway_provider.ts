// The app's one push gateway, shared by every reader (the local-notification gateway is core's).
import { Capacitor } from '@capacitor/core';
import { apiCallable, appFunctions } from '../../../core/api/api_callable';
import { overridableAtom } from '../../../core/utils/overridable';
import { CapacitorPushClient, FirebasePushGateway, WebPushClient, type PushTokenRegistration } from './firebase_push_gateway';
import type { PushGateway } from './push_gateway';

// The callable-functions client of the default app is made on the first registration, not at start.
let registerPushToken: ((data: PushTokenRegistration) => Promise<unknown>) | null = null;

export const pushGatewayProvider = overridableAtom<PushGateway>(() => {
  const client = Capacitor.isNativePlatform() ? new CapacitorPushClient() : new WebPushClient();
  return new FirebasePushGateway(client, (registration) => {
    registerPushToken ??= apiCallable<PushTokenRegistration>(appFunctions, 'registerPushToken');
    return registerPushToken(registration);
  });
});
