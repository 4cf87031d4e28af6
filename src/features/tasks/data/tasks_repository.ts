// The tasks store: users/<uid>/tasks in Firestore, or an in-memory twin while nobody is signed in.
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { plainCollection, type CollectionRepository } from '../../../core/data/plain_collection';
import { userRepo } from '../../../core/data/user_repo';
import type { Task } from '../domain/task';
import { taskFromMap, taskToMap } from './task_mappers';

/** Every task, newest first; add, update (whole, creating when missing) and delete. */
export type TasksRepository = CollectionRepository<Task>;

const _tasks = plainCollection<Task>({
  path: 'tasks',
  what: 'task',
  kind: 'task',
  toMap: taskToMap,
  fromMap: taskFromMap,
  withId: (task, id) => task.withId(id),
  compare: (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
  // Every open task and every finished one: reminders, the widget and the figures need them all.
  queries: (col) => [
    firestoreSdk().query(col, firestoreSdk().where('done', '==', false)),
    firestoreSdk().query(col, firestoreSdk().where('done', '==', true), firestoreSdk().orderBy('createdAt', 'desc')),
    // A "done" of another type matches neither query above: read it too, so it is reported as
    // unreadable rather than left out without a word.
    firestoreSdk().query(col, firestoreSdk().where('done', 'not-in', [true, false]), firestoreSdk().limit(1)),
  ],
});

export class FirestoreTasksRepository extends _tasks.Firestore {}
export class InMemoryTasksRepository extends _tasks.InMemory {}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const tasksRepositoryProvider = userRepo<TasksRepository>((db, uid) => new FirestoreTasksRepository(db, uid), () => new InMemoryTasksRepository());
