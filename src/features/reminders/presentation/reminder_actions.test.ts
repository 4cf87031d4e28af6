import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsProvider, settingsRepositoryProvider } from '../../../core/settings/settings_providers';
import { showSnack } from '../../../core/widgets/overlays';
import { deviceGatewayProvider } from '../../access';
import type { NotificationGateway, NotificationPlatform } from '../../../core/platform/notification_gateway';
import type { PushGateway } from '../data/push_gateway';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { pushGatewayProvider } from '../data/push_gateway_provider';
import { enableReminders, offerRemindersIfOff } from './reminder_actions';
import { testStore } from '../../../test/stores';

vi.mock('../../../core/widgets/overlays', () => ({ showSnack: vi.fn() }));

const snack = vi.mocked(showSnack);

async function setup(options: { granted: boolean; reminders?: boolean; platform?: NotificationPlatform }) {
  const store = testStore();
  const registered: string[] = [];
  let resolvePermission: (v: boolean) => void = () => undefined;
  const permission = new Promise<boolean>((r) => (resolvePermission = r));
  store.set(notificationGatewayProvider, { platform: options.platform ?? 'android', requestPermission: () => permission } as unknown as NotificationGateway);
  store.set(pushGatewayProvider, { register: async (id: string) => void registered.push(id) } as unknown as PushGateway);
  store.set(deviceGatewayProvider, { deviceId: async () => 'device-1' });
  store.sub(settingsProvider, () => {});
  if (options.reminders) await store.get(settingsRepositoryProvider).setReminders(true, '21:30');
  await vi.waitFor(() => expect(store.get(settingsProvider).hasValue).toBe(true));
  return {
    store,
    registered,
    answer: () => resolvePermission(options.granted),
    settings: () => store.get(settingsProvider).value,
  };
}

beforeEach(() => snack.mockClear());

describe('enableReminders', () => {
  it('turns reminders on, keeps the habit time and registers for push', async () => {
    const t = await setup({ granted: true });
    const done = enableReminders(() => true, t.store);
    t.answer();
    expect(await done).toBe(true);
    await vi.waitFor(() => expect(t.settings()?.remindersEnabled).toBe(true));
    expect(t.settings()?.habitReminderTime).toBe('20:00');
    expect(t.registered).toEqual(['device-1']);
    expect(snack).toHaveBeenCalledWith(expect.anything(), 'Reminders are on.');
  });

  it.each<[NotificationPlatform, string]>([
    ['android', "Notifications are blocked. Allow them in your phone's Settings → Apps → TAMSORI → Notifications."],
    ['web', 'Notifications are blocked for this site. Allow them in your browser: tap the icon beside the address, then Notifications.'],
  ])('on %s shows the blocked text of the platform and leaves reminders off when refused', async (platform, text) => {
    const t = await setup({ granted: false, platform });
    const done = enableReminders(() => true, t.store);
    t.answer();
    expect(await done).toBe(false);
    expect(snack).toHaveBeenCalledWith(expect.anything(), text);
    expect(t.settings()?.remindersEnabled).toBe(false);
  });

  it('saves nothing when the page has gone during the prompt', async () => {
    const t = await setup({ granted: true });
    let mounted = true;
    const done = enableReminders(() => mounted, t.store);
    mounted = false;
    t.answer();
    expect(await done).toBe(false);
    expect(t.settings()?.remindersEnabled).toBe(false);
    expect(t.registered).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('offerRemindersIfOff', () => {
  it.each([
    ['a task without a time', false, false, false],
    ['a timed task while reminders are on', true, true, false],
    ['a timed task while reminders are off', true, false, true],
  ])('%s', async (_name, hasTime, reminders, offered) => {
    const t = await setup({ granted: true, reminders });
    offerRemindersIfOff(() => true, t.store, hasTime);
    expect(snack.mock.calls.some(([, m]) => m === 'Want a reminder at this time?')).toBe(offered);
  });

  it('turns reminders on from the offer', async () => {
    const t = await setup({ granted: true });
    offerRemindersIfOff(() => true, t.store, true);
    const options = snack.mock.calls[0][2];
    expect(options?.actionLabel).toBe('Turn on');
    options?.onAction?.();
    t.answer();
    await vi.waitFor(() => expect(t.settings()?.remindersEnabled).toBe(true));
  });
});
