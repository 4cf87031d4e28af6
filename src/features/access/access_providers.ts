// The session state of the whole app and the granted uid that scopes every store.
import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';
import { secureStorageProvider } from '../../core/data/secure_storage';
import { appFunctions } from '../../core/api/api_callable';
import { overridableAtom } from '../../core/utils/overridable';
import type { AuthGateway } from '../auth/data/auth_gateway';
import { appAuth } from '../auth/data/firebase_auth';
import { CapacitorGoogleSignIn, FirebaseAuthGateway } from '../auth/data/firebase_auth_gateway';
import { AccessController } from './access_controller';
import { AccessLoading, type AccessState } from './access_state';
import { FirebaseDeviceGateway, type DeviceGateway } from './device_gateway';

/** The one auth gateway over the default Firebase app (replaceable in tests). */
export const authGatewayProvider = overridableAtom<AuthGateway>(
  () =>
    new FirebaseAuthGateway(appAuth(), appFunctions(), {
      nativeGoogle: Capacitor.isNativePlatform() ? new CapacitorGoogleSignIn() : null,
    }),
);

const _deviceOverride = atom<{ value: DeviceGateway } | null>(null);
const _platformDevice = atom((get) => new FirebaseDeviceGateway(get(secureStorageProvider)));

/** The install's device id gateway over the app's secure storage (replaceable with `store.set`). */
export const deviceGatewayProvider = atom(
  (get): DeviceGateway => get(_deviceOverride)?.value ?? get(_platformDevice),
  (_get, set, value: DeviceGateway) => set(_deviceOverride, { value }),
);

const _state = atom<AccessState>(AccessLoading);
const _sessionEnded = atom(false);
const _controller = atom<AccessController | null>(null);

/** Starts the one access controller of the store, once; it lives for the whole run. */
const _startController = atom(null, (get, set) => {
  if (get(_controller)) return;
  const controller = new AccessController(get(authGatewayProvider), {
    onState: (state) => set(_state, state),
    onSessionEnded: (ended) => set(_sessionEnded, ended),
  });
  set(_controller, controller);
  controller.start();
});

/** State written by the access controller; mounting it starts the controller. */
export const controllerStateAtom = atom(
  (get) => get(_state),
  (_get, set) => set(_startController),
);
controllerStateAtom.onMount = (start) => start();

/** The running access controller, or null before `accessProvider` was first mounted. */
export const accessControllerProvider = atom((get) => get(_controller));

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

/** Test builds only: a forced session state for end-to-end tests of the gate. */
export const accessOverrideAtom = atom<AccessState | null>(null);

/** The current session state. */
export const accessProvider = atom<AccessState>((get) => get(accessOverrideAtom) ?? get(controllerStateAtom));

/** The uid of the granted session, or null in every other state. */
export const grantedUidProvider = atom<string | null>((get) => {
  const s = get(accessProvider);
  return s.kind === 'granted' ? s.uid : null;
});
