import { describe, expect, it, vi } from 'vitest';
import { firestoreProvider, setDocument } from '../../../core/data/firestore';
import { MemorySecureStorage, secureStorageProvider } from '../../../core/data/secure_storage';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { shareGatewayProvider } from '../../../core/platform/share';
import { accessOverrideAtom, accessProvider, clearingDeviceDataAtom } from '../../../core/session/access';
import { AccessGranted, AccessSignedOut } from '../../../core/session/access_state';
import { testStore } from '../../../test/stores';
import { authGatewayProvider, AuthFailure, type AuthGateway } from '../../access';
import { homeWidgetGatewayProvider, MemoryHomeWidgetGateway } from '../../home_widget';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { type NotificationGateway } from '../../../core/platform/notification_gateway';
import { deleteAccount } from './account_deletion';

/**
 * A signed-in user with a money entry in the app's own Firestore instance, a running focus timer
 * on the device, and gateways that record what is done to them.
 */
async function signedIn(deleteOnServer: () => Promise<void>) {
  const store = testStore();
  store.set(accessOverrideAtom, AccessGranted('u1'));
  const log: string[] = [];
  let holdCancel: Promise<void> | null = null;
  const storage = new MemorySecureStorage({ focus_timer: '{"mode":"focus","label":"Tax return"}', app_lock_mode: 'pin', tamsori_device_id: 'device-1' });
  store.set(secureStorageProvider, storage);
  store.set(authGatewayProvider, {
    deleteAccount: async (password: string | null) => {
      log.push(`delete ${password}`);
      await deleteOnServer();
      store.set(accessOverrideAtom, AccessSignedOut);
    },
  } as unknown as AuthGateway);
  store.set(notificationGatewayProvider, {
    cancelAll: async () => {
      if (holdCancel) await holdCancel;
      log.push('cancel reminders');
    },
  } as unknown as NotificationGateway);
  const widget = new MemoryHomeWidgetGateway();
  store.set(homeWidgetGatewayProvider, widget);
  store.set(shareGatewayProvider, { shareText: async () => 'shared', shareFile: async () => 'shared', removeLeftoverFiles: async () => void log.push('remove files') });
  const db = store.get(firestoreProvider);
  const entry = () => firestoreSdk().doc(store.get(firestoreProvider), 'users', 'u1', 'finance', 'e1');
  await setDocument(entry(), { note: 'Rent to Hodan', amount: 300 });
  return { store, log, storage, widget, db, entry, hold: (p: Promise<void>) => {
      holdCancel = p;
    } };
}

describe('deleteAccount', () => {
  it('leaves nothing of the account on the device, and a next user starts on a fresh store', async () => {
    const t = await signedIn(async () => {});
    await deleteAccount(t.store, 'pw');
    expect(t.log).toEqual(['delete pw', 'cancel reminders', 'remove files']);
    expect(t.widget.current?.summary).toBe("Sign in to see today's plan.");
    expect(await t.storage.read('focus_timer')).toBeNull();
    // The lock, the device id and the other settings of the install stay.
    expect([...t.storage.values.keys()].sort()).toEqual(['app_lock_mode', 'tamsori_device_id']);

    t.store.set(accessOverrideAtom, AccessGranted('u2'));
    expect(t.store.get(firestoreProvider)).not.toBe(t.db);
    await expect(firestoreSdk().getDocFromCache(t.entry())).rejects.toThrow();
  });

  it('grants no session while the device is letting go of the account', async () => {
    const t = await signedIn(async () => {});
    let release: () => void = () => {};
    t.hold(new Promise<void>((r) => (release = r)));
    const deleting = deleteAccount(t.store, null);
    await vi.waitFor(() => expect(t.store.get(clearingDeviceDataAtom)).toBe(true));
    // Someone signs in meanwhile: held until the device is clear.
    t.store.set(accessOverrideAtom, AccessGranted('u2'));
    expect(t.store.get(accessProvider).kind).toBe('loading');
    release();
    await deleting;
    expect(t.store.get(accessProvider)).toEqual(AccessGranted('u2'));
  });

  it('removes nothing and keeps the user signed in when the account was not deleted', async () => {
    const t = await signedIn(async () => {
      throw new AuthFailure('delete_failed');
    });
    await expect(deleteAccount(t.store, 'pw')).rejects.toEqual(new AuthFailure('delete_failed'));
    expect(t.log).toEqual(['delete pw']);
    expect(t.store.get(accessProvider)).toEqual(AccessGranted('u1'));
    expect(t.store.get(firestoreProvider)).toBe(t.db);
    expect((await firestoreSdk().getDocFromCache(t.entry())).get('note')).toBe('Rent to Hodan');
    expect(await t.storage.read('focus_timer')).not.toBeNull();
  });
});
