// Start-up of the cloud services, awaited by main before the first frame.
import { installErrorHandlers, startCrashReporting } from '../crash/crash_reporting';
import { loadWithRetry } from '../utils/load_with_retry';
import { firestore } from './firebase_app';
import { loadFirestoreSdk } from './firestore_sdk';

let started: Promise<void> | null = null;

/**
 * In order: crash reporting switched on, uncaught errors and rejections routed to it. Runs once.
 * The default Firebase app comes later, with the first SDK that needs it (its own SDK loads with
 * theirs, see firebase_app_sdk.ts); Firestore from `startFirestore`.
 */
export function setupFirebase(): Promise<void> {
  started ??= (async () => {
    await startCrashReporting();
    installErrorHandlers();
  })();
  return started;
}

let firestoreStarted: Promise<void> | null = null;

/**
 * Loads the Firestore SDK and opens the store with offline persistence and its 100 MiB cache.
 * Main starts it once the first frame is up; a granted session waits for it. Runs once; while the
 * SDK's code fails to arrive (a dropped connection) it keeps trying, so the session is not left
 * waiting until a reload.
 */
export function startFirestore(): Promise<void> {
  firestoreStarted ??= loadWithRetry(loadFirestoreSdk, 'Loading the cloud store failed: ').then(() => {
    firestore();
  });
  return firestoreStarted;
}
