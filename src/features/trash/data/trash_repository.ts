// The trash store: users/<uid>/trash in Firestore, or an in-memory twin while nobody is
// signed in. It knows nothing of the owners' records: an entry carries their stored map.
import type { Firestore, QueryDocumentSnapshot } from 'firebase/firestore';
import { firestoreSdk, storedInstant } from '../../../core/firebase/firestore_sdk';
import { map, type Observable } from 'rxjs';
import { cloudBatch, completeBatch, deleteDocument, isDocId, queryStream, setDocument } from '../../../core/data/firestore';
import type { RecordRemoval } from '../../../core/data/record_removal';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { readEach, readingEach } from '../../../core/data/unreadable_records';
import { StoredRecordError, isPlainMap, present, readInstant, readText } from '../../../core/data/stored_fields';
import type { Clock } from '../../../core/data/clock';
import { TRASH_LABEL_MAX, TrashItem, type TrashEntryInput } from '../domain/trash_item';
import { trashKinds, type TrashKindRegistry } from './trash_kinds';
import { userRepo } from '../../../core/data/user_repo';

/** Most expired entries handed out at once (oldest first). */
export const TRASH_EXPIRED_LIMIT = 100;

export interface TrashRepository {
  /** Every entry, newest first, again after every change. */
  watch(): Observable<TrashItem[]>;
  /** Stores a new entry stamped with the current time; gives its id once written. */
  add(entry: TrashEntryInput): Promise<string>;
  /**
   * Stores a new entry and deletes the record it copies in one write, so that the record is
   * never in both places nor in neither; gives the entry's id once written.
   */
  moveIn(entry: TrashEntryInput, removal: RecordRemoval): Promise<string>;
  /** Deletes an entry; an id that is not there is no error. */
  remove(id: string): Promise<void>;
  /** Entries deleted strictly before `before`, oldest first, at most 100. */
  expired(before: Date): Promise<TrashItem[]>;
}

/** The label as the cloud keeps it: at most 200 code units, never ending in half a character. */
export function cutLabel(label: string): string {
  if (label.length <= TRASH_LABEL_MAX) return label;
  let cut = label.slice(0, TRASH_LABEL_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** Reads a stored entry; null when its kind is not registered (such entries are left out). */
export function trashItemFromMap(id: string, m: Record<string, unknown>, kinds: TrashKindRegistry = trashKinds): TrashItem | null {
  const kind = kinds.parse(m.kind);
  if (!kind) return null;
  const unreadable = (field: string) => new StoredRecordError('trash entry', id, field);
  const deletedAt = readInstant(m, 'deletedAt', unreadable) ?? new Date(0);
  const data = m.data;
  let copy: Record<string, unknown> = {};
  if (present(data)) {
    if (!isPlainMap(data)) throw unreadable('data');
    copy = { ...data };
  }
  return new TrashItem(id, kind, readText(m, 'docId', '', unreadable), readText(m, 'label', '', unreadable), deletedAt, copy);
}

/** The entries of known kinds that read; one that does not read is left out and logged once. */
function readAll(docs: QueryDocumentSnapshot[]): TrashItem[] {
  return _known(readEach('trashItem', docs, trashItemFromMap).records);
}

function _known(items: readonly (TrashItem | null)[]): TrashItem[] {
  return items.filter((item): item is TrashItem => item !== null);
}

export class FirestoreTrashRepository implements TrashRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
  ) {}

  private trash() {
    return firestoreSdk().collection(this.db, 'users', this.uid, 'trash');
  }

  watch(): Observable<TrashItem[]> {
    return queryStream(firestoreSdk().query(this.trash(), firestoreSdk().orderBy('deletedAt', 'desc'))).pipe(readingEach('trashItem', trashItemFromMap), map(_known));
  }

  private stored(entry: TrashEntryInput) {
    return {
      kind: entry.kind.key,
      docId: entry.docId,
      label: cutLabel(entry.label),
      // The device's own time: the entry is stamped when it is made, whatever the app's clock says.
      deletedAt: storedInstant(new Date()),
      data: entry.data,
    };
  }

  async add(entry: TrashEntryInput): Promise<string> {
    const ref = firestoreSdk().doc(this.trash());
    const stored = this.stored(entry);
    await setDocument(ref, stored);
    return ref.id;
  }

  async moveIn(entry: TrashEntryInput, removal: RecordRemoval): Promise<string> {
    if (removal.kind !== 'cloud') throw new Error('A cloud trash takes only a cloud record');
    const ref = firestoreSdk().doc(this.trash());
    const batch = cloudBatch(this.db);
    batch.set(ref, this.stored(entry));
    batch.delete(removal.ref);
    await completeBatch(batch, ref);
    return ref.id;
  }

  async remove(id: string): Promise<void> {
    if (!isDocId(id)) return;
    const ref = firestoreSdk().doc(this.trash(), id);
    await deleteDocument(ref);
  }

  async expired(before: Date): Promise<TrashItem[]> {
    const snap = await firestoreSdk().getDocs(
      firestoreSdk().query(this.trash(), firestoreSdk().where('deletedAt', '<', storedInstant(before)), firestoreSdk().orderBy('deletedAt', 'asc'), firestoreSdk().limit(TRASH_EXPIRED_LIMIT)),
    );
    return readAll(snap.docs);
  }
}

export class InMemoryTrashRepository implements TrashRepository {
  private readonly store = new InMemoryStore<TrashItem>([], (item) => item.id);
  private readonly clock: Clock;

  constructor(options: { clock?: Clock } = {}) {
    this.clock = options.clock ?? (() => new Date());
  }

  watch(): Observable<TrashItem[]> {
    return this.store.watch().pipe(map((items) => [...items].sort((a, b) => b.deletedAt.getTime() - a.deletedAt.getTime())));
  }

  private put(entry: TrashEntryInput): string {
    const id = this.store.newId();
    this.store.put(new TrashItem(id, entry.kind, entry.docId, entry.label, this.clock(), { ...entry.data }));
    return id;
  }

  async add(entry: TrashEntryInput): Promise<string> {
    return this.put(entry);
  }

  async moveIn(entry: TrashEntryInput, removal: RecordRemoval): Promise<string> {
    if (removal.kind !== 'memory') throw new Error('An in-memory trash takes only an in-memory record');
    const id = this.put(entry);
    removal.apply();
    return id;
  }

  async remove(id: string): Promise<void> {
    this.store.remove(id);
  }

  async expired(before: Date): Promise<TrashItem[]> {
    return this.store
      .items()
      .filter((item) => item.deletedAt.getTime() < before.getTime())
      .sort((a, b) => a.deletedAt.getTime() - b.deletedAt.getTime())
      .slice(0, TRASH_EXPIRED_LIMIT);
  }
}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const trashRepositoryProvider = userRepo<TrashRepository>((db, uid) => new FirestoreTrashRepository(db, uid), () => new InMemoryTrashRepository());
