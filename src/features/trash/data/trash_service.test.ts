import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { createStore } from 'jotai';
import { filter, firstValueFrom } from 'rxjs';
import { clockProvider } from '../../../core/data/clock';
import { firestoreProvider } from '../../../core/data/firestore';
import { tasksRepositoryProvider } from '../../tasks';
import { trashRepositoryProvider } from './trash_repository';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { accessOverrideAtom } from '../../../core/session/access';
import { AccessGranted } from '../../../core/session/access_state';
import { Task, TaskPriority, TaskRepeat, taskTrashKind } from '../../tasks';
import { registerTrashKind } from './trash_kinds';

registerTrashKind(taskTrashKind);
import type { TrashRepository } from './trash_repository';
import { runSessionMaintenance } from '../../../core/session/session_maintenance';
import { TrashRestoreError, TrashService, trashPurgeStep, trashServiceProvider } from './trash_service';
import { bothStores } from '../../../test/stores';

const DAY = 86_400_000;

const sample = () =>
  new Task({
    id: 'task-1',
    text: 'Pay rent',
    priority: TaskPriority.high,
    time: '08:15',
    date: '2025-03-09',
    createdAt: new Date(2025, 2, 1, 7, 0, 0, 125),
    done: false,
    repeat: TaskRepeat.monthly,
    doneDates: ['2025-03-09'],
  });

const makers = bothStores();

describeInZones('trash service', () => {

  describe.each(makers)('%s', (_name, make) => {
    async function withTask() {
      const store = await make();
      const tasks = store.get(tasksRepositoryProvider);
      await tasks.update(sample());
      return { store, tasks, trash: store.get(trashRepositoryProvider), service: store.get(trashServiceProvider) };
    }
    const taskList = (store: ReturnType<typeof createStore>, ok: (l: Task[]) => boolean) =>
      firstValueFrom(store.get(tasksRepositoryProvider).watchAll().pipe(filter(ok)));

    it('purges entries older than 30 days, strictly', async () => {
      const { store, trash, service } = await withTask();
      await service.moveToTrash(taskTrashKind, sample());
      const [entry] = await firstValueFrom(trash.watch());
      const deleted = entry.deletedAt.getTime();

      store.set(clockProvider, () => new Date(deleted + 29 * DAY + 23 * 3_600_000));
      expect(await store.get(trashServiceProvider).purgeExpired()).toBe(0);
      store.set(clockProvider, () => new Date(deleted + 30 * DAY));
      expect(await store.get(trashServiceProvider).purgeExpired()).toBe(0);
      store.set(clockProvider, () => new Date(deleted + 30 * DAY + 1));
      expect(await store.get(trashServiceProvider).purgeExpired()).toBe(1);
      expect(await firstValueFrom(trash.watch().pipe(filter((l) => l.length === 0)))).toEqual([]);
      // The task stays deleted, and the entry's Undo no longer does anything.
      await service.restoreById(entry.id);
      expect(await taskList(store, () => true)).toEqual([]);
    });
  });
});

describe('trash service failures', () => {
  it('deletes nothing when the move to the trash fails', async () => {
    const store = createStore();
    const tasks = store.get(tasksRepositoryProvider);
    await tasks.update(sample());
    const failing: TrashRepository = {
      ...store.get(trashRepositoryProvider),
      moveIn: () => Promise.reject(new Error('offline')),
    };
    const service = new TrashService({ get: (a) => (a === trashRepositoryProvider ? failing : store.get(a)) as never });
    await expect(service.moveToTrash(taskTrashKind, sample())).rejects.toThrow('offline');
    expect((await firstValueFrom(tasks.watchAll())).map((t) => t.id)).toEqual(['task-1']);
  });

  it('keeps an entry whose record cannot be written back', async () => {
    const store = createStore();
    const service = store.get(trashServiceProvider);
    const trash = store.get(trashRepositoryProvider);
    const id = await trash.add({ kind: taskTrashKind.kind, docId: '../x', label: 'bad', data: { text: 'bad' } });
    const [entry] = await firstValueFrom(trash.watch());
    await expect(service.restore(entry)).rejects.toThrow(TrashRestoreError);
    expect((await firstValueFrom(trash.watch())).map((i) => i.id)).toEqual([id]);
  });

  it('purges 100 of 150 expired entries, the rest on the next run', async () => {
    const store = createStore();
    const trash = store.get(trashRepositoryProvider);
    for (let i = 0; i < 150; i += 1) await trash.add({ kind: taskTrashKind.kind, docId: `r${i}`, label: `${i}`, data: {} });
    store.set(clockProvider, () => new Date(Date.now() + 31 * DAY));
    const service = store.get(trashServiceProvider);
    expect(await service.purgeExpired()).toBe(100);
    expect(await service.purgeExpired()).toBe(50);
    expect(await service.purgeExpired()).toBe(0);
  });

  it('works on the store of whoever is signed in at the call', async () => {
    const store = createStore();
    store.set(firestoreProvider, await createTestFirestore());
    const service = store.get(trashServiceProvider);
    store.set(accessOverrideAtom, AccessGranted('u2'));
    await store.get(tasksRepositoryProvider).update(sample());
    await service.moveToTrash(taskTrashKind, sample());
    expect((await firstValueFrom(store.get(trashRepositoryProvider).watch())).length).toBe(1);
  });
});

describe('the session maintenance step', () => {
  it('purges the trash of the user whose session started, even after a sign-out', async () => {
    const store = createStore();
    store.set(firestoreProvider, await createTestFirestore());
    store.set(accessOverrideAtom, AccessGranted('u1'));
    const cloudTrash = store.get(trashRepositoryProvider);
    await cloudTrash.add({ kind: taskTrashKind.kind, docId: 'r1', label: 'old', data: {} });
    store.set(clockProvider, () => new Date(Date.now() + 31 * DAY));
    const run = runSessionMaintenance([trashPurgeStep], { uid: 'u1', get: store.get, set: store.set });
    store.set(accessOverrideAtom, null);
    await run;
    expect(await firstValueFrom(cloudTrash.watch())).toEqual([]);
  });
});
