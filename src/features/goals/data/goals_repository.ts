// The goals store: users/<uid>/goals in Firestore, or an in-memory twin while nobody is signed in.
import { plainCollection, type CollectionRepository } from '../../../core/data/plain_collection';
import { userRepo } from '../../../core/data/user_repo';
import { compareGoals, type Goal } from '../domain/goal';
import { goalFromMap, goalToMap } from './goal_mappers';

/** Every goal in `compareGoals` order; add, update (whole, creating when missing) and delete. */
export type GoalsRepository = CollectionRepository<Goal>;

const _goals = plainCollection<Goal>({
  path: 'goals',
  what: 'goal',
  kind: 'goal',
  toMap: goalToMap,
  fromMap: goalFromMap,
  withId: (goal, id) => goal.withId(id),
  compare: compareGoals,
  order: { field: 'createdAt', direction: 'desc' },
});

export class FirestoreGoalsRepository extends _goals.Firestore {}
export class InMemoryGoalsRepository extends _goals.InMemory {}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const goalsRepositoryProvider = userRepo<GoalsRepository>((db, uid) => new FirestoreGoalsRepository(db, uid), () => new InMemoryGoalsRepository());
