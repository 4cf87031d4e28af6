import type { ActionPerformed, Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationGateway, type LocalNotificationsClient } from './local_notification_gateway';
import { FOCUS_ALERT_ID, type ReminderToSchedule } from './notification_gateway';

/** The plugin as the platform would behave: pending notifications by id, one tap listener. */
class FakePlugin {
  pending = new Map<number, LocalNotificationSchema>();
  shown: LocalNotificationSchema[] = [];
  channels: Channel[] = [];
  display: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | Error = 'granted';
  exact: 'granted' | 'denied' | Error = 'granted';
  cancelCalls = 0;
  failChannels = false;
  private tapListener: ((a: ActionPerformed) => void) | null = null;
  /** Taps the platform kept because no listener was added yet (as Android does at launch). */
  private retained: ActionPerformed[] = [];

  client(): LocalNotificationsClient {
    return {
      schedule: async ({ notifications }) => {
        for (const n of notifications) {
          if (n.schedule?.at) this.pending.set(n.id, n);
          else this.shown.push(n);
        }
        return { notifications: notifications.map((n) => ({ id: n.id })) };
      },
      getPending: async () => ({ notifications: [...this.pending.values()].map((n) => ({ id: n.id, title: n.title, body: n.body })) }),
      cancel: async ({ notifications }) => {
        this.cancelCalls += 1;
        for (const { id } of notifications) this.pending.delete(id);
      },
      createChannel: async (c) => {
        if (this.failChannels) throw new Error('channel service down');
        this.channels.push(c);
      },
      checkPermissions: async () => {
        if (this.display instanceof Error) throw this.display;
        return { display: this.display };
      },
      requestPermissions: async () => {
        if (this.display instanceof Error) throw this.display;
        return { display: this.display };
      },
      checkExactNotificationSetting: async () => {
        if (this.exact instanceof Error) throw this.exact;
        return { exact_alarm: this.exact };
      },
      changeExactNotificationSetting: async () => ({ exact_alarm: 'granted' }),
      addListener: (async (_event: string, fn: (a: ActionPerformed) => void) => {
        this.tapListener = fn;
        for (const a of this.retained.splice(0)) fn(a);
        return { remove: async () => void (this.tapListener = null) };
      }) as LocalNotificationsClient['addListener'],
    };
  }

  tap(payload: string | undefined, id = 1) {
    const action: ActionPerformed = { actionId: 'tap', notification: { id, title: 't', body: 'b', extra: payload === undefined ? undefined : { payload } } };
    if (this.tapListener) this.tapListener(action);
    else this.retained.push(action);
  }
}

const NOW = new Date(2025, 5, 2, 8, 0, 30);

function setup(options: { android?: boolean } = {}) {
  const plugin = new FakePlugin();
  const gateway = new LocalNotificationGateway(plugin.client(), { android: options.android ?? true, now: () => NOW });
  return { plugin, gateway };
}

const at = (h: number, m: number, dayOffset = 0) => new Date(2025, 5, 2 + dayOffset, h, m, 45);
const reminder = (id: number, when: Date, payload = 'habits'): ReminderToSchedule => ({ id, at: when, title: `T${id}`, body: `B${id}`, payload });

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('replaceAll', () => {
  it('keeps the focus alert, cancels the rest, schedules only future minutes and counts them', async () => {
    const { plugin, gateway } = setup();
    await gateway.scheduleTimerAlert(new Date(NOW.getTime() + 25 * 60_000), 'Focus done', 'Take a break');
    await plugin.client().schedule({ notifications: [{ id: 77, title: 'old', body: 'old', schedule: { at: at(12, 0) } }] });

    const count = await gateway.replaceAll([
      reminder(1, at(8, 0)), // its minute has begun: skipped
      reminder(2, at(8, 1)),
      reminder(3, at(9, 30, 3), 'task:abc'),
      reminder(FOCUS_ALERT_ID, at(10, 0)), // the reserved id is never taken by a reminder
      reminder(2, at(11, 0)), // a second reminder under a taken id would only replace the first
    ]);

    expect(count).toBe(2);
    expect([...plugin.pending.keys()].sort()).toEqual([2, 3, FOCUS_ALERT_ID].sort());
    const two = plugin.pending.get(2)!;
    expect(two.schedule?.at).toEqual(new Date(2025, 5, 2, 8, 1, 0, 0));
    expect(two).toMatchObject({ channelId: 'reminders', extra: { payload: 'habits' }, smallIcon: 'ic_notification', isExactNotification: true });
    expect(plugin.pending.get(3)?.extra).toEqual({ payload: 'task:abc' });
    expect(plugin.pending.get(FOCUS_ALERT_ID)?.title).toBe('Focus done');
  });

  it('with an empty plan cancels everything but the focus alert and gives 0', async () => {
    const { plugin, gateway } = setup();
    await gateway.scheduleTimerAlert(new Date(NOW.getTime() + 60_000), 'a', 'b');
    await gateway.replaceAll([reminder(5, at(20, 0))]);
    expect(await gateway.replaceAll([])).toBe(0);
    expect([...plugin.pending.keys()]).toEqual([FOCUS_ALERT_ID]);
  });

  it('schedules inexactly when exact alarms are not allowed or give no answer', async () => {
    const { plugin, gateway } = setup();
    plugin.exact = 'denied';
    await gateway.replaceAll([reminder(1, at(9, 0))]);
    expect(plugin.pending.get(1)).toMatchObject({ isExactNotification: false, schedule: { allowWhileIdle: true } });
    plugin.exact = new Error('no answer');
    expect(await gateway.canScheduleExact()).toBe(false);
  });

  it('passes a failing setup on and sets up again on the next call', async () => {
    const { plugin, gateway } = setup();
    plugin.failChannels = true;
    await expect(gateway.replaceAll([reminder(1, at(9, 0))])).rejects.toThrow('channel service down');
    plugin.failChannels = false;
    expect(await gateway.replaceAll([reminder(1, at(9, 0))])).toBe(1);
    expect(plugin.channels.map((c) => [c.id, c.importance])).toEqual([
      ['reminders', 4],
      ['account', 4],
      ['announcements', 3],
    ]);
  });
});

