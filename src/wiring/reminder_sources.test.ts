// The reminder plan as the app builds it: from the sources the wiring registers, each one's
// records bring their reminders.
import { describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../core/data/clock';
import { firestoreProvider } from '../core/data/firestore';
import { createTestFirestore } from '../core/firebase/firebase_app';
import { accessOverrideAtom } from '../core/session/access';
import { AccessGranted } from '../core/session/access_state';
import { settingsRepositoryProvider } from '../core/settings/settings_providers';
import { Debt, DebtDirection, debtsRepositoryProvider } from '../features/debts';
import { Habit, habitsRepositoryProvider } from '../features/habits';
import { reminderPlanProvider } from '../features/reminders';
import { StudyItem, StudyKind, studyRepositoryProvider } from '../features/study';
import { Task, TaskPriority, TaskRepeat, tasksRepositoryProvider } from '../features/tasks';
import { testStore } from '../test/stores';
import { registerAppReminderSources } from './reminder_sources';

registerAppReminderSources();

describe('the registered reminder sources', () => {
  it('each bring their records into the plan', async () => {
    // A Wednesday morning, with reminders on and the habit check-in at 20:00.
    const store = testStore();
    store.set(clockProvider, () => new Date(2026, 2, 4, 10, 0));
    store.set(firestoreProvider, await createTestFirestore());
    store.set(accessOverrideAtom, AccessGranted('u1'));
    store.sub(reminderPlanProvider, () => {});
    await store.get(settingsRepositoryProvider).setReminders(true, '20:00');
    await store.get(debtsRepositoryProvider).add(
      new Debt({ id: '', person: 'Ali', direction: DebtDirection.iOwe, amount: 40, moves: [], due: '2026-03-06', installment: null, note: '', settled: false, accountId: null, financeId: null, createdAt: new Date(2026, 2, 1) }),
    );
    await store.get(studyRepositoryProvider).addItem(
      new StudyItem({ id: '', title: 'Essay', kind: StudyKind.assignment, due: '2026-03-05', subject: 'History', time: null, done: false, note: '', createdAt: new Date(2026, 2, 1) }),
    );
    await store.get(tasksRepositoryProvider).add(
      new Task({ id: '', text: 'Call the bank', priority: TaskPriority.medium, time: '15:00', date: '2026-03-04', createdAt: new Date(2026, 2, 1), done: false, repeat: TaskRepeat.none, doneDates: [] }),
    );
    await store.get(habitsRepositoryProvider).add(new Habit({ id: '', name: 'Stretch', createdAt: new Date(2026, 2, 1), days: [3], archived: false, order: 1 }));

    // The first reminder of each kind of payload ("task:<id>" counts as "task"), by its text.
    const firstOfEach = () => {
      const seen = new Map<string, string>();
      for (const r of store.get(reminderPlanProvider) ?? []) {
        const kind = r.payload.split(':')[0];
        if (!seen.has(kind)) seen.set(kind, r.body);
      }
      return Object.fromEntries(seen);
    };
    await vi.waitFor(() =>
      expect(firstOfEach()).toEqual({
        task: 'Call the bank',
        habits: expect.any(String),
        study: expect.stringContaining('History: Essay'),
        debts: 'Pay back $40.00 to Ali.',
        review: 'Take 2 minutes to look back on your week.',
      }),
    );
  });
});
