// Every deletion of a task (and, as their features arrive, of time blocks, habits, goals,
// notes and money entries) goes through here: the record's stored map is copied into the
// trash first, then the record is deleted through its own repository. Restoring writes it
// back under its old id.
//
// Adding a kind: one `trashX` method that calls `_move`, and one line in `_restorers`
// (plus `_beforeForget` when the kind keeps data outside its record, as habits' weeks do).
import { atom, type Atom, type Getter } from 'jotai';
import { firstValueFrom } from 'rxjs';
import { clockProvider } from '../../core/data/clock';
import { isDocId } from '../../core/data/firestore';
import type { ProviderRef } from '../../core/utils/provider_ref';
import { tasksRepositoryProvider } from '../tasks';
import { trashRepositoryProvider } from './data/trash_repository';
import { streamAtom } from '../../core/data/stream_atom';
import type { MaintenanceStep } from '../../core/session/session_maintenance';
import type { Task } from '../tasks';
import { taskFromMap, taskToMap } from '../tasks';
import { goalsRepositoryProvider } from '../goals';
import { notesRepositoryProvider } from '../notes';
import type { Goal } from '../goals';
import { goalFromMap, goalToMap } from '../goals';
import type { Note } from '../notes';
import { noteFromMap, noteToMap } from '../notes';
import { dailyRepositoryProvider } from '../daily';
import type { ScheduleSlot } from '../daily';
import { slotFromMap, slotToMap } from '../daily';
import { habitsRepositoryProvider } from '../habits';
import type { Habit } from '../habits';
import { habitFromMap, habitToMap } from '../habits';
import type { TrashItem, TrashKindKey } from './domain/trash_item';
import { TRASH_RETENTION_MS, TrashKind } from './domain/trash_item';

/** What the service reads providers through: the app's provider store. */
type Restorer = (ref: ProviderRef, docId: string, data: Record<string, unknown>) => Promise<void>;

/** How each kind comes back: the owner's reader and whole-document update under the old id. */
const _restorers: Partial<Record<TrashKindKey, Restorer>> = {
  task: (ref, docId, data) => ref.get(tasksRepositoryProvider).update(taskFromMap(docId, data)),
  slot: (ref, docId, data) => ref.get(dailyRepositoryProvider).updateSlot(slotFromMap(docId, data)),
  goal: (ref, docId, data) => ref.get(goalsRepositoryProvider).update(goalFromMap(docId, data)),
  note: (ref, docId, data) => ref.get(notesRepositoryProvider).update(noteFromMap(docId, data)),
  habit: (ref, docId, data) => ref.get(habitsRepositoryProvider).update(habitFromMap(docId, data)),
};

/** Data kept outside the record that goes only when the entry is deleted for good. */
const _beforeForget: Partial<Record<TrashKindKey, (ref: ProviderRef, docId: string) => Promise<void>>> = {
  habit: (ref, docId) => ref.get(habitsRepositoryProvider).deleteHistory(docId),
};

/** A trash entry that cannot be put back. */
export class TrashRestoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrashRestoreError';
  }
}

export class TrashService {
  constructor(private readonly ref: ProviderRef) {}

  private trash() {
    return this.ref.get(trashRepositoryProvider);
  }

  /** Copies the record into the trash, then deletes it; gives the entry's id. */
  private async _move(kind: TrashKind, docId: string, label: string, data: Record<string, unknown>, remove: () => Promise<void>): Promise<string> {
    const id = await this.trash().add({ kind, docId, label, data });
    await remove();
    return id;
  }

  /** Moves a task to the trash; gives the new entry's id. */
  /** Moves a habit to the trash; its weeks stay until the entry is deleted for good. */
  trashHabit(habit: Habit): Promise<string> {
    return this._move(TrashKind.habit, habit.id, habit.name, habitToMap(habit), () => this.ref.get(habitsRepositoryProvider).delete(habit.id));
  }

  trashTask(task: Task): Promise<string> {
    return this._move(TrashKind.task, task.id, task.text, taskToMap(task), () => this.ref.get(tasksRepositoryProvider).delete(task.id));
  }
  /** Moves a time block to the trash; gives the new entry's id. */
  trashSlot(slot: ScheduleSlot): Promise<string> {
    return this._move(TrashKind.slot, slot.id, slot.title, slotToMap(slot), () => this.ref.get(dailyRepositoryProvider).deleteSlot(slot.id));
  }


  /** Moves a goal to the trash; gives the new entry's id. */
  trashGoal(goal: Goal): Promise<string> {
    return this._move(TrashKind.goal, goal.id, goal.name, goalToMap(goal), () => this.ref.get(goalsRepositoryProvider).delete(goal.id));
  }

  /** Moves a note to the trash; gives the new entry's id. */
  trashNote(note: Note): Promise<string> {
    return this._move(TrashKind.note, note.id, note.title, noteToMap(note), () => this.ref.get(notesRepositoryProvider).delete(note.id));
  }

  /** Writes the record back under its old id, then removes the entry. */
  async restore(item: TrashItem): Promise<void> {
    const restorer = _restorers[item.kind.key];
    if (!restorer) throw new TrashRestoreError(`Entries of kind "${item.kind.key}" cannot be restored.`);
    if (!isDocId(item.docId)) throw new TrashRestoreError(`The trash entry ${item.id} has no usable record id.`);
    await restorer(this.ref, item.docId, { ...item.data });
    await this.trash().remove(item.id);
  }

  /** The snack's Undo: restores the entry with that id when it is still in the trash. */
  async restoreById(id: string): Promise<void> {
    const items = await firstValueFrom(this.trash().watch());
    const item = items.find((i) => i.id === id);
    if (item) await this.restore(item);
  }

  /** Removes an entry for good (with any data the record kept outside itself). */
  async deleteForever(item: TrashItem): Promise<void> {
    const forget = _beforeForget[item.kind.key];
    if (forget && isDocId(item.docId)) await forget(this.ref, item.docId);
    await this.trash().remove(item.id);
  }

  /** Deletes for good up to 100 entries older than 30 days, oldest first; gives how many. */
  async purgeExpired(): Promise<number> {
    const now = this.ref.get(clockProvider)();
    const list = await this.trash().expired(new Date(now.getTime() - TRASH_RETENTION_MS));
    for (const item of list) await this.deleteForever(item);
    return list.length;
  }
}

/** Reads providers at each call, so every call works on the store of whoever is signed in. */
function liveRef(get: Getter): ProviderRef {
  return { get: (a) => get(a) };
}

/** The app's one trash service. */
export const trashServiceProvider = atom((get) => new TrashService(liveRef(get)));

/** The current trash entries, newest first; follows sign-in and sign-out. */
export const trashItemsProvider = streamAtom<TrashItem[]>((get) => get(trashRepositoryProvider).watch());

/**
 * Session maintenance: purges the expired entries of the user whose session started, with
 * that user's trash store and clock read when the run starts.
 */
export const trashPurgeStep: MaintenanceStep = {
  failurePrefix: 'Trash purge skipped: ',
  prepare({ get }) {
    const pinned = new Map<Atom<unknown>, unknown>([
      [trashRepositoryProvider, get(trashRepositoryProvider)],
      [clockProvider, get(clockProvider)],
      [habitsRepositoryProvider, get(habitsRepositoryProvider)],
    ]);
    const service = new TrashService({ get: (a) => (pinned.has(a) ? pinned.get(a) : get(a)) as never });
    return () => service.purgeExpired();
  },
};
