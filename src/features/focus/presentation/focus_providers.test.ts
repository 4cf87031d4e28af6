import { describe, expect, it } from 'vitest';
import { NEVER, firstValueFrom } from 'rxjs';
import { clockProvider } from '../../../core/data/clock';
import { MemorySecureStorage, secureStorageProvider } from '../../../core/data/secure_storage';
import type { NotificationGateway } from '../../../core/platform/notification_gateway';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { accessOverrideAtom } from '../../../core/session/access';
import { AccessGranted, AccessSignedOut } from '../../../core/session/access_state';
import { sessionScopeService } from '../../../core/session/session_scope';
import { cloudStore } from '../../../test/stores';
import { focusRepositoryProvider } from '../data/focus_repository';
import { FOCUS_TIMER_KEY } from '../data/focus_timer_store';
import { focusTimerController, focusTimerProvider } from './focus_providers';

function recordingGateway(log: string[]): NotificationGateway {
  return {
    taps: NEVER,
    platform: 'web',
    replaceAll: async () => 0,
    showNow: async () => {},
    scheduleTimerAlert: async (at) => void log.push(`schedule ${at.toISOString()}`),
    cancelTimerAlert: async () => void log.push('cancel'),
    permission: async () => 'granted',
    requestPermission: async () => true,
    canScheduleExact: async () => true,
    requestExact: async () => {},
    cancelAll: async () => {},
  };
}

async function twoPeople() {
  const clock = { now: new Date(2026, 2, 4, 10, 0) };
  const store = await cloudStore({ uid: 'person-a' });
  store.set(clockProvider, () => clock.now);
  const storage = new MemorySecureStorage();
  store.set(secureStorageProvider, storage);
  const log: string[] = [];
  store.set(notificationGatewayProvider, recordingGateway(log));
  const stop = sessionScopeService().start(store);
  const as = async (uid: string | null) => {
    store.set(accessOverrideAtom, uid ? AccessGranted(uid) : AccessSignedOut);
    if (uid) await focusTimerController(store).loaded;
  };
  const sessions = async () => (await firstValueFrom(store.get(focusRepositoryProvider).watchSince('2026-03-01'))).map((s) => [s.label, s.minutes]);
  return { store, clock, storage, log, as, sessions, stop };
}

describe('the focus timer of each account', () => {
  it('keeps A\'s running phase from B, cancels its alert at the sign-out, and finds it running again for A', async () => {
    const t = await twoPeople();
    const a = focusTimerController(t.store);
    await a.loaded;
    a.setLabel('Private');
    await a.start();
    await a.settled();
    t.log.length = 0;

    await t.as(null);
    await a.settled();
    expect(t.log).toEqual(['cancel']);
    await t.as('person-b');
    const b = focusTimerController(t.store);
    expect(b).not.toBe(a);
    expect([t.store.get(focusTimerProvider).running, t.store.get(focusTimerProvider).label]).toEqual([false, '']);
    await b.finishEarly();
    await b.settled();
    expect(await t.sessions()).toEqual([]);

    await t.as(null);
    t.clock.now = new Date(2026, 2, 4, 10, 10);
    t.log.length = 0;
    await t.as('person-a');
    const again = focusTimerController(t.store);
    await again.settled();
    expect([again.state.running, again.state.label, again.state.remaining(t.clock.now)]).toEqual([true, 'Private', 15 * 60]);
    expect(t.log).toEqual([`schedule ${new Date(2026, 2, 4, 10, 25).toISOString()}`]);
    t.stop();
  });

  it('records A\'s phase that ended while B used the phone in A\'s sessions when A is back', async () => {
    const t = await twoPeople();
    const a = focusTimerController(t.store);
    await a.loaded;
    a.setLabel('Essay');
    await a.start();
    await a.settled();
    await t.as(null);
    await t.as('person-b');
    t.clock.now = new Date(2026, 2, 4, 11, 0);
    await t.as(null);
    await t.as('person-a');
    await focusTimerController(t.store).settled();
    expect(await t.sessions()).toEqual([['Essay', 25]]);
    t.stop();
  });

  it('lets the first account take over a timer kept by an earlier version for the whole device', async () => {
    const t = await twoPeople();
    await t.storage.write(FOCUS_TIMER_KEY, JSON.stringify({ mode: 'focus', label: 'Old one' }));
    await t.as(null);
    await t.as('person-a');
    expect(focusTimerController(t.store).state.label).toBe('Old one');
    expect(await t.storage.read(FOCUS_TIMER_KEY)).toBeNull();
    t.stop();
  });
});
