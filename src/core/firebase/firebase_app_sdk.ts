// The Firebase app SDK ("firebase/app"), loaded by dynamic import together with the first SDK that
// needs the app (Firestore, Auth, Functions, Messaging), all after the first frame: the first frame
// needs none of them. Modules import only its types; its functions come from `firebaseAppSdk()`.
import type * as Sdk from 'firebase/app';
import { loadOnce } from '../utils/load_once';

export type FirebaseAppSdk = typeof Sdk;

let _sdk: FirebaseAppSdk | null = null;

/** Starts loading the SDK (once; after a failed load, again); resolves with it. */
export const loadFirebaseAppSdk: () => Promise<FirebaseAppSdk> = loadOnce(() => import('firebase/app').then((sdk) => (_sdk = sdk)));

// Tests make apps from their first line, as the app does once the SDK is loaded.
if (import.meta.env.MODE === 'test') await loadFirebaseAppSdk();

/** The loaded SDK; null while it loads. */
export function loadedFirebaseAppSdk(): FirebaseAppSdk | null {
  return _sdk;
}

/** The SDK; only code that runs once `loadFirebaseAppSdk` has resolved may call it. */
export function firebaseAppSdk(): FirebaseAppSdk {
  if (!_sdk) throw new Error('The Firebase app is still loading');
  return _sdk;
}
