// Every deletion of a record of a registered kind (tasks, time blocks, habits, goals, notes and,
// as they arrive, money entries) goes through here: the record's stored map is copied into the
// trash and the record deleted in one write. Restoring writes it back under its old id.
//
// The service knows no owner: each kind is described by its feature (a `TrashKindHandler`) and
// registered by the wiring.
import { atom, type Atom, type Getter } from 'jotai';
import { firstValueFrom } from 'rxjs';
import { clockProvider } from '../../../core/data/clock';
import { isDocId } from '../../../core/data/firestore';
import { streamAtom } from '../../../core/data/stream_atom';
import type { MaintenanceStep } from '../../../core/session/session_maintenance';
import type { ProviderRef } from '../../../core/utils/provider_ref';
import { trashRepositoryProvider } from './trash_repository';
import type { TrashItem } from '../domain/trash_item';
import { TRASH_RETENTION_MS } from '../domain/trash_item';
import { trashKinds, type TrashKindHandler, type TrashKindRegistry } from './trash_kinds';

/** A trash entry that cannot be put back. */
export class TrashRestoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrashRestoreError';
  }
}

export class TrashService {
  constructor(
    private readonly ref: ProviderRef,
    private readonly kinds: TrashKindRegistry = trashKinds,
  ) {}

  private trash() {
    return this.ref.get(trashRepositoryProvider);
  }

  /**
   * Copies the record into the trash and deletes it, in one write; gives the new entry's id.
   * `label` replaces the kind's own label (the money form names an entry with its amount).
   */
  async moveToTrash<T>(handler: TrashKindHandler<T>, record: T, label?: string): Promise<string> {
    const docId = handler.idOf(record);
    const entry = { kind: handler.kind, docId, label: label ?? handler.labelOf(record), data: handler.toMap(record) };
    return this.trash().moveIn(entry, handler.remove(this.ref, docId));
  }

  /** Writes the record back under its old id, then removes the entry. */
  async restore(item: TrashItem): Promise<void> {
    const handler = this.kinds.get(item.kind);
    if (!handler) throw new TrashRestoreError(`Entries of kind "${item.kind.key}" cannot be restored.`);
    if (!isDocId(item.docId)) throw new TrashRestoreError(`The trash entry ${item.id} has no usable record id.`);
    await handler.restore(this.ref, handler.fromMap(item.docId, { ...item.data }));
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
    const forget = this.kinds.get(item.kind)?.beforeForget;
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
    const pinned = new Map<Atom<unknown>, unknown>();
    for (const a of [trashRepositoryProvider, clockProvider, ...trashKinds.all().flatMap((k) => k.stores)]) pinned.set(a, get(a));
    const service = new TrashService({ get: (a) => (pinned.has(a) ? pinned.get(a) : get(a)) as never });
    return () => service.purgeExpired();
  },
};
