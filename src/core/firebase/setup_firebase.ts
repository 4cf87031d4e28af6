// Start-up of the cloud services, awaited by main before the first frame.
import { installErrorHandlers, startCrashReporting } from '../crash/crash_reporting';
import { firebaseApp, firestore } from './firebase_app';

let started: Promise<void> | null = null;

/**
 * In order: the default Firebase app, crash reporting switched on, uncaught errors and rejections
 * routed to it, then Firestore with offline persistence and its 100 MiB cache. Runs once.
 */
export function setupFirebase(): Promise<void> {
  started ??= (async () => {
    firebaseApp();
    await startCrashReporting();
    installErrorHandlers();
    firestore();
  })();
  return started;
}
