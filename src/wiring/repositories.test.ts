import { describe, expect, it } from 'vitest';
import { firestoreProvider } from '../core/data/firestore';
import { createTestFirestore } from '../core/firebase/firebase_app';
import { accessOverrideAtom } from '../core/session/access';
import { AccessGranted, AccessSignedOut, AccessUnverified } from '../core/session/access_state';
import { repositoryProviders } from './repositories';
import { testStore } from '../test/stores';

const cloudName = (repo: unknown) => (repo as object).constructor.name;

describe.each(Object.entries(repositoryProviders))('%s', (_name, provider) => {
  it('gives an in-memory store to nobody, a cloud store to the granted user, and a new one per user', async () => {
    const store = testStore();
    store.set(firestoreProvider, await createTestFirestore());
    const guest = store.get(provider);
    expect(cloudName(guest)).toMatch(/^InMemory/);
    store.set(accessOverrideAtom, AccessUnverified('amina@example.so'));
    expect(cloudName(store.get(provider))).toMatch(/^InMemory/);

    store.set(accessOverrideAtom, AccessGranted('u1'));
    const first = store.get(provider);
    expect(cloudName(first)).toMatch(/^Firestore/);
    store.set(accessOverrideAtom, AccessGranted('u1'));
    expect(store.get(provider)).toBe(first);
    store.set(accessOverrideAtom, AccessGranted('u2'));
    expect(store.get(provider)).not.toBe(first);

    store.set(accessOverrideAtom, AccessSignedOut);
    expect(store.get(provider)).not.toBe(guest);
  });
});
