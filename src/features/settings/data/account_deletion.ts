// Deleting the account, and with it everything of the account that this device still holds.
//
// Once the server has deleted the account and the user is signed out, no session is granted
// until the device has let go of the account's data: the Firestore instance is closed and its
// cache deleted (the documents, the writes the server has not seen yet and their overlays), the
// reminders are cancelled, the home-screen widget shows its signed-out text, the focus timer is
// forgotten and, on Android, the export file left in the cache goes. Only then may anyone sign in,
// and their session opens a fresh, empty store. A plain sign-out does none of this.
import type { AppStore } from '../../../core/app_services';
import { closeAndClearFirestoreAction } from '../../../core/data/firestore';
import { shareGatewayProvider } from '../../../core/platform/share';
import { clearingDeviceDataAtom, grantedUidProvider } from '../../../core/session/access';
import { logFailure } from '../../../core/utils/log';
import { authGatewayProvider } from '../../access';
import { forgetFocusTimer } from '../../focus';
import { homeWidgetContentProvider, homeWidgetGatewayProvider } from '../../home_widget';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';

async function _step(failurePrefix: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logFailure(failurePrefix, error);
  }
}

/** Removes what the deleted account left on this device; each step that fails is logged and the rest go on. */
async function forgetDeletedAccount(store: AppStore, uid: string | null): Promise<void> {
  await _step('Deleting the local data failed: ', () => store.set(closeAndClearFirestoreAction));
  await _step('Cancelling reminders failed: ', () => store.get(notificationGatewayProvider).cancelAll());
  await _step('Updating the home-screen widget failed: ', async () => {
    // Nobody is granted now: the content is the signed-out text.
    const content = store.get(homeWidgetContentProvider);
    if (content) await store.get(homeWidgetGatewayProvider).show(content);
  });
  await _step('Forgetting the focus timer failed: ', () => forgetFocusTimer(store, uid));
  await _step('Removing shared files failed: ', async () => {
    await store.get(shareGatewayProvider).removeLeftoverFiles?.();
  });
}

/**
 * Re-authenticates and deletes the account (see `AuthGateway.deleteAccount`), then removes what
 * it left on this device before anyone may sign in again. Fails only when the account was not
 * deleted; the user then stays signed in and nothing is removed.
 */
export async function deleteAccount(store: AppStore, password: string | null): Promise<void> {
  const uid = store.get(grantedUidProvider);
  await store.get(authGatewayProvider).deleteAccount(password);
  store.set(clearingDeviceDataAtom, true);
  try {
    await forgetDeletedAccount(store, uid);
  } finally {
    store.set(clearingDeviceDataAtom, false);
  }
}
