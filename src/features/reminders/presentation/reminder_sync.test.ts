import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { Subject } from 'rxjs';
import { clockProvider } from '../../../core/data/clock';
import { firestoreProvider } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { ManualLifecycleGateway, lifecycleGatewayProvider } from '../../../core/platform/lifecycle';
import { accessOverrideAtom } from '../../../core/session/access';
import { AccessGranted, AccessLoading, AccessSignedOut, AccessUnverified } from '../../../core/session/access_state';
import { settingsRepositoryProvider } from '../../../core/settings/settings_providers';
import { deviceGatewayProvider } from '../../access';
import { Task, TaskPriority, TaskRepeat, tasksRepositoryProvider } from '../../tasks';
import type { NotificationGateway, ReminderToSchedule, ShowNowOptions } from '../../../core/platform/notification_gateway';
import type { PushGateway, PushMessage } from '../data/push_gateway';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { pushGatewayProvider } from '../data/push_gateway_provider';
import { reminderNavigatorProvider, reminderPlanProvider } from './reminder_providers';
import { withAppNavigation } from '../../../test/navigation';
import { REMINDER_DEBOUNCE_MS, ReminderSync } from './reminder_sync';
import '../test/reminder_sources';

// Wednesday 4 March 2026, 10:00 local.
const NOW = new Date(2026, 2, 4, 10, 0);

/** The gateways as the sync sees them, recording every call in one log. */
class Gateways {
  readonly log: string[] = [];
  readonly plans: (readonly ReminderToSchedule[])[] = [];
  readonly shown: { title: string; body: string; options?: ShowNowOptions }[] = [];
  readonly taps = new Subject<string>();
  readonly messages = new Subject<PushMessage>();
  readonly opened = new Subject<string>();
  exact = false;
  /** When set, each hand-over waits for it. */
  hold: Promise<void> | null = null;
  failNext = false;

  readonly notifications: NotificationGateway = {
    taps: this.taps,
    platform: 'android',
    replaceAll: async (reminders) => {
      this.log.push(`replace ${reminders.length}`);
      if (this.hold) await this.hold;
      if (this.failNext) {
        this.failNext = false;
        throw new Error('scheduler gone');
      }
      this.plans.push(reminders);
      this.log.push('replaced');
      return reminders.length;
    },
    showNow: async (title, body, options) => void this.shown.push({ title, body, options }),
    scheduleTimerAlert: async () => {},
    cancelTimerAlert: async () => {},
    permission: async () => 'granted',
    requestPermission: async () => true,
    canScheduleExact: async () => this.exact,
    requestExact: async () => {},
    cancelAll: async () => void this.log.push('cancelAll'),
  };

  readonly push: PushGateway = {
    isAvailable: async () => true,
    register: async (id) => void this.log.push(`register ${id}`),
    unregister: async () => void this.log.push('unregister'),
    foregroundMessages: this.messages,
    openedRoutes: this.opened,
  };
}

function task(id: string, text: string, time = '18:00'): Task {
  return new Task({ id, text, priority: TaskPriority.medium, time, date: '2026-03-04', createdAt: new Date(2026, 0, 1), done: false, repeat: TaskRepeat.none, doneDates: [] });
}

async function setup() {
  const store = withAppNavigation(createStore());
  store.set(firestoreProvider, await createTestFirestore());
  store.set(accessOverrideAtom, AccessGranted('u1'));
  store.set(clockProvider, () => NOW);
  const g = new Gateways();
  const lifecycle = new ManualLifecycleGateway();
  const navigate = vi.fn();
  store.set(notificationGatewayProvider, g.notifications);
  store.set(pushGatewayProvider, g.push);
  store.set(deviceGatewayProvider, { deviceId: async () => 'device-1' });
  store.set(lifecycleGatewayProvider, lifecycle);
  store.set(reminderNavigatorProvider, navigate);
  await store.get(settingsRepositoryProvider).setReminders(true, '20:00');
  const tasks = store.get(tasksRepositoryProvider);
  await tasks.update(task('t1', 'Call the bank'));
  // The debounce runs on a fake clock; the stores keep their own timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const sync = new ReminderSync(store);
  sync.start();
  // Settings, tasks and habits load: a plan exists.
  await vi.waitFor(() => expect(store.get(reminderPlanProvider)).not.toBeNull());
  return { store, g, lifecycle, navigate, sync, tasks };
}

