// Owns the default Firebase app and its Firestore instance, in cloud or local mode.
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { firebaseAppSdk, loadFirebaseAppSdk } from './firebase_app_sdk';
import { firestoreSdk } from './firestore_sdk';
import { cloudOptions, dataMode, LOCAL_PROJECT_ID } from '../config/env';

export const CACHE_SIZE_BYTES = 104857600;

let app: FirebaseApp | null = null;
let db: Firestore | null = null;
let networkReady: Promise<void> = Promise.resolve();

function options() {
  return (
    cloudOptions ?? {
      apiKey: 'demo-key',
      authDomain: `${LOCAL_PROJECT_ID}.firebaseapp.com`,
      projectId: LOCAL_PROJECT_ID,
      appId: 'demo-app',
    }
  );
}

/** The default Firebase app, initialised on first use; only once the app SDK is loaded (see `loadFirebaseApp`). */
export function firebaseApp(): FirebaseApp {
  if (!app) {
    const sdk = firebaseAppSdk();
    app = sdk.getApps()[0] ?? sdk.initializeApp(options());
  }
  return app;
}

/** Loads the app SDK (once) and gives the default Firebase app. */
export async function loadFirebaseApp(): Promise<FirebaseApp> {
  await loadFirebaseAppSdk();
  return firebaseApp();
}

/**
 * The Firestore instance of the default app: offline persistence with a 100 MiB cache
 * (a memory cache where the page has no IndexedDB, as in unit tests). In local mode the
 * network is switched off, so everything is served from and kept in the cache.
 */
export function firestore(): Firestore {
  if (!db) {
    const hasIndexedDb = typeof indexedDB !== 'undefined';
    db = firestoreSdk().initializeFirestore(firebaseApp(), {
      localCache: hasIndexedDb
        ? firestoreSdk().persistentLocalCache({ cacheSizeBytes: CACHE_SIZE_BYTES, tabManager: firestoreSdk().persistentMultipleTabManager() })
        : firestoreSdk().memoryLocalCache(),
    });
    if (dataMode === 'local') networkReady = firestoreSdk().disableNetwork(db);
  }
  return db;
}

/** Closes `instance` and deletes its cache on this device. */
export async function closeAndClear(instance: Firestore): Promise<void> {
  await firestoreSdk().terminate(instance);
  await firestoreSdk().clearIndexedDbPersistence(instance);
}

/**
 * Closes the Firestore instance and deletes its cache on this device (the documents, the writes
 * still waiting for the server and their overlays); the next `firestore()` opens a fresh one.
 * Nothing may read or write through the closed instance meanwhile (no session is granted).
 */
export async function closeAndClearFirestore(): Promise<void> {
  const closing = firestore();
  try {
    await closeAndClear(closing);
  } finally {
    // A closed instance is of no further use, whether or not its cache could be deleted.
    if (db === closing) {
      db = null;
      networkReady = Promise.resolve();
    }
  }
}

/** Resolves once the local-mode network switch-off has been applied. */
export function firestoreReady(): Promise<void> {
  firestore();
  return networkReady;
}

let testCounter = 0;

/** A fresh local-mode Firestore over a memory cache, for tests. */
export async function createTestFirestore(): Promise<Firestore> {
  testCounter += 1;
  const testApp = firebaseAppSdk().initializeApp(
    { apiKey: 'demo-key', projectId: LOCAL_PROJECT_ID, appId: 'demo-app' },
    `test-${testCounter}-${Math.random().toString(36).slice(2)}`,
  );
  const testDb = firestoreSdk().initializeFirestore(testApp, { localCache: firestoreSdk().memoryLocalCache() });
  await firestoreSdk().disableNetwork(testDb);
  return testDb;
}
