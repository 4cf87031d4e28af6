// The focus sessions store: users/<uid>/focusSessions in Firestore, or an in-memory twin while
// nobody is signed in. Sessions are written once and never changed or deleted.
import type { Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { map, type Observable } from 'rxjs';
import { queryStream, setDocument } from '../../../core/data/firestore';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { readingEach } from '../../../core/data/unreadable_records';
import { userRepo } from '../../../core/data/user_repo';
import type { FocusSession } from '../domain/focus_session';
import { focusFromMap, focusToMap } from './focus_mappers';

export interface FocusRepository {
  /** Stores a new session under a new id (the session's own id is ignored) and gives that id. */
  add(session: FocusSession): Promise<string>;
  /** Every session dated `dateKey` or later (compared as text), again after every change. */
  watchSince(dateKey: string): Observable<FocusSession[]>;
}

export class FirestoreFocusRepository implements FocusRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
  ) {}

  private sessions() {
    return firestoreSdk().collection(this.db, 'users', this.uid, 'focusSessions');
  }

  async add(session: FocusSession): Promise<string> {
    const ref = firestoreSdk().doc(this.sessions());
    await setDocument(ref, focusToMap(session));
    return ref.id;
  }

  watchSince(dateKey: string): Observable<FocusSession[]> {
    const q = firestoreSdk().query(this.sessions(), firestoreSdk().where('date', '>=', dateKey));
    return queryStream(q).pipe(readingEach('focusSession', focusFromMap));
  }
}

export class InMemoryFocusRepository implements FocusRepository {
  private readonly store: InMemoryStore<FocusSession>;

  constructor(initial: readonly FocusSession[] = []) {
    this.store = new InMemoryStore<FocusSession>(initial, (s) => s.id);
  }

  async add(session: FocusSession): Promise<string> {
    const id = this.store.newId();
    this.store.put(session.withId(id));
    return id;
  }

  watchSince(dateKey: string): Observable<FocusSession[]> {
    return this.store.watch().pipe(map((items) => items.filter((s) => s.date >= dateKey)));
  }
}

/** The signed-in user's focus sessions, or an empty in-memory store while nobody is signed in. */
export const focusRepositoryProvider = userRepo<FocusRepository>((db, uid) => new FirestoreFocusRepository(db, uid), () => new InMemoryFocusRepository());
