// The goals store: users/<uid>/goals in Firestore, or an in-memory twin while nobody is signed in.
import { collection, deleteDoc, doc, limit, orderBy, query, setDoc, type Firestore } from 'firebase/firestore';
import { map, type Observable } from 'rxjs';
import { completeWrite, isDocId, queryStream } from '../../../core/data/firestore';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { compareGoals, type Goal } from '../domain/goal';
import { goalFromMap, goalToMap } from './goal_mappers';
import { userRepo } from '../../../core/data/user_repo';
import type { RecordRemoval } from '../../../core/data/record_removal';

/** Most goals the list loads (the newest by creation). */
export const GOALS_LIMIT = 200;

export interface GoalsRepository {
  /** All goals in `compareGoals` order, again after every change. */
  watchAll(): Observable<Goal[]>;
  /** Stores a new goal under a new id (the goal's own id is ignored) and gives that id. */
  add(goal: Goal): Promise<string>;
  /** Writes the whole goal under its id, creating it when missing. */
  update(goal: Goal): Promise<void>;
  delete(id: string): Promise<void>;
  /** The delete of a goal, to join another store's write (the move to the trash). */
  removal(id: string): RecordRemoval;
}

function checkId(id: string): void {
  if (!isDocId(id)) throw new RangeError(`Not a goal id: "${id}"`);
}

export class FirestoreGoalsRepository implements GoalsRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
  ) {}

  private goals() {
    return collection(this.db, 'users', this.uid, 'goals');
  }

  watchAll(): Observable<Goal[]> {
    return queryStream(query(this.goals(), orderBy('createdAt', 'desc'), limit(GOALS_LIMIT))).pipe(
      map((snap) => snap.docs.map((d) => goalFromMap(d.id, d.data())).sort(compareGoals)),
    );
  }

  async add(goal: Goal): Promise<string> {
    const ref = doc(this.goals());
    await completeWrite(ref, () => setDoc(ref, goalToMap(goal)));
    return ref.id;
  }

  async update(goal: Goal): Promise<void> {
    checkId(goal.id);
    const ref = doc(this.goals(), goal.id);
    await completeWrite(ref, () => setDoc(ref, goalToMap(goal)));
  }

  async delete(id: string): Promise<void> {
    checkId(id);
    const ref = doc(this.goals(), id);
    await completeWrite(ref, () => deleteDoc(ref));
  }
  removal(id: string): RecordRemoval {
    checkId(id);
    return { kind: 'cloud', ref: doc(this.goals(), id) };
  }

}

export class InMemoryGoalsRepository implements GoalsRepository {
  private readonly store: InMemoryStore<Goal>;

  constructor(initial: readonly Goal[] = []) {
    this.store = new InMemoryStore<Goal>(initial, (g) => g.id);
  }

  watchAll(): Observable<Goal[]> {
    return this.store.watch().pipe(map((items) => [...items].sort(compareGoals)));
  }

  async add(goal: Goal): Promise<string> {
    const id = this.store.newId();
    this.store.put(goal.withId(id));
    return id;
  }

  async update(goal: Goal): Promise<void> {
    checkId(goal.id);
    this.store.put(goal);
  }

  async delete(id: string): Promise<void> {
    checkId(id);
    this.store.remove(id);
  }
  removal(id: string): RecordRemoval {
    checkId(id);
    return { kind: 'memory', apply: () => this.store.remove(id) };
  }

}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const goalsRepositoryProvider = userRepo<GoalsRepository>((db, uid) => new FirestoreGoalsRepository(db, uid), () => new InMemoryGoalsRepository());
