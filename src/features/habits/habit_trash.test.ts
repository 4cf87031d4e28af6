import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { filter, firstValueFrom } from 'rxjs';
import { clockProvider } from '../../core/data/clock';
import { firestoreProvider } from '../../core/data/firestore';
import { habitsRepositoryProvider } from './data/habits_repository';
import { trashRepositoryProvider } from '../trash';
import { createTestFirestore } from '../../core/firebase/firebase_app';
import { describeInZones } from '../../test/time_zones';
import { accessOverrideAtom } from '../../core/session/access';
import { AccessGranted } from '../../core/session/access_state';
import { runSessionMaintenance } from '../../core/session/session_maintenance';
import { trashPurgeStep, trashServiceProvider } from '../trash';
import { Habit } from './domain/habit';
import { registerTrashKind } from '../trash';
import { habitTrashKind } from './data/habit_trash_kind';
import { bothStores } from '../../test/stores';

registerTrashKind(habitTrashKind);

const DAY = 86_400_000;

const sample = () => new Habit({ id: 'habit-1', name: 'Stretch', createdAt: new Date(2025, 2, 1, 7, 0, 0, 125), days: [1, 3, 5], archived: false, order: 1740812400 });

type Store = ReturnType<typeof createStore>;
const makers = bothStores();

describeInZones('habits in the trash', () => {
  describe.each(makers)('%s', (_name, make) => {
    async function withHabit() {
      const store = await make();
      const habits = store.get(habitsRepositoryProvider);
      await habits.update(sample());
      await habits.setWeek('habit-1', '2025-03-03', [0, 1, 0, 2, 0, 0, 0]);
      return { store, habits, trash: store.get(trashRepositoryProvider), service: store.get(trashServiceProvider) };
    }
    const listed = (store: Store, ok: (l: Habit[]) => boolean) => firstValueFrom(store.get(habitsRepositoryProvider).watchHabits().pipe(filter(ok)));

    it('trashes a habit, keeps its weeks, and Undo brings both back', async () => {
      const { store, habits, trash, service } = await withHabit();
      const entryId = await service.moveToTrash(habitTrashKind, sample());
      expect(await listed(store, (l) => l.length === 0)).toEqual([]);
      const [entry] = await firstValueFrom(trash.watch());
      expect([entry.kind, entry.docId, entry.label]).toEqual([habitTrashKind.kind, 'habit-1', 'Stretch']);
      expect((await habits.loadHistory('habit-1')).size).toBe(1);

      await service.restoreById(entryId);
      const [back] = await listed(store, (l) => l.length === 1);
      expect(back.equals(sample())).toBe(true);
      expect((await habits.loadHistory('habit-1')).get('2025-03-03')).toEqual([0, 1, 0, 2, 0, 0, 0]);
    });

    it('purges an old habit entry together with its weeks', async () => {
      const { store, habits, trash, service } = await withHabit();
      await service.moveToTrash(habitTrashKind, sample());
      const [entry] = await firstValueFrom(trash.watch());
      store.set(clockProvider, () => new Date(entry.deletedAt.getTime() + 30 * DAY + 1));
      expect(await store.get(trashServiceProvider).purgeExpired()).toBe(1);
      expect((await habits.loadHistory('habit-1')).size).toBe(0);
      expect(await firstValueFrom(trash.watch().pipe(filter((l) => l.length === 0)))).toEqual([]);
    });
  });

  it('the session purge removes the weeks of the user whose session started, even after a sign-out', async () => {
    const store = createStore();
    store.set(firestoreProvider, await createTestFirestore());
    store.set(accessOverrideAtom, AccessGranted('u1'));
    const habits = store.get(habitsRepositoryProvider);
    await habits.update(sample());
    await habits.setWeek('habit-1', '2025-03-03', [1, 0, 0, 0, 0, 0, 0]);
    await store.get(trashServiceProvider).moveToTrash(habitTrashKind, sample());
    store.set(clockProvider, () => new Date(Date.now() + 31 * DAY));
    const run = runSessionMaintenance([trashPurgeStep], { uid: 'u1', get: store.get, set: store.set });
    store.set(accessOverrideAtom, null);
    await run;
    expect((await habits.loadHistory('habit-1')).size).toBe(0);
  });
});
