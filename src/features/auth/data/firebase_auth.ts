// The authentication service of the default Firebase app, made once. The session persists in
// IndexedDB; in the Android WebView there is no popup flow, so no popup resolver is loaded there.
// With no cloud project configured, Auth talks to the local emulator.
import { Capacitor } from '@capacitor/core';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { dataMode, LOCAL_AUTH_EMULATOR } from '../../../core/config/env';
import { firebaseApp } from '../../../core/firebase/firebase_app';

let auth: Auth | null = null;

export function appAuth(): Auth {
  if (auth) return auth;
  const app = firebaseApp();
  let made: Auth;
  try {
    if (typeof indexedDB === 'undefined' || typeof window === 'undefined') {
      // No browser storage (test runners): a session for this run only.
      made = initializeAuth(app, { persistence: inMemoryPersistence });
    } else if (Capacitor.isNativePlatform()) {
      made = initializeAuth(app, { persistence: indexedDBLocalPersistence });
    } else {
      made = initializeAuth(app, {
        persistence: [indexedDBLocalPersistence, browserLocalPersistence],
        popupRedirectResolver: browserPopupRedirectResolver,
      });
    }
    if (dataMode === 'local') connectAuthEmulator(made, LOCAL_AUTH_EMULATOR, { disableWarnings: true });
  } catch (error) {
    // Already initialised on this app (a hot reload): take the existing instance as it is.
    if ((error as { code?: string }).code !== 'auth/already-initialized') throw error;
    made = getAuth(app);
  }
  auth = made;
  return made;
}
