// Stores as tests start from: signed out (every repository an in-memory twin), or signed in over
// a fresh local-mode Firestore; and the pair of both, for one table of cases against each.
import type { Firestore } from 'firebase/firestore';
import { createStore } from 'jotai';
import { clockProvider } from '../core/data/clock';
import { firestoreProvider } from '../core/data/firestore';
import { createTestFirestore } from '../core/firebase/firebase_app';
import { hapticsGatewayProvider, silentHaptics } from '../core/platform/haptics';
import { RecordingShareGateway, shareGatewayProvider } from '../core/platform/share';
import { accessOverrideAtom } from '../core/session/access';
import { AccessGranted, AccessSignedOut } from '../core/session/access_state';

export type TestStore = ReturnType<typeof createStore>;

export interface TestStoreOptions {
  /** The clock's fixed time; the real clock when left out. */
  readonly now?: Date;
}

/** A fresh store: signed out, silent haptics, a share gateway that only records, the clock at `now`. */
export function testStore(options: TestStoreOptions = {}): TestStore {
  const store = createStore();
  store.set(accessOverrideAtom, AccessSignedOut);
  store.set(hapticsGatewayProvider, silentHaptics);
  store.set(shareGatewayProvider, new RecordingShareGateway());
  const { now } = options;
  if (now) store.set(clockProvider, () => now);
  return store;
}

/** A fresh store signed in as `uid` over a fresh local-mode Firestore (memory cache, network off). */
export async function cloudStore(options: TestStoreOptions & { readonly uid?: string } = {}): Promise<TestStore> {
  const store = testStore(options);
  store.set(firestoreProvider, await createTestFirestore());
  store.set(accessOverrideAtom, AccessGranted(options.uid ?? 'u1'));
  return store;
}

/** The cloud store and the in-memory one, for `describe.each`. */
export function bothStores(options: TestStoreOptions = {}): [string, () => Promise<TestStore>][] {
  return [
    ['Firestore', () => cloudStore(options)],
    ['in memory', async () => testStore(options)],
  ];
}

/**
 * A repository's two stores for `describe.each`: `cloud` over a fresh local-mode Firestore and its
 * in-memory twin from `memory`; each maker may hand back more than the repository (the database, seeders).
 */
export function storePair<T>(cloud: (db: Firestore) => T, memory: () => T): [string, () => Promise<T>][] {
  return [
    ['Firestore', async () => cloud(await createTestFirestore())],
    ['in memory', async () => memory()],
  ];
}
