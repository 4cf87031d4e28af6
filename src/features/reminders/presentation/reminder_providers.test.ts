import { describe, expect, it, vi } from 'vitest';
import { atom, createStore } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { firestoreProvider } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { accessOverrideAtom } from '../../../core/session/access';
import { AccessGranted } from '../../../core/session/access_state';
import { settingsRepositoryProvider } from '../../../core/settings/settings_providers';
import { Debt, DebtDirection, debtsRepositoryProvider } from '../../debts';
import type { NotificationGateway } from '../../../core/platform/notification_gateway';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { exactAlarmsProvider, reminderClockProvider, reminderPlanProvider } from './reminder_providers';
import '../test/reminder_sources';
import { registerReminderSource } from './reminder_sources';
import { reminderId } from '../domain/reminder_plan';
import { testStore } from '../../../test/stores';

describe('reminderPlanProvider', () => {
  it('is null while signed out, empty while reminders are off, and a plan once they are on', async () => {
    const store = testStore();
    store.set(clockProvider, () => new Date(2026, 2, 4, 10, 0));
    const seen = () => store.get(reminderPlanProvider);
    store.sub(reminderPlanProvider, () => {});
    expect(seen()).toBeNull();
    store.set(firestoreProvider, await createTestFirestore());
    store.set(accessOverrideAtom, AccessGranted('u1'));
    await vi.waitFor(() => expect(seen()).toEqual([]));
    await store.get(settingsRepositoryProvider).setReminders(true, '20:00');
    // This week's review is still empty: its Friday reminder is planned.
    await vi.waitFor(() => expect(seen()?.map((r) => r.payload)).toEqual(['review']));
    // A debt falling due the day after tomorrow: its due-day reminder, in the user's currency.
    await store.get(settingsRepositoryProvider).setCurrency('EUR');
    await store.get(debtsRepositoryProvider).add(
      new Debt({ id: '', person: 'Ali', direction: DebtDirection.iOwe, amount: 40, moves: [], due: '2026-03-06', installment: null, note: '', settled: false, accountId: null, financeId: null, createdAt: new Date(2026, 2, 1) }),
    );
    await vi.waitFor(() =>
      expect(seen()?.map((r) => `${r.payload} ${r.at.getDate()} ${r.at.getHours()}:00 ${r.body}`)).toEqual([
        'debts 6 9:00 Pay back €40.00 to Ali.',
        'review 6 18:00 Take 2 minutes to look back on your week.',
      ]),
    );
  });
});

describe('reminderPlanProvider and its sources', () => {
  it('waits while a source loads its records again, then plans its entries as its kind', async () => {
    const state = atom<'none' | 'loading' | 'one'>('none');
    const entry = (now: Date) => ({ at: new Date(now.getTime() + 60_000), title: 'T', body: 'B', key: 'k', payload: 'p' });
    registerReminderSource({
      key: 'test source',
      kind: 'test',
      destinationOf: () => null,
      entries: (get, context) => ({ none: [], loading: null, one: [entry(context.now)] })[get(state)],
    });
    const store = testStore();
    store.set(clockProvider, () => new Date(2026, 2, 4, 10, 0));
    store.set(firestoreProvider, await createTestFirestore());
    store.set(accessOverrideAtom, AccessGranted('u1'));
    store.sub(reminderPlanProvider, () => {});
    await store.get(settingsRepositoryProvider).setReminders(true, '20:00');
    await vi.waitFor(() => expect(store.get(reminderPlanProvider)?.map((r) => r.payload)).toEqual(['review']));
    store.set(state, 'loading');
    expect(store.get(reminderPlanProvider)).toBeNull();
    store.set(state, 'one');
    expect(store.get(reminderPlanProvider)?.map((r) => [r.kind, r.id, r.payload])).toEqual([
      ['test', reminderId('test:k'), 'p'],
      ['dated', reminderId('dated:review:2026-03-02'), 'review'],
    ]);
    registerReminderSource({ key: 'test source', kind: 'test', destinationOf: () => null, entries: () => [] });
  });
});

describe('exactAlarmsProvider', () => {
  it('asks again at each tick of the reminder clock', async () => {
    const store = createStore();
    let exact = false;
    store.set(notificationGatewayProvider, { canScheduleExact: async () => exact } as unknown as NotificationGateway);
    expect(await store.get(exactAlarmsProvider)).toBe(false);
    exact = true;
    expect(await store.get(exactAlarmsProvider)).toBe(false);
    store.set(reminderClockProvider);
    expect(await store.get(exactAlarmsProvider)).toBe(true);
  });
});
