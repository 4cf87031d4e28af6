import { describe, expect, it, vi } from 'vitest';
import { testStore } from '../../test/stores';
import { doc, getDocFromCache } from 'firebase/firestore';
import { AccessGranted, AccessSignedOut } from '../session/access_state';
import { accessOverrideAtom } from '../session/access';
import { FirestoreSettingsRepository } from './firestore_settings_repository';
import { InMemorySettingsRepository } from './in_memory_settings_repository';
import { createTestFirestore } from '../firebase/firebase_app';
import { firestoreProvider } from '../data/firestore';
import { settingsProvider, settingsRepositoryProvider } from './settings_providers';

async function setup() {
  const store = testStore();
  const db = await createTestFirestore();
  store.set(firestoreProvider, db);
  store.sub(settingsProvider, () => {});
  const settings = () => store.get(settingsProvider);
  // The cache knows nothing of a document never written here: read that as no document.
  const userDoc = (uid: string) => getDocFromCache(doc(db, 'users', uid)).then((snap) => snap.data(), () => undefined);
  return { store, settings, userDoc };
}

describe('settings wiring', () => {
  it('swaps the store on every change of the granted user', async () => {
    const { store, settings, userDoc } = await setup();

    const guest = store.get(settingsRepositoryProvider);
    expect(guest).toBeInstanceOf(InMemorySettingsRepository);
    await vi.waitFor(() => expect(settings().value?.onboarded).toBe(true));
    await guest.setDisplayName('Guest');
    await vi.waitFor(() => expect(settings().value?.displayName).toBe('Guest'));

    store.set(accessOverrideAtom, AccessGranted('u1'));
    const first = store.get(settingsRepositoryProvider);
    expect(first).toBeInstanceOf(FirestoreSettingsRepository);
    // The new user's stream starts over; nothing of the guest's reaches the cloud.
    expect(settings().hasValue).toBe(false);
    await vi.waitFor(() => expect(settings().value).toMatchObject({ displayName: '', onboarded: false }));
    expect(await userDoc('u1')).toBeUndefined();
    await first.completeOnboarding('Amina');
    await vi.waitFor(() => expect(settings().value).toMatchObject({ displayName: 'Amina', onboarded: true }));

    store.set(accessOverrideAtom, AccessGranted('u2'));
    const second = store.get(settingsRepositoryProvider);
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(settings().value).toMatchObject({ displayName: '', onboarded: false }));
    await second.setDisplayName('Hodan');
    expect(await userDoc('u2')).toMatchObject({ displayName: 'Hodan' });
    expect(await userDoc('u1')).toMatchObject({ displayName: 'Amina' });

    store.set(accessOverrideAtom, AccessSignedOut);
    const again = store.get(settingsRepositoryProvider);
    expect(again).toBeInstanceOf(InMemorySettingsRepository);
    expect(again).not.toBe(guest);
    await vi.waitFor(() => expect(settings().value).toMatchObject({ displayName: '', onboarded: true }));
  });

  it('keeps one repository while the user stays the same', async () => {
    const { store } = await setup();
    store.set(accessOverrideAtom, AccessGranted('u1'));
    const repo = store.get(settingsRepositoryProvider);
    store.set(accessOverrideAtom, AccessGranted('u1'));
    expect(store.get(settingsRepositoryProvider)).toBe(repo);
  });
});