describe('timer alert, cancelAll, showNow', () => {
  it('a time in the past schedules nothing and cancels nothing', async () => {
    const { plugin, gateway } = setup();
    await gateway.scheduleTimerAlert(new Date(NOW.getTime() + 60_000), 'a', 'b');
    const cancels = plugin.cancelCalls;
    await gateway.scheduleTimerAlert(new Date(NOW.getTime() - 1), 'late', 'late');
    expect(plugin.cancelCalls).toBe(cancels);
    expect(plugin.pending.get(FOCUS_ALERT_ID)?.title).toBe('a');
  });

  it('a new alert replaces the pending one; cancelAll removes the focus alert too', async () => {
    const { plugin, gateway } = setup();
    await gateway.scheduleTimerAlert(new Date(NOW.getTime() + 60_000), 'first', 'b');
    await gateway.scheduleTimerAlert(new Date(NOW.getTime() + 120_000), 'second', 'b');
    expect(plugin.pending.get(FOCUS_ALERT_ID)).toMatchObject({ title: 'second', extra: { payload: 'focus' } });
    await gateway.replaceAll([reminder(9, at(21, 0))]);
    await gateway.cancelAll();
    expect(plugin.pending.size).toBe(0);
  });

  it.each([
    ['announcements', undefined],
    ['account', '/more/settings'],
  ] as const)('showNow on "%s" shows at once on that channel', async (channel, payload) => {
    const { plugin, gateway } = setup();
    await gateway.showNow('Title', 'Body', { channel, payload });
    expect(plugin.shown).toHaveLength(1);
    expect(plugin.shown[0]).toMatchObject({ title: 'Title', body: 'Body', channelId: channel, isExactNotification: false });
    expect(plugin.shown[0].extra).toEqual(payload === undefined ? undefined : { payload });
    expect(plugin.shown[0].id).toBe(NOW.getTime() & 0x7fffffff);
  });
});

describe('permissions', () => {
  it.each([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['prompt', 'notAsked', false],
    ['prompt-with-rationale', 'notAsked', false],
  ] as const)('the platform answering %s gives %s', async (display, permission, allowed) => {
    const { plugin, gateway } = setup();
    plugin.display = display;
    expect(await gateway.permission()).toBe(permission);
    expect(await gateway.requestPermission()).toBe(allowed);
  });

  it('no answer gives unknown and not allowed', async () => {
    const { plugin, gateway } = setup();
    plugin.display = new Error('no answer');
    expect(await gateway.permission()).toBe('unknown');
    expect(await gateway.requestPermission()).toBe(false);
  });

  it('the browser has no channels and no exact alarms', async () => {
    const { plugin, gateway } = setup({ android: false });
    await gateway.replaceAll([reminder(1, at(9, 0))]);
    expect(plugin.channels).toEqual([]);
    expect(await gateway.canScheduleExact()).toBe(false);
    await gateway.requestExact();
    expect(gateway.platform).toBe('web');
    expect(setup().gateway.platform).toBe('android');
  });
});

describe('taps', () => {
  afterEach(() => vi.useRealTimers());

  it('the launch tap goes once to the first listener subscribing after setup; later taps to everyone listening', async () => {
    const { plugin, gateway } = setup();
    plugin.tap('task:launch');
    await gateway.permission(); // any operation sets the gateway up
    const first: string[] = [];
    const second: string[] = [];
    const s1 = gateway.taps.subscribe((p) => first.push(p));
    await flush();
    const s2 = gateway.taps.subscribe((p) => second.push(p));
    await flush();
    plugin.tap('habits');
    plugin.tap(undefined); // a notification without payload opens nothing
    await flush();
    expect(first).toEqual(['task:launch', 'habits']);
    expect(second).toEqual(['habits']);
    s1.unsubscribe();
    s2.unsubscribe();
    plugin.tap('review');
    await flush();
    const late: string[] = [];
    gateway.taps.subscribe((p) => late.push(p));
    await flush();
    expect(late).toEqual([]);
  });

  it('the launch tap reaches a listener that subscribed before the gateway was set up', async () => {
    const { plugin, gateway } = setup();
    plugin.tap('focus');
    const got: string[] = [];
    gateway.taps.subscribe((p) => got.push(p));
    await vi.waitFor(() => expect(got).toEqual(['focus']));
  });

  it('taps are delivered asynchronously', async () => {
    const { plugin, gateway } = setup();
    const got: string[] = [];
    gateway.taps.subscribe((p) => got.push(p));
    await flush();
    plugin.tap('debts');
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['debts']);
  });
});
