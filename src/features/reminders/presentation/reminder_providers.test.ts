import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { firestoreProvider } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { accessOverrideAtom } from '../../../core/session/access';
import { AccessGranted, AccessSignedOut } from '../../../core/session/access_state';
import { settingsRepositoryProvider } from '../../../core/settings/settings_providers';
import type { NotificationGateway } from '../data/notification_gateway';
import { notificationGatewayProvider } from '../gateway_providers';
import { exactAlarmsProvider, reminderClockProvider, reminderPlanProvider } from './reminder_providers';

describe('reminderPlanProvider', () => {
  it('is null while signed out, empty while reminders are off, and a plan once they are on', async () => {
    const store = createStore();
    store.set(accessOverrideAtom, AccessSignedOut);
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
