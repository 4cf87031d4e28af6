// Repositories over one plain collection under the user document (users/<uid>/<path>): one
// factory gives the Firestore class and its in-memory twin from the path, the mappers and the
// order, so both keep the same rules and one table of cases runs against both. Both list every
// record: the figures and passes built on a list count them all, and a screen that shows only
// part of a long list says so itself.
import type { CollectionReference, DocumentReference, Firestore, Query } from 'firebase/firestore';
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
  /** The stored form; `now` stamps what a record keeps of when it was written. */
  readonly toMap: (record: T, now: () => Date) => Record<string, unknown>;
  /** Reads one stored document; a record that fails is left out of the list and reported. */
  readonly fromMap: (id: string, data: Record<string, unknown>) => T;
  /** The record under another id (a new record gets the store's id), as the in-memory store keeps it. */
  readonly withId: (record: T, id: string, now: () => Date) => T;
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

/** The cloud store of a collection; `doc` gives a record's document, or a new one without an id. */
export interface CloudCollection<T> extends CollectionRepository<T> {
  doc(id?: string): DocumentReference;
}

/** Both stores take the clock that stamps what they write (the time of day by default). */
export interface CollectionClasses<T extends { readonly id: string }> {
  readonly Firestore: new (db: Firestore, uid: string, now?: () => Date) => CloudCollection<T>;
  readonly InMemory: new (initial?: readonly T[], now?: () => Date) => InMemoryRecords<T> & CollectionRepository<T>;
}

const _timeOfDay = () => new Date();

function _ordered(col: CollectionReference, order: CloudOrder): Query {
  return firestoreSdk().query(col, firestoreSdk().orderBy(order.field, order.direction));
}

export function plainCollection<T extends { readonly id: string }>(spec: PlainCollection<T>): CollectionClasses<T> {
  const sorted = (list: T[]): T[] => list.sort(spec.compare);

  class FirestoreCollection implements CollectionRepository<T> {
    constructor(
      private readonly db: Firestore,
      private readonly uid: string,
      private readonly now: () => Date = _timeOfDay,
    ) {}

    private col(): CollectionReference {
      return firestoreSdk().collection(this.db, 'users', this.uid, spec.path);
    }

    doc(id?: string): DocumentReference {
      return id === undefined ? firestoreSdk().doc(this.col()) : firestoreSdk().doc(this.col(), id);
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
      const ref = this.doc();
      await setDocument(ref, spec.toMap(record, this.now));
      return ref.id;
    }

    async update(record: T): Promise<void> {
      checkId(record.id, spec.what);
      await setDocument(this.doc(record.id), spec.toMap(record, this.now));
    }

    async delete(id: string): Promise<void> {
      checkId(id, spec.what);
      await deleteDocument(this.doc(id));
    }

    removal(id: string): RecordRemoval {
      checkId(id, spec.what);
      return { kind: 'cloud', ref: this.doc(id) };
    }
  }

  class InMemoryCollection extends InMemoryRecords<T> implements CollectionRepository<T> {
    constructor(
      initial: readonly T[] = [],
      private readonly now: () => Date = _timeOfDay,
    ) {
      super(initial, spec.what);
    }

    watchAll(): Observable<T[]> {
      return this.store.watch().pipe(map((items) => sorted([...items])));
    }

    async add(record: T): Promise<string> {
      const id = this.store.newId();
      this.store.put(spec.withId(record, id, this.now));
      return id;
    }
  }

  return { Firestore: FirestoreCollection, InMemory: InMemoryCollection };
}
