// The app's one push gateway, shared by every reader (the local-notification gateway is core's).
import { Capacitor } from '@capacitor/core';
import { apiCallable, appFunctions } from '../../../core/api/api_callable';
import { NO_NAVIGATION, type AppNavigation } from '../../../core/router/app_destination';
import { overridableAtom } from '../../../core/utils/overridable';
import { CapacitorPushClient, FirebasePushGateway, WebPushClient, type PushTokenRegistration } from './firebase_push_gateway';
import type { PushGateway } from './push_gateway';

// The app's pages, which a pushed message's route must be one of; none until the wiring gives the
// navigation of the app's store at start.
let _navigation: () => AppNavigation = () => NO_NAVIGATION;

/** From now on, pushed routes are checked against the navigation `read` gives. */
export function checkPushRoutesAgainst(read: () => AppNavigation): void {
  _navigation = read;
}

// The callable-functions client of the default app is made on the first registration, not at start.
let registerPushToken: ((data: PushTokenRegistration) => Promise<unknown>) | null = null;

export const pushGatewayProvider = overridableAtom<PushGateway>(() => {
  const client = Capacitor.isNativePlatform() ? new CapacitorPushClient() : new WebPushClient();
  return new FirebasePushGateway(client, (registration) => {
    registerPushToken ??= apiCallable<PushTokenRegistration>(appFunctions, 'registerPushToken');
    return registerPushToken(registration);
  }, () => _navigation());
});
