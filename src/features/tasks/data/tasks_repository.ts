// The tasks store: users/<uid>/tasks in Firestore, or an in-memory twin while nobody is signed in.
import {
  collection,
  deleteDoc,
  doc,
  limit,
  orderBy,
  query,
  setDoc,
  where,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';
import { map, type Observable } from 'rxjs';
import { completeWrite, isDocId, queryStream } from '../../../core/data/firestore';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { combineLatest2 } from '../../../core/utils/streams';
import type { Task } from '../domain/task';
import { taskFromMap, taskToMap } from './task_mappers';
import { userRepo } from '../../../core/data/user_repo';
import type { RecordRemoval } from '../../../core/data/record_removal';

/** Most open tasks the list loads. */
export const OPEN_TASKS_LIMIT = 300;
/** Most finished one-off tasks the list loads (the newest by creation). */
export const DONE_TASKS_LIMIT = 100;

export interface TasksRepository {
  /** All tasks, newest first, again after every change. */
  watchAll(): Observable<Task[]>;
  /** Stores a new task under a new id (the task's own id is ignored) and gives that id. */
  add(task: Task): Promise<string>;
  /** Writes the whole task under its id, creating it when missing. */
  update(task: Task): Promise<void>;
  delete(id: string): Promise<void>;
  /** The delete of a task, to join another store's write (the move to the trash). */
  removal(id: string): RecordRemoval;
}

function newestFirst(tasks: Task[]): Task[] {
  return tasks.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

function checkId(id: string): void {
  if (!isDocId(id)) throw new RangeError(`Not a task id: "${id}"`);
}

function mapSnapshot(snap: QuerySnapshot): Task[] {
  return snap.docs.map((d) => taskFromMap(d.id, d.data()));
}

export class FirestoreTasksRepository implements TasksRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
  ) {}

  private tasks() {
    return collection(this.db, 'users', this.uid, 'tasks');
  }

  watchAll(): Observable<Task[]> {
    const open = queryStream(query(this.tasks(), where('done', '==', false), limit(OPEN_TASKS_LIMIT))).pipe(map(mapSnapshot));
    const done = queryStream(
      query(this.tasks(), where('done', '==', true), orderBy('createdAt', 'desc'), limit(DONE_TASKS_LIMIT)),
    ).pipe(map(mapSnapshot));
    return combineLatest2(open, done, (a, b) => newestFirst([...a, ...b]));
  }

  async add(task: Task): Promise<string> {
    const ref = doc(this.tasks());
    await completeWrite(ref, () => setDoc(ref, taskToMap(task)));
    return ref.id;
  }

  async update(task: Task): Promise<void> {
    checkId(task.id);
    const ref = doc(this.tasks(), task.id);
    await completeWrite(ref, () => setDoc(ref, taskToMap(task)));
  }

  async delete(id: string): Promise<void> {
    checkId(id);
    const ref = doc(this.tasks(), id);
    await completeWrite(ref, () => deleteDoc(ref));
  }
  removal(id: string): RecordRemoval {
    checkId(id);
    return { kind: 'cloud', ref: doc(this.tasks(), id) };
  }

}

export class InMemoryTasksRepository implements TasksRepository {
  private readonly store: InMemoryStore<Task>;

  constructor(initial: readonly Task[] = []) {
    this.store = new InMemoryStore<Task>(initial, (t) => t.id);
  }

  watchAll(): Observable<Task[]> {
    return this.store.watch().pipe(map((items) => newestFirst([...items])));
  }

  async add(task: Task): Promise<string> {
    const id = this.store.newId();
    this.store.put(task.withId(id));
    return id;
  }

  async update(task: Task): Promise<void> {
    checkId(task.id);
    this.store.put(task);
  }

  async delete(id: string): Promise<void> {
    this.store.remove(id);
  }
  removal(id: string): RecordRemoval {
    checkId(id);
    return { kind: 'memory', apply: () => this.store.remove(id) };
  }

}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const tasksRepositoryProvider = userRepo<TasksRepository>((db, uid) => new FirestoreTasksRepository(db, uid), () => new InMemoryTasksRepository());
