// Switching reminders on from a page: the settings switch, and the offer made after a timed
// task was added while reminders are off.
import type { Atom } from 'jotai';
import { settingsProvider, settingsRepositoryProvider } from '../../../core/settings/settings_providers';
import { logFailure } from '../../../core/utils/log';
import { showSnack } from '../../../core/widgets/overlays';
import { appStringsProvider } from '../../../l10n/l10n';
import { deviceGatewayProvider } from '../../access';
import { UserSettings } from '../../../core/settings/user_settings';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { pushGatewayProvider } from '../data/push_gateway_provider';

/** The app's provider store, as the page has it. */
export interface ProviderRef {
  get<V>(atom: Atom<V>): V;
}

/** Whether the page that started the action is still shown. */
export type IsMounted = () => boolean;

/**
 * Asks for the notification permission; when granted, turns reminders on (keeping the habit
 * check-in time), registers the device for push messages and says so. Gives whether reminders
 * were switched on. Nothing is saved once the page has gone.
 */
export async function enableReminders(isMounted: IsMounted, ref: ProviderRef): Promise<boolean> {
  const gateway = ref.get(notificationGatewayProvider);
  // Shows the prompt when not asked yet; an answer given before comes back at once.
  const granted = await gateway.requestPermission();
  if (!isMounted()) return false;
  const s = ref.get(appStringsProvider);
  if (!granted) {
    showSnack(ref, gateway.platform === 'android' ? s.remindersBlocked : s.remindersBlockedBrowser);
    return false;
  }
  const settings = ref.get(settingsProvider).value ?? UserSettings.defaults;
  await ref.get(settingsRepositoryProvider).setReminders(true, settings.habitReminderTime);
  const deviceId = await ref.get(deviceGatewayProvider).deviceId();
  await ref.get(pushGatewayProvider).register(deviceId);
  if (isMounted()) showSnack(ref, ref.get(appStringsProvider).remindersOn);
  return true;
}

/** After adding a task: offers reminders when the task has a time and reminders are off. */
export function offerRemindersIfOff(isMounted: IsMounted, ref: ProviderRef, hasTime: boolean): void {
  if (!hasTime) return;
  const settings = ref.get(settingsProvider);
  if (!settings.hasValue || !settings.value || settings.value.remindersEnabled) return;
  const s = ref.get(appStringsProvider);
  showSnack(ref, s.remindersOffer, {
    actionLabel: s.remindersTurnOn,
    onAction: () => {
      enableReminders(isMounted, ref).catch((error: unknown) => logFailure('Turning reminders on failed: ', error));
    },
  });
}
