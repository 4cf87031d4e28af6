// The savings goals store: users/<uid>/savingsGoals in Firestore, or an in-memory twin while
// nobody is signed in. Savings goals do not go through the trash.
import { Timestamp, collection, deleteDoc, doc, limit, query, setDoc, type Firestore } from 'firebase/firestore';
import { map, type Observable } from 'rxjs';
import { completeWrite, isDocId, queryStream } from '../../../core/data/firestore';
import { InMemoryStore } from '../../../core/data/in_memory_store';
import { StoredRecordError, isPlainMap, present, readInstant, readList, readOptionalText, readText, type Unreadable } from '../../../core/data/stored_fields';
import { SavingsGoal, type SavingsMove } from '../domain/savings_goal';

/** Most goals the list loads. */
export const SAVINGS_LIMIT = 100;

export type SavingsMap = Record<string, unknown>;

export class StoredSavingsError extends StoredRecordError {
  constructor(id: string, field: string) {
    super('stored savings goal', id, field);
    this.name = 'StoredSavingsError';
  }
}

function readNumber(map: SavingsMap, key: string, fallback: number, unreadable: Unreadable): number {
  const v = map[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw unreadable(key);
  return v;
}

export function savingsToMap(goal: SavingsGoal, now: () => Date = () => new Date()): SavingsMap {
  const out: SavingsMap = {
    name: goal.name,
    target: goal.target,
    moves: goal.moves.map((m) => ({ amount: m.amount, date: m.date })),
  };
  if (goal.deadline !== null) out.deadline = goal.deadline;
  out.color = Math.trunc(goal.color);
  out.createdAt = Timestamp.fromDate(goal.createdAt ?? now());
  return out;
}

export function savingsFromMap(id: string, data: SavingsMap): SavingsGoal {
  const unreadable = (field: string) => new StoredSavingsError(id, field);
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

export interface SavingsRepository {
  /** All goals, again after every change; callers sort for display. */
  watchAll(): Observable<SavingsGoal[]>;
  /** Stores the goal under a new id and gives the id. */
  add(goal: SavingsGoal): Promise<string>;
  /** Writes the whole goal at its id, creating it when missing. */
  update(goal: SavingsGoal): Promise<void>;
  delete(id: string): Promise<void>;
}

function checkId(id: string): void {
  if (!isDocId(id)) throw new RangeError(`Not a savings goal id: "${id}"`);
}

export class FirestoreSavingsRepository implements SavingsRepository {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private goals() {
    return collection(this.db, 'users', this.uid, 'savingsGoals');
  }

  watchAll(): Observable<SavingsGoal[]> {
    return queryStream(query(this.goals(), limit(SAVINGS_LIMIT))).pipe(map((snap) => snap.docs.map((d) => savingsFromMap(d.id, d.data()))));
  }

  async add(goal: SavingsGoal): Promise<string> {
    const ref = doc(this.goals());
    await completeWrite(ref, () => setDoc(ref, savingsToMap(goal, this.now)));
    return ref.id;
  }

  async update(goal: SavingsGoal): Promise<void> {
    checkId(goal.id);
    const ref = doc(this.goals(), goal.id);
    await completeWrite(ref, () => setDoc(ref, savingsToMap(goal, this.now)));
  }

  async delete(id: string): Promise<void> {
    checkId(id);
    const ref = doc(this.goals(), id);
    await completeWrite(ref, () => deleteDoc(ref));
  }
}

export class InMemorySavingsRepository implements SavingsRepository {
  private readonly store: InMemoryStore<SavingsGoal>;
  private readonly now: () => Date;

  constructor(options: { goals?: readonly SavingsGoal[]; now?: () => Date } = {}) {
    this.store = new InMemoryStore<SavingsGoal>(options.goals ?? [], (g) => g.id);
    this.now = options.now ?? (() => new Date());
  }

  watchAll(): Observable<SavingsGoal[]> {
    return this.store.watch();
  }

  async add(goal: SavingsGoal): Promise<string> {
    const id = this.store.newId();
    this.store.put(new SavingsGoal({ ...goal.fields(), id, createdAt: goal.createdAt ?? this.now() }));
    return id;
  }

  async update(goal: SavingsGoal): Promise<void> {
    checkId(goal.id);
    this.store.put(goal);
  }

  async delete(id: string): Promise<void> {
    checkId(id);
    this.store.remove(id);
  }
}
