// Write, batch, stream and aggregate helpers shared by every Firestore repository.
//
// A write completes once the local store holds it: the write is issued without waiting for
// the server, then a cache read of the same document (queued behind the write) is awaited.
// A refusal that the server sends later is logged in one line and reported.
import type { DocumentReference, DocumentSnapshot, Firestore, Query, QuerySnapshot, WriteBatch } from 'firebase/firestore';
import { firestoreSdk } from '../firebase/firestore_sdk';
import { Observable } from 'rxjs';
import { dataMode, type DataMode } from '../config/env';
import { crashReporter, describeError } from '../utils/log';
import { firestore } from '../firebase/firebase_app';
import { overridableAtom } from '../utils/overridable';

export const firestoreProvider = overridableAtom<Firestore>(() => firestore());

let mode: DataMode = dataMode;
/** Tests run in local mode; this lets a test pick the aggregate path explicitly. */
export function setDataModeForTests(next: DataMode): void {
  mode = next;
}
export function currentDataMode(): DataMode {
  return mode;
}

function reportLateRefusal(error: unknown): void {
  console.warn(`Cloud write refused: ${describeError(error)}`);
  crashReporter().recordError(error, { reason: 'Cloud write refused' });
}

/**
 * Issues a write and completes once the local cache holds it. Errors raised before the
 * cache has it (bad data, a closed store) reach the caller; later refusals are reported.
 */
export async function completeWrite(ref: DocumentReference, write: () => Promise<unknown>): Promise<void> {
  let inCache = false;
  let early: { error: unknown } | null = null;
  const pending = write();
  const watched = pending.then(
    () => undefined,
    (error: unknown) => {
      if (inCache) reportLateRefusal(error);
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

/** Commits a batch and completes once the cache holds its last document. */
export async function completeBatch(batch: WriteBatch, lastRef: DocumentReference | null): Promise<void> {
  if (!lastRef) {
    void batch.commit().catch(reportLateRefusal);
    return;
  }
  await completeWrite(lastRef, () => batch.commit());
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

export { firestore };
