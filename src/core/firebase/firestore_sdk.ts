// The Firestore SDK, loaded by dynamic import once the first frame is up: it is the largest part of
// the app's JavaScript, and the first frame (the loading page, the intro, the sign-in) needs none
// of it. Every use of the SDK's functions and classes goes through `firestoreSdk()`; modules import
// only its types from "firebase/firestore" (a lint rule keeps it so). The session is granted only
// once the SDK is there (see `firestoreSdkReadyAtom`), so every cloud store is made with it loaded.
import { atom } from 'jotai';
import type * as Sdk from 'firebase/firestore';
import { loadOnce } from '../utils/load_once';
import { loadFirebaseAppSdk } from './firebase_app_sdk';
import { installAtom } from '../session/install_atom';

export type FirestoreSdk = typeof Sdk;

let _sdk: FirestoreSdk | null = null;
const _listeners = new Set<() => void>();

/** Starts loading the SDK and the app SDK it works on (once; after a failed load, again); resolves with it. */
export const loadFirestoreSdk: () => Promise<FirestoreSdk> = loadOnce(() =>
  Promise.all([import('firebase/firestore'), loadFirebaseAppSdk()]).then(([sdk]) => {
    _sdk = sdk;
    for (const listener of _listeners) listener();
    return sdk;
  }),
);

// Tests and benches (`vitest bench` runs in its own mode) read and write through the SDK from
// their first line, as the app does once it is loaded.
if (import.meta.env.MODE === 'test' || import.meta.env.MODE === 'benchmark') await loadFirestoreSdk();

/** The loaded SDK; null while it loads. */
export function loadedFirestoreSdk(): FirestoreSdk | null {
  return _sdk;
}

/** The SDK; only code that runs for a granted session (or after `loadFirestoreSdk`) may call it. */
export function firestoreSdk(): FirestoreSdk {
  if (!_sdk) throw new Error('The cloud store is still loading');
  return _sdk;
}

const _loaded = installAtom(false);
_loaded.onMount = (set) => {
  const listener = () => set(true);
  _listeners.add(listener);
  if (_sdk) set(true);
  return () => {
    _listeners.delete(listener);
  };
};

/** True once the SDK is loaded. */
export const firestoreSdkReadyAtom = atom((get) => get(_loaded) || _sdk !== null);

/** A stored instant: the SDK's timestamp, or the Date itself (which the SDK stores the same way) while it loads. */
export function storedInstant(date: Date): Sdk.Timestamp | Date {
  return _sdk ? _sdk.Timestamp.fromDate(date) : date;
}
