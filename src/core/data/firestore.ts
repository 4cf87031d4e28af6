// Write, batch, stream and aggregate helpers shared by every Firestore repository.
//
// Every write goes through `setDocument`, `deleteDocument` or a `CloudBatch`: each document is
// checked against Firestore's size limit before anything is written (a `DocumentTooLargeError`
// reaches the caller and nothing is stored). A write completes once the local store holds it:
// it is issued without waiting for the server, then a cache read of the same document (queued
// behind the write) is awaited. The server's answer is kept: a refusal that comes later goes to
// `reportWriteRefusal`, which tells the user. In local mode the network is off and no answer
// ever comes; the SDK keeps one callback per such write until its store is closed, and nothing
// here holds on to the pending writes.
import type { DocumentData, DocumentReference, DocumentSnapshot, Firestore, Query, QuerySnapshot, WriteBatch } from 'firebase/firestore';
import { firestoreSdk } from '../firebase/firestore_sdk';
import { Observable } from 'rxjs';
import { dataMode, type DataMode } from '../config/env';
import { atom } from 'jotai';
import { closeAndClear, closeAndClearFirestore, firestore } from '../firebase/firebase_app';
import { checkDocumentSize, mergedFields } from './document_size';
import { reportWriteRefusal } from './write_refusals';

const _override = atom<{ value: Firestore } | null>(null);
/** Counts the closings of the app's instance: each one makes the provider open a fresh instance. */
const _generation = atom(0);

/** The app's Firestore instance (tests replace it with `store.set`). */
export const firestoreProvider = atom(
  (get): Firestore => {
    const o = get(_override);
    if (o) return o.value;
    get(_generation);
    return firestore();
  },
  (_get, set, value: Firestore) => set(_override, { value }),
);

/**
 * Closes the instance in use and deletes its cache on this device; the next read of
 * `firestoreProvider` opens a fresh, empty one. Run only while no session is granted.
 */
export const closeAndClearFirestoreAction = atom(null, async (get, set) => {
  const o = get(_override);
  try {
    await (o ? closeAndClear(o.value) : closeAndClearFirestore());
  } finally {
    if (o) set(_override, null);
    set(_generation, (n) => n + 1);
  }
});

let mode: DataMode = dataMode;
/** Tests run in local mode; this lets a test pick the aggregate path explicitly. */
export function setDataModeForTests(next: DataMode): void {
  mode = next;
}
export function currentDataMode(): DataMode {
  return mode;
}

/**
 * Issues a write and completes once the local cache holds it. Errors raised before the
 * cache has it (bad data, a closed store) reach the caller; later refusals are reported.
 * Repositories write through the helpers below, which check the size first.
 */
export async function completeWrite(ref: DocumentReference, write: () => Promise<unknown>): Promise<void> {
  let inCache = false;
  let early: { error: unknown } | null = null;
  const pending = write();
  const watched = pending.then(
    () => undefined,
    (error: unknown) => {
      if (inCache) reportWriteRefusal(error);
      else early = { error };
    },
  );
  const cached = firestoreSdk().getDocFromCache(ref)
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() => {
      inCache = true;
    });
  await Promise.race([cached, watched]);
  const failure = early as { error: unknown } | null;
  if (failure) throw failure.error;
}

/** Whether a merge write was asked for. */
export interface MergeOption {
  readonly merge: true;
}

/** The document a merge leaves: the patch over what the cache holds (nothing when it holds nothing). */
async function _afterMerge(ref: DocumentReference, patch: DocumentData): Promise<DocumentData> {
  let current: DocumentData | undefined;
  try {
    current = (await firestoreSdk().getDocFromCache(ref)).data();
  } catch {
    // Never read on this device: only the patch is known.
    current = undefined;
  }
  return mergedFields(current, patch);
}

/**
 * Writes `data` as the whole document (with `merge`, into the fields already there) once it
 * fits Firestore's size limit; completes once the cache holds it.
 */
export async function setDocument(ref: DocumentReference, data: DocumentData, options?: MergeOption): Promise<void> {
  if (options?.merge) checkDocumentSize(ref, await _afterMerge(ref, data));
  else checkDocumentSize(ref, data);
  await completeWrite(ref, () => (options ? firestoreSdk().setDoc(ref, data, options) : firestoreSdk().setDoc(ref, data)));
}

