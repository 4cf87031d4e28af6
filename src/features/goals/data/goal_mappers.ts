// The stored form of a goal (users/<uid>/goals/<id>). The trash keeps deleted goals in this
// form too.
import { Timestamp } from 'firebase/firestore';
import { Goal, GoalStatus } from '../domain/goal';

export type GoalMap = Record<string, unknown>;

/** A stored goal whose field holds a value of the wrong type. */
export class StoredGoalError extends Error {
  constructor(
    readonly goalId: string,
    readonly field: string,
  ) {
    super(`The stored goal ${goalId} has an unreadable "${field}".`);
    this.name = 'StoredGoalError';
  }
}

/** The document of a goal; "due" only when the goal has one. */
export function goalToMap(goal: Goal): GoalMap {
  const map: GoalMap = { name: goal.name };
  if (goal.due !== null) map.due = goal.due;
  map.status = goal.status.label;
  map.progress = goal.progress;
  map.createdAt = Timestamp.fromDate(goal.createdAt);
  return map;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * Reads a stored goal; missing fields take their defaults. A value of the wrong type fails the
 * read (so the list reports it) rather than being silently replaced.
 */
export function goalFromMap(id: string, map: GoalMap): Goal {
  const { name, due, progress, createdAt, status } = map;
  if (present(name) && typeof name !== 'string') throw new StoredGoalError(id, 'name');
  if (present(due) && typeof due !== 'string') throw new StoredGoalError(id, 'due');
  if (present(progress) && (typeof progress !== 'number' || Number.isNaN(progress))) throw new StoredGoalError(id, 'progress');
  if (present(createdAt) && !(createdAt instanceof Timestamp)) throw new StoredGoalError(id, 'createdAt');
  return new Goal({
    id,
    name: typeof name === 'string' ? name : '',
    due: typeof due === 'string' ? due : null,
    status: GoalStatus.parse(status),
    progress: typeof progress === 'number' ? progress : 0,
    createdAt: createdAt instanceof Timestamp ? createdAt.toDate() : new Date(0),
  });
}