/** Lets the debounce timer run out and every hand-over finish. */
async function afterDebounce(sync: ReminderSync) {
  await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS);
  await sync.settled();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ReminderSync', () => {
  it('registers for push at start and hands the plan over 800 ms after the last of several changes', async () => {
    const t = await setup();
    await t.sync.settled();
    expect(t.g.log).toEqual(['register device-1']);
    await t.tasks.update(task('t1', 'Call the bank at noon'));
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS - 100);
    await t.tasks.update(task('t2', 'Water the plants', '19:00'));
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS - 100);
    expect(t.g.plans).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await t.sync.settled();
    expect(t.g.plans.length).toBe(1);
    expect(t.g.plans[0]!.map((r) => r.body)).toEqual(['Call the bank at noon', 'Water the plants', 'Take 2 minutes to look back on your week.']);
    t.sync.dispose();
  });

  it('hands nothing over when the plan comes back unchanged, and drops a pending plan the data has left', async () => {
    const t = await setup();
    await afterDebounce(t.sync);
    expect(t.g.plans.length).toBe(1);
    t.lifecycle.leaveAndReturn();
    await afterDebounce(t.sync);
    expect(t.g.plans.length).toBe(1);
    await t.tasks.update(task('t1', 'Changed'));
    await vi.advanceTimersByTimeAsync(100);
    await t.tasks.update(task('t1', 'Call the bank'));
    await afterDebounce(t.sync);
    expect(t.g.plans.length).toBe(1);
    t.sync.dispose();
  });

  it('on sign-out drops the pending plan, waits for a hand-over in flight, then cancels everything and unregisters', async () => {
    const t = await setup();
    let release: () => void = () => {};
    t.g.hold = new Promise<void>((r) => (release = r));
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS);
    expect(t.g.log).toEqual(['register device-1', 'replace 2']);
    // A second plan is pending when the user signs out.
    await t.tasks.update(task('t2', 'Second', '19:00'));
    t.store.set(accessOverrideAtom, AccessSignedOut);
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS);
    release();
    await t.sync.settled();
    await vi.waitFor(() => expect(t.g.log).toContain('unregister'));
    expect(t.g.log).toEqual(['register device-1', 'replace 2', 'replaced', 'cancelAll', 'unregister']);
    t.sync.dispose();
  });

  it('logs a failed hand-over and hands the next different plan over', async () => {
    const t = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    t.g.failNext = true;
    await afterDebounce(t.sync);
    expect(warn).toHaveBeenCalledWith('Scheduling reminders failed: scheduler gone');
    expect(warn.mock.calls.flat().join()).not.toContain('Call the bank');
    await t.tasks.update(task('t2', 'Second', '19:00'));
    await afterDebounce(t.sync);
    expect(t.g.plans.map((p) => p.length)).toEqual([3]);
    warn.mockRestore();
    t.sync.dispose();
  });

  it('hands the same plan over again when exact alarms were allowed meanwhile', async () => {
    const t = await setup();
    await afterDebounce(t.sync);
    t.g.exact = true;
    t.lifecycle.leaveAndReturn();
    await vi.advanceTimersByTimeAsync(0);
    await afterDebounce(t.sync);
    expect(t.g.plans.length).toBe(2);
    expect(t.g.plans[1]).toEqual(t.g.plans[0]);
    t.sync.dispose();
  });

  it.each([
    ['nobody signed in', AccessSignedOut, ['cancelAll']],
    ['an unverified user', AccessUnverified('amina@example.com'), ['cancelAll']],
    ['a granted user', AccessGranted('u1'), ['register device-1']],
  ])('a run that starts with %s cancels what an earlier run left scheduled only when no session is granted', async (_name, settled, log) => {
    const store = createStore();
    store.set(firestoreProvider, await createTestFirestore());
    store.set(accessOverrideAtom, AccessLoading);
    const g = new Gateways();
    store.set(notificationGatewayProvider, g.notifications);
    store.set(pushGatewayProvider, g.push);
    store.set(deviceGatewayProvider, { deviceId: async () => 'device-1' });
    store.set(lifecycleGatewayProvider, new ManualLifecycleGateway());
    const sync = new ReminderSync(store);
    sync.start();
    await sync.settled();
    expect(g.log).toEqual([]);
    store.set(accessOverrideAtom, settled);
    await vi.waitFor(() => expect(g.log).toEqual(log));
    await sync.settled();
    expect(g.log).toEqual(log);
    sync.dispose();
  });

  it.each([
    ['a task reminder', 'task:t1', '/tasks'],
    ['the habit check-in', 'habits', '/habits'],
    ['a page of the app', '/more/notes', '/more/notes'],
    ['an unknown payload', '/admin', null],
  ])('a tap on %s routes to %j', async (_name, payload, route) => {
    const t = await setup();
    t.g.taps.next(payload);
    expect(t.navigate.mock.calls).toEqual(route ? [[route]] : []);
    t.sync.dispose();
  });

  it('follows an opened push message and shows a foreground one on its channel, "account" when it names none', async () => {
    const t = await setup();
    t.g.opened.next('/more/finance');
    expect(t.navigate).toHaveBeenCalledWith('/more/finance');
    t.g.messages.next({ title: 'Hi', body: 'News', route: '/more/finance', channel: null });
    t.g.messages.next({ title: 'New', body: 'Version', route: null, channel: 'announcements' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.g.shown).toEqual([
      { title: 'Hi', body: 'News', options: { channel: 'account', payload: '/more/finance' } },
      { title: 'New', body: 'Version', options: { channel: 'announcements', payload: null } },
    ]);
    t.sync.dispose();
  });
});
