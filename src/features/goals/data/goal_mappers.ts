// The stored form of a goal (users/<uid>/goals/<id>). The trash keeps deleted goals in this
// form too.
import { storedInstant } from '../../../core/firebase/firestore_sdk';
import { StoredRecordError, present, readDateKey, readInstant, readText } from '../../../core/data/stored_fields';
import { Goal, GoalStatus } from '../domain/goal';

export type GoalMap = Record<string, unknown>;

/** The document of a goal; "due" only when the goal has one. */
export function goalToMap(goal: Goal): GoalMap {
  const map: GoalMap = { name: goal.name };
  if (goal.due !== null) map.due = goal.due;
  map.status = goal.status.label;
  map.progress = goal.progress;
  map.createdAt = storedInstant(goal.createdAt);
  return map;
}

/**
 * Reads a stored goal; missing fields take their defaults. A value of the wrong type fails the
 * read (so the list reports it) rather than being silently replaced.
 */
export function goalFromMap(id: string, map: GoalMap): Goal {
  const unreadable = (field: string) => new StoredRecordError('stored goal', id, field);
  const name = readText(map, 'name', '', unreadable);
  const due = readDateKey(map, 'due', null, unreadable);
  const progress = map.progress;
  if (present(progress) && (typeof progress !== 'number' || Number.isNaN(progress))) throw unreadable('progress');
  const createdAt = readInstant(map, 'createdAt', unreadable) ?? new Date(0);
  return new Goal({
    id,
    name,
    due,
    status: GoalStatus.parse(map.status),
    progress: typeof progress === 'number' ? progress : 0,
    createdAt,
  });
}
