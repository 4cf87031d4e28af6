// The move to the trash and back, for every kind the app registers, in both stores.
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { firstValueFrom } from 'rxjs';
import { describeInZones } from '../test/time_zones';
import { dailyRepositoryProvider, ScheduleSlot, slotTrashKind } from '../features/daily';
import { EntryKind, FinanceEntry, financeRepositoryProvider, financeTrashKind } from '../features/finance';
import { Goal, GoalStatus, goalsRepositoryProvider, goalTrashKind } from '../features/goals';
import { Habit, habitsRepositoryProvider, habitTrashKind } from '../features/habits';
import { Note, notesRepositoryProvider, noteTrashKind } from '../features/notes';
import { Task, TaskPriority, TaskRepeat, tasksRepositoryProvider, taskTrashKind } from '../features/tasks';
import { trashKinds, trashRepositoryProvider, trashServiceProvider, type TrashKindHandler } from '../features/trash';
import { registerAppTrashKinds } from './trash_kinds';
import { bothStores } from '../test/stores';

registerAppTrashKinds();

type Store = ReturnType<typeof createStore>;

interface Case<T> {
  readonly handler: TrashKindHandler<T>;
  readonly record: T;
  readonly label: string;
  /** The kind's records now in the store. */
  readonly list: (store: Store) => Promise<readonly T[]>;
}

/** One kind's case, typed against its own record. */
const kindCase = <T,>(c: Case<T>): Case<unknown> => c as unknown as Case<unknown>;

const cases: Case<unknown>[] = [
  kindCase({
    handler: taskTrashKind,
    record: new Task({ id: 'task-1', text: 'Pay rent', priority: TaskPriority.high, time: '08:15', date: '2025-03-09', createdAt: new Date(2025, 2, 1, 7, 0, 0, 125), done: false, repeat: TaskRepeat.monthly, doneDates: ['2025-03-09'] }),
    label: 'Pay rent',
    list: (store) => firstValueFrom(store.get(tasksRepositoryProvider).watchAll()),
  }),
  kindCase({
    handler: slotTrashKind,
    record: new ScheduleSlot({ id: 'slot-1', date: '2024-03-05', time: '07:15', title: 'Run', done: true, createdAt: new Date(2024, 2, 1, 6, 0, 0, 125), repeatId: null }),
    label: 'Run',
    list: (store) => firstValueFrom(store.get(dailyRepositoryProvider).watchSlots('2024-03-05')),
  }),
  kindCase({
    handler: goalTrashKind,
    record: new Goal({ id: 'goal-1', name: 'Save for a bike', due: '2026-06-30', status: GoalStatus.active, progress: 35, createdAt: new Date(2026, 0, 4, 8, 15, 0, 500) }),
    label: 'Save for a bike',
    list: (store) => firstValueFrom(store.get(goalsRepositoryProvider).watchAll()),
  }),
  kindCase({
    handler: habitTrashKind,
    record: new Habit({ id: 'habit-1', name: 'Stretch', createdAt: new Date(2025, 2, 1, 7, 0, 0, 125), days: [1, 3, 5], archived: false, order: 1740812400 }),
    label: 'Stretch',
    list: (store) => firstValueFrom(store.get(habitsRepositoryProvider).watchHabits()),
  }),
  kindCase({
    handler: noteTrashKind,
    record: new Note({ id: 'note-1', title: 'Ideas', body: 'One\nTwo', updatedAt: new Date(2026, 1, 1, 22, 5), createdAt: new Date(2026, 0, 31, 7) }),
    label: 'Ideas',
    list: (store) => firstValueFrom(store.get(notesRepositoryProvider).watchAll()),
  }),
  kindCase({
    handler: financeTrashKind,
    record: new FinanceEntry({ id: 'entry-1', name: 'Lunch', amount: -12.5, category: 'Food', date: '2025-01-10', createdAt: new Date(2025, 0, 10, 12), kind: EntryKind.expense, accountId: 'main', toAccountId: 'x', recurringId: 'r1', debtId: null }),
    label: 'Lunch',
    list: (store) => store.get(financeRepositoryProvider).recent(10),
  }),
];

const stores = bothStores();

const ways: [string, (store: Store, entryId: string) => Promise<void>][] = [
  ['Undo (by the entry id)', (store, entryId) => store.get(trashServiceProvider).restoreById(entryId)],
  [
    'a restore of the entry',
    async (store, entryId) => {
      const entry = (await firstValueFrom(store.get(trashRepositoryProvider).watch())).find((e) => e.id === entryId);
      await store.get(trashServiceProvider).restore(entry!);
    },
  ],
];

describe('the registered kinds', () => {
  it('are every kind with a test case here', () => {
    expect(trashKinds.all().map((k) => k.kind.key).sort()).toEqual(cases.map((c) => c.handler.kind.key).sort());
  });
});

describeInZones('the trash round trip', () => {
  describe.each(stores)('%s', (_store, make) => {
    describe.each(cases.map((c) => [c.handler.kind.key, c] as const))('%s', (_kind, c) => {
      const id = c.handler.idOf(c.record);
      const ids = async (store: Store) => (await c.list(store)).map((r) => c.handler.idOf(r));

      it.each(ways)('moves the record out in one write, and %s brings it back under its id with every field', async (_way, bringBack) => {
        const store = await make();
        await c.handler.restore(store, c.record);
        await vi.waitFor(async () => expect(await ids(store)).toContain(id));

        const entryId = await store.get(trashServiceProvider).moveToTrash(c.handler, c.record);
        await vi.waitFor(async () => expect(await ids(store)).not.toContain(id));
        const [entry] = await firstValueFrom(store.get(trashRepositoryProvider).watch());
        expect([entry.id, entry.kind, entry.docId, entry.label]).toEqual([entryId, c.handler.kind, id, c.label]);

        await bringBack(store, entryId);
        await vi.waitFor(async () => expect(await ids(store)).toContain(id));
        const back = (await c.list(store)).find((r) => c.handler.idOf(r) === id);
        expect(c.handler.toMap(back!)).toEqual(c.handler.toMap(c.record));
        expect(await firstValueFrom(store.get(trashRepositoryProvider).watch())).toEqual([]);

        // A second Undo of the same entry changes nothing.
        await store.get(trashServiceProvider).restoreById(entryId);
        expect((await ids(store)).filter((i) => i === id)).toEqual([id]);
      });
    });
  });
});
