// The sign-in service: the auth and device gateways, the access controller and sign-out.
import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';
import { secureStorageProvider } from '../../../core/data/secure_storage';
import { appFunctions } from '../../../core/api/api_callable';
import { overridableAtom } from '../../../core/utils/overridable';
import type { AuthGateway } from '../data/auth_gateway';
import { appAuth } from '../data/firebase_auth';
import { CapacitorGoogleSignIn, FirebaseAuthGateway } from '../data/firebase_auth_gateway';
import { AccessController } from './access_controller';
import { reportedAccessAtom } from '../../../core/session/access';
import { FirebaseDeviceGateway, type DeviceGateway } from '../data/device_gateway';
import { installAtom } from '../../../core/session/install_atom';

/** The one auth gateway over the default Firebase app (replaceable in tests). */
export const authGatewayProvider = overridableAtom<AuthGateway>(
  () =>
    new FirebaseAuthGateway(appAuth, appFunctions, {
      nativeGoogle: Capacitor.isNativePlatform() ? new CapacitorGoogleSignIn() : null,
    }),
);

const _deviceOverride = installAtom<{ value: DeviceGateway } | null>(null);
const _platformDevice = atom((get) => new FirebaseDeviceGateway(get(secureStorageProvider)));

/** The install's device id gateway over the app's secure storage (replaceable with `store.set`). */
export const deviceGatewayProvider = atom(
  (get): DeviceGateway => get(_deviceOverride)?.value ?? get(_platformDevice),
  (_get, set, value: DeviceGateway) => set(_deviceOverride, { value }),
);

const _sessionEnded = installAtom(false);
const _controller = installAtom<AccessController | null>(null);

/** Starts the one access controller of the store, once; it lives for the whole run. */
const _startController = atom(null, (get, set) => {
  if (get(_controller)) return;
  const controller = new AccessController(get(authGatewayProvider), {
    onState: (state) => set(reportedAccessAtom, state),
    onSessionEnded: (ended) => set(_sessionEnded, ended),
  });
  set(_controller, controller);
  controller.start();
});

/** The sign-in service: mounting it starts the one access controller, which reports the state. */
export const accessServiceProvider = atom(
  (get) => get(reportedAccessAtom),
  (_get, set) => set(_startController),
);
accessServiceProvider.onMount = (start) => start();

/** Whether a check ended the session; the sign-in page shows its notice and clears the flag. */
export const sessionEndedProvider = atom(
  (get) => get(_sessionEnded),
  (get, set, value: boolean) => {
    const controller = get(_controller);
    if (controller) controller.sessionEnded = value;
    else set(_sessionEnded, value);
  },
);

/** Signs the user out (settings, the verification page, the lock's forgotten-PIN path). */
export const signOutAction = atom(null, async (get) => {
  const controller = get(_controller);
  await (controller ? controller.signOut() : get(authGatewayProvider).signOut());
});
