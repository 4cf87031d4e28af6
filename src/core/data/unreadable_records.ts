// Reading the documents of a list one by one: every readable record is kept, and each one that
// does not read is left out, logged once and reported while a list that holds it is followed, so
// the view where the list is can name it (see `UnreadableNotice`). Background passes read through
// the same helper and so skip what does not read and go on.
import { BehaviorSubject, Observable, type OperatorFunction } from 'rxjs';
import type { RecordKind } from '../../l10n/strings/common';
import { logFailure } from '../utils/log';
import { StoredRecordError } from './stored_fields';
import { firstTimeUnreadable } from './unreadable_log';

export { forgetUnreadableForTests } from './unreadable_log';

export type { RecordKind } from '../../l10n/strings/common';

/** A stored record that did not read: what it is, its id, and the field at fault ("" when unknown). */
export interface UnreadableRecord {
  readonly kind: RecordKind;
  readonly id: string;
  readonly field: string;
}

/** The records that read, in the documents' order, and those that did not. */
export interface ReadRecords<T> {
  readonly records: T[];
  readonly unreadable: UnreadableRecord[];
}

/** A stored document as the SDK gives it (or as a test makes it). */
export interface StoredDoc {
  readonly id: string;
  data(): Record<string, unknown>;
}

const _key = (r: UnreadableRecord) => `${r.kind}\u0000${r.id}\u0000${r.field}`;

function _unreadable(kind: RecordKind, id: string, error: unknown): UnreadableRecord {
  return { kind, id, field: error instanceof StoredRecordError ? error.field : '' };
}

/** Logs each unreadable record once a run, however often its list is read. */
function _logOnce(record: UnreadableRecord, error: unknown): void {
  if (!firstTimeUnreadable(_key(record))) return;
  logFailure(`Reading a stored ${record.kind} failed: `, error);
}

/** Reads each document on its own with `read`; one that fails is left out and logged once. */
export function readEach<T>(kind: RecordKind, docs: Iterable<StoredDoc>, read: (id: string, data: Record<string, unknown>) => T): ReadRecords<T> {
  const records: T[] = [];
  const unreadable: UnreadableRecord[] = [];
  for (const d of docs) {
    try {
      records.push(read(d.id, d.data()));
    } catch (error) {
      const record = _unreadable(kind, d.id, error);
      _logOnce(record, error);
      unreadable.push(record);
    }
  }
  return { records, unreadable };
}

// The unreadable records of every list being followed now, one entry per followed stream.
const _reports = new Map<number, readonly UnreadableRecord[]>();
const _current = new BehaviorSubject<readonly UnreadableRecord[]>([]);
let _nextReport = 0;

function _publish(): void {
  const seen = new Set<string>();
  const all: UnreadableRecord[] = [];
  for (const list of _reports.values()) {
    for (const r of list) {
      const key = _key(r);
      if (seen.has(key)) continue;
      seen.add(key);
      all.push(r);
    }
  }
  const before = _current.value;
  if (before.length === all.length && before.every((r, i) => _key(r) === _key(all[i]))) return;
  _current.next(all);
}

/**
 * Maps each list of documents to the records that read; while the stream is followed, the
 * unreadable ones of its latest list are reported (see `watchUnreadable`).
 */
export function readingEach<T>(kind: RecordKind, read: (id: string, data: Record<string, unknown>) => T): OperatorFunction<{ readonly docs: readonly StoredDoc[] }, T[]> {
  return (source) =>
    new Observable<T[]>((subscriber) => {
      const report = _nextReport++;
      const sub = source.subscribe({
        next: (snap) => {
          const { records, unreadable } = readEach(kind, snap.docs, read);
          if (unreadable.length > 0) _reports.set(report, unreadable);
          else _reports.delete(report);
          _publish();
          subscriber.next(records);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        sub.unsubscribe();
        if (_reports.delete(report)) _publish();
      };
    });
}

/** The unreadable records of every list followed now, each once; again after every change. */
export function watchUnreadable(): Observable<readonly UnreadableRecord[]> {
  return _current.asObservable();
}

/** The unreadable records of every list followed now (what `watchUnreadable` gave last). */
export function currentUnreadable(): readonly UnreadableRecord[] {
  return _current.value;
}
