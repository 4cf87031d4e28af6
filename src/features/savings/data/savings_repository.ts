// The savings goals store: users/<uid>/savingsGoals in Firestore, or an in-memory twin while
// nobody is signed in. Savings goals do not go through the trash.
import { firestoreSdk, storedInstant } from '../../../core/firebase/firestore_sdk';
import { plainCollection, type CollectionRepository } from '../../../core/data/plain_collection';
import { streamAtom } from '../../../core/data/stream_atom';
import { userRepo } from '../../../core/data/user_repo';
import { StoredRecordError, isPlainMap, readInstant, readList, readNumber, readOptionalText, readText } from '../../../core/data/stored_fields';
import { SavingsGoal, compareSavingsGoals, type SavingsMove } from '../domain/savings_goal';

export type SavingsMap = Record<string, unknown>;

export function savingsToMap(goal: SavingsGoal, now: () => Date = () => new Date()): SavingsMap {
  const out: SavingsMap = {
    name: goal.name,
    target: goal.target,
    moves: goal.moves.map((m) => ({ amount: m.amount, date: m.date })),
  };
  if (goal.deadline !== null) out.deadline = goal.deadline;
  out.color = Math.trunc(goal.color);
  out.createdAt = storedInstant(goal.createdAt ?? now());
  return out;
}

export function savingsFromMap(id: string, data: SavingsMap): SavingsGoal {
  const unreadable = (field: string) => new StoredRecordError('stored savings goal', id, field);
  const moves: SavingsMove[] = [];
  for (const item of readList(data, 'moves', unreadable)) {
    if (!isPlainMap(item)) continue;
    moves.push({ amount: readNumber(item, 'amount', 0, () => unreadable('moves')), date: readText(item, 'date', '', () => unreadable('moves')) });
  }
  return new SavingsGoal({
    id,
    name: readText(data, 'name', '', unreadable),
    target: readNumber(data, 'target', 0, unreadable),
    moves,
    deadline: readOptionalText(data, 'deadline', unreadable),
    color: Math.trunc(readNumber(data, 'color', 0, unreadable)),
    createdAt: readInstant(data, 'createdAt', unreadable),
  });
}

/** Every goal (oldest first); add, update (whole, creating when missing) and delete. */
export type SavingsRepository = CollectionRepository<SavingsGoal>;

const _savings = plainCollection<SavingsGoal>({
  path: 'savingsGoals',
  what: 'savings goal',
  kind: 'savingsGoal',
  toMap: savingsToMap,
  fromMap: savingsFromMap,
  // The device clock stamps a goal that is stored for the first time.
  withId: (g, id, now) => new SavingsGoal({ ...g.fields(), id, createdAt: g.createdAt ?? now() }),
  compare: compareSavingsGoals,
  // No requested order: the cloud leaves out of an ordered list every document without the
  // ordered field, and a goal stored without a creation time must be listed (first).
  queries: (col) => [firestoreSdk().query(col)],
});

export class FirestoreSavingsRepository extends _savings.Firestore {}
export class InMemorySavingsRepository extends _savings.InMemory {}

/** The signed-in user's savings goals, or a fresh in-memory store while nobody is signed in. */
export const savingsRepositoryProvider = userRepo<SavingsRepository>((db, uid) => new FirestoreSavingsRepository(db, uid), () => new InMemorySavingsRepository());

/** The goals in display order; an empty list while they load or after an error. */
export const savingsGoalsProvider = streamAtom((get) => get(savingsRepositoryProvider).watchAll());
