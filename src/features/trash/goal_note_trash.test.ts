import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { describeInZones } from '../../test/time_zones';
import { firestoreProvider } from '../../core/data/firestore';
import { goalsRepositoryProvider } from '../goals';
import { notesRepositoryProvider } from '../notes';
import { trashRepositoryProvider } from './data/trash_repository';
import { createTestFirestore } from '../../core/firebase/firebase_app';
import { accessOverrideAtom } from '../../core/session/access';
import { AccessGranted } from '../../core/session/access_state';
import { Goal, GoalStatus } from '../goals';
import { Note } from '../notes';
import { TrashKind } from './domain/trash_item';
import { trashServiceProvider } from './trash_service';
import { registerTrashKind } from './trash_kinds';
import { goalTrashKind } from '../goals';
import { noteTrashKind } from '../notes';

registerTrashKind(goalTrashKind);
registerTrashKind(noteTrashKind);

const goal = () => new Goal({ id: 'goal-1', name: 'Save for a bike', due: '2026-06-30', status: GoalStatus.active, progress: 35, createdAt: new Date(2026, 0, 4, 8, 15, 0, 500) });
const note = () => new Note({ id: 'note-1', title: 'Ideas', body: 'One\nTwo', updatedAt: new Date(2026, 1, 1, 22, 5), createdAt: new Date(2026, 0, 31, 7) });

type Store = ReturnType<typeof createStore>;
const makers: [string, () => Promise<Store>][] = [
  [
    'Firestore',
    async () => {
      const store = createStore();
      store.set(firestoreProvider, await createTestFirestore());
      store.set(accessOverrideAtom, AccessGranted('u1'));
      return store;
    },
  ],
  ['in memory', async () => createStore()],
];

function until<T>(stream: Observable<T[]>, ok: (l: T[]) => boolean): Promise<T[]> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

describeInZones('trash of goals and notes', () => {
  describe.each(makers)('%s', (_name, make) => {
    it('moves a goal to the trash and Undo brings it back under its old id with every field', async () => {
      const store = await make();
      const goals = store.get(goalsRepositoryProvider);
      const trash = store.get(trashRepositoryProvider);
      const service = store.get(trashServiceProvider);
      await goals.update(goal());
      const entryId = await service.moveToTrash(goalTrashKind, goal());
      await until(goals.watchAll(), (l) => l.length === 0);
      const [entry] = await firstValueFrom(trash.watch());
      expect([entry.id, entry.kind, entry.docId, entry.label]).toEqual([entryId, TrashKind.goal, 'goal-1', 'Save for a bike']);
      await service.restoreById(entryId);
      const [back] = await until(goals.watchAll(), (l) => l.length === 1);
      expect(back.equals(goal())).toBe(true);
      await until(trash.watch(), (l) => l.length === 0);
    });

    it('moves a note to the trash and restores it from the entry', async () => {
      const store = await make();
      const notes = store.get(notesRepositoryProvider);
      const trash = store.get(trashRepositoryProvider);
      const service = store.get(trashServiceProvider);
      await notes.update(note());
      await service.moveToTrash(noteTrashKind, note());
      await until(notes.watchAll(), (l) => l.length === 0);
      const [entry] = await firstValueFrom(trash.watch());
      expect([entry.kind, entry.docId, entry.label]).toEqual([TrashKind.note, 'note-1', 'Ideas']);
      await service.restore(entry);
      const [back] = await until(notes.watchAll(), (l) => l.length === 1);
      expect(back.equals(note())).toBe(true);
    });
  });
});