/** Deletes the document (one that is not there is no error); completes once the cache has it. */
export async function deleteDocument(ref: DocumentReference): Promise<void> {
  await completeWrite(ref, () => firestoreSdk().deleteDoc(ref));
}

/** Writes that land together; each document is checked against the size limit (see `completeBatch`). */
export class CloudBatch {
  private readonly batch: WriteBatch;
  private readonly merges: { readonly ref: DocumentReference; readonly patch: DocumentData }[] = [];

  constructor(db: Firestore) {
    this.batch = firestoreSdk().writeBatch(db);
  }

  /** Writes the whole document, or with `merge` the given fields into it. */
  set(ref: DocumentReference, data: DocumentData, options?: MergeOption): this {
    if (options?.merge) this.merges.push({ ref, patch: data });
    else checkDocumentSize(ref, data);
    if (options) this.batch.set(ref, data, options);
    else this.batch.set(ref, data);
    return this;
  }

  delete(ref: DocumentReference): this {
    this.batch.delete(ref);
    return this;
  }

  /**
   * Checks the documents that merges leave, commits, and completes once the cache holds
   * `lastRef` (without one, at once; a refusal is reported either way).
   */
  async complete(lastRef: DocumentReference | null): Promise<void> {
    if (this.merges.length > 0) {
      const after = await Promise.all(this.merges.map(({ ref, patch }) => _afterMerge(ref, patch)));
      this.merges.forEach(({ ref }, i) => checkDocumentSize(ref, after[i]));
    }
    if (!lastRef) {
      void this.batch.commit().catch(reportWriteRefusal);
      return;
    }
    await completeWrite(lastRef, () => this.batch.commit());
  }
}

/** A new batch of writes on `db`. */
export function cloudBatch(db: Firestore): CloudBatch {
  return new CloudBatch(db);
}

/** Commits a batch and completes once the cache holds its last document. */
export function completeBatch(batch: CloudBatch, lastRef: DocumentReference | null): Promise<void> {
  return batch.complete(lastRef);
}

/** Live snapshots of one document as a stream; a listener error ends the stream with that error. */
export function docStream(ref: DocumentReference): Observable<DocumentSnapshot> {
  return new Observable<DocumentSnapshot>((subscriber) =>
    firestoreSdk().onSnapshot(
      ref,
      (snap) => subscriber.next(snap),
      (error) => subscriber.error(error),
    ),
  );
}

/** Live snapshots of a query as a stream. */
export function queryStream(query: Query): Observable<QuerySnapshot> {
  return new Observable<QuerySnapshot>((subscriber) =>
    firestoreSdk().onSnapshot(
      query,
      (snap) => subscriber.next(snap),
      (error) => subscriber.error(error),
    ),
  );
}

/** Number of documents: from the server in cloud mode, from the cache in local mode. */
export async function countDocs(query: Query): Promise<number> {
  if (mode === 'local') return (await firestoreSdk().getDocsFromCache(query)).size;
  const snap = await firestoreSdk().getCountFromServer(query);
  return snap.data().count;
}

/** Sum of a numeric field: from the server in cloud mode, from the cache in local mode. */
export async function sumField(query: Query, field: string): Promise<number> {
  if (mode === 'local') {
    let total = 0;
    for (const d of (await firestoreSdk().getDocsFromCache(query)).docs) {
      const v: unknown = d.get(field);
      if (typeof v === 'number' && Number.isFinite(v)) total += v;
    }
    return total;
  }
  const snap = await firestoreSdk().getAggregateFromServer(query, { total: firestoreSdk().sum(field) });
  return snap.data().total ?? 0;
}

/** A record id read back from stored data is usable as a document id only as one path segment. */
export function isDocId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && !value.includes('/') && value !== '.' && value !== '..' && !/^__.*__$/.test(value);
}

/** The error for an id the cloud would refuse; `what` names the record ("debt", "budget" …). */
export function idError(id: string, what: string): RangeError {
  return new RangeError(`Not a ${what} id: "${id}"`);
}

/** Refuses an id the cloud would refuse (see `idError`). */
export function checkId(id: string, what: string): void {
  if (!isDocId(id)) throw idError(id, what);
}

export { firestore };
