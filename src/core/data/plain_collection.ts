// Repositories over one plain collection under the user document (users/<uid>/<path>): one
// factory gives the Firestore class and its in-memory twin from the path, the mappers and the
// order, so both keep the same rules and one table of cases runs against both. Both list every
// record: the figures and passes built on a list count them all, and a screen that shows only
// part of a long list says so itself.
import type { CollectionReference, Firestore, Query } from 'firebase/firestore';
import { firestoreSdk } from '../firebase/firestore_sdk';
import { asapScheduler, combineLatest, map, observeOn, type Observable } from 'rxjs';
import { checkId, deleteDocument, queryStream, setDocument } from './firestore';
import { InMemoryRecords } from './in_memory_store';
import { readingEach, type RecordKind } from './unreadable_records';
import type { RecordRemoval } from './record_removal';

/** What every repository over a plain collection offers. */
export interface CollectionRepository<T> {
  /** Every record in the collection's order, again after every change. */
  watchAll(): Observable<T[]>;
  /** Stores a new record under a new id (the record's own id is ignored) and gives that id. */
  add(record: T): Promise<string>;
  /** Writes the whole record under its id, creating it when missing. */
  update(record: T): Promise<void>;
  /** Deletes the record; an id that is not there is no error. */
  delete(id: string): Promise<void>;
  /** The delete of a record, to join another store's write (the move to the trash). */
  removal(id: string): RecordRemoval;
}

interface _Records<T extends { readonly id: string }> {
  /** The collection below the user document, e.g. "goals". */
  readonly path: string;
  /** What a record is called in the error about a bad id, e.g. "goal". */
  readonly what: string;
  /** The kind the list's notice names an unreadable record by. */
  readonly kind: RecordKind;
  readonly toMap: (record: T) => Record<string, unknown>;
  /** Reads one stored document; a record that fails is left out of the list and reported. */
  readonly fromMap: (id: string, data: Record<string, unknown>) => T;
  /** The record under another id (a new record gets the store's id). */
  readonly withId: (record: T, id: string) => T;
  /** The order of every list, in both stores (a stable sort after the cloud's own order). */
  readonly compare: (a: T, b: T) => number;
}

/** The cloud's list: every document, by `field` in `direction`. */
export interface CloudOrder {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

/**
 * A plain collection: its records, and either the cloud list's order, or several cloud queries
 * whose results are joined, then sorted (for a list read in parts, as open and finished tasks
 * are). The in-memory twin lists every record.
 */
export type PlainCollection<T extends { readonly id: string }> = _Records<T> &
  ({ readonly order: CloudOrder; readonly queries?: never } | { readonly queries: (col: CollectionReference) => Query[]; readonly order?: never });

export interface CollectionClasses<T> {
  readonly Firestore: new (db: Firestore, uid: string) => CollectionRepository<T>;
  readonly InMemory: new (initial?: readonly T[]) => CollectionRepository<T>;
}

function _ordered(col: CollectionReference, order: CloudOrder): Query {
  return firestoreSdk().query(col, firestoreSdk().orderBy(order.field, order.direction));
}

export function plainCollection<T extends { readonly id: string }>(spec: PlainCollection<T>): CollectionClasses<T> {
  const sorted = (list: T[]): T[] => list.sort(spec.compare);

  class FirestoreCollection implements CollectionRepository<T> {
    constructor(
      private readonly db: Firestore,
      private readonly uid: string,
    ) {}

    private col(): CollectionReference {
      return firestoreSdk().collection(this.db, 'users', this.uid, spec.path);
    }

    watchAll(): Observable<T[]> {
      const queries = spec.queries ? spec.queries(this.col()) : [_ordered(this.col(), spec.order)];
      const lists = queries.map((q) => queryStream(q).pipe(readingEach(spec.kind, spec.fromMap)));
      if (lists.length === 1) return lists[0].pipe(map(sorted));
      // Joined lists arrive asynchronously, once every part has given its first list.
      return combineLatest(lists).pipe(
        map((parts) => sorted(parts.flat())),
        observeOn(asapScheduler),
      );
    }

    async add(record: T): Promise<string> {
      const ref = firestoreSdk().doc(this.col());
      await setDocument(ref, spec.toMap(record));
      return ref.id;
    }

    async update(record: T): Promise<void> {
      checkId(record.id, spec.what);
      const ref = firestoreSdk().doc(this.col(), record.id);
      await setDocument(ref, spec.toMap(record));
    }

    async delete(id: string): Promise<void> {
      checkId(id, spec.what);
      const ref = firestoreSdk().doc(this.col(), id);
      await deleteDocument(ref);
    }

    removal(id: string): RecordRemoval {
      checkId(id, spec.what);
      return { kind: 'cloud', ref: firestoreSdk().doc(this.col(), id) };
    }
  }

  class InMemoryCollection extends InMemoryRecords<T> implements CollectionRepository<T> {
    constructor(initial: readonly T[] = []) {
      super(initial, spec.what);
    }

    watchAll(): Observable<T[]> {
      return this.store.watch().pipe(map((items) => sorted([...items])));
    }

    async add(record: T): Promise<string> {
      const id = this.store.newId();
      this.store.put(spec.withId(record, id));
      return id;
    }
  }

  return { Firestore: FirestoreCollection, InMemory: InMemoryCollection };
}
