// The authentication service of the default Firebase app, made once. The Auth SDK loads by
// dynamic import when the sign-in service starts (right after the first frame): the first frame
// (the loading page, the intro) needs none of it, and its sign-in flows are large.
// The session persists in IndexedDB; in the Android WebView there is no popup flow, so no popup
// resolver is set there. With no cloud project configured, Auth talks to the local emulator.
import { Capacitor } from '@capacitor/core';
import type { Auth } from 'firebase/auth';
import { dataMode, LOCAL_AUTH_EMULATOR } from '../../../core/config/env';
import { firebaseApp, loadFirebaseApp } from '../../../core/firebase/firebase_app';
import { loadOnce } from '../../../core/utils/load_once';

export type AuthSdk = typeof import('firebase/auth');

/** The loaded SDK and the app's Auth instance. */
export interface LoadedAuth {
  readonly sdk: AuthSdk;
  readonly auth: Auth;
}

function _make(sdk: AuthSdk): Auth {
  const app = firebaseApp();
  let made: Auth;
  try {
    if (typeof indexedDB === 'undefined' || typeof window === 'undefined') {
      // No browser storage (test runners): a session for this run only.
      made = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
    } else if (Capacitor.isNativePlatform()) {
      made = sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence });
    } else {
      made = sdk.initializeAuth(app, {
        persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
        popupRedirectResolver: sdk.browserPopupRedirectResolver,
      });
    }
    if (dataMode === 'local') sdk.connectAuthEmulator(made, LOCAL_AUTH_EMULATOR, { disableWarnings: true });
  } catch (error) {
    // Already initialised on this app (a hot reload): take the existing instance as it is.
    if ((error as { code?: string }).code !== 'auth/already-initialized') throw error;
    made = sdk.getAuth(app);
  }
  return made;
}

/** Loads the Auth SDK and makes the app's Auth instance, once; a failed load is tried again on the next call. */
export const appAuth: () => Promise<LoadedAuth> = loadOnce(() =>
  Promise.all([import('firebase/auth'), loadFirebaseApp()]).then(([sdk]) => ({ sdk, auth: _make(sdk) })),
);
