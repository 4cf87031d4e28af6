// The debts store: users/<uid>/debts in Firestore, or an in-memory twin while nobody is signed
// in. A debt and its loan lines in the money tracker are written together, in one batch.
import type { DocumentReference, Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { checkId, cloudBatch, CloudBatch, completeBatch } from '../../../core/data/firestore';
import type { RecordWrite } from '../../../core/data/record_write';
import { userRepo } from '../../../core/data/user_repo';
import { plainCollection, type CollectionRepository } from '../../../core/data/plain_collection';
import { Debt } from '../domain/debt';
import { debtFromMap, debtToMap } from './debt_mappers';

/** Most writes put into one batch (the service takes 500). */
export const DEBT_BATCH_SIZE = 450;

export interface DebtsRepository extends CollectionRepository<Debt> {
  /** A fresh id for a debt about to be stored (so its lines can name it). */
  newId(): string;
  /** Writes the whole debt at its id together with the given lines, in one write. */
  saveWith(debt: Debt, lines: readonly RecordWrite[]): Promise<void>;
  /**
   * Deletes the debt and the given lines. Up to 449 lines go in one write with the debt; more
   * are deleted in earlier writes, the debt last, so a failure never leaves lines without it.
   */
  deleteWith(id: string, lines: readonly RecordWrite[]): Promise<void>;
}

const _debts = plainCollection<Debt>({
  path: 'debts',
  what: 'debt',
  kind: 'debt',
  toMap: debtToMap,
  fromMap: debtFromMap,
  withId: (debt, id, now) => new Debt({ ...debt.fields(), id, createdAt: debt.createdAt ?? now() }),
  // The cloud's own order; screens sort the debts themselves.
  queries: (col) => [firestoreSdk().query(col)],
  compare: () => 0,
});

export class FirestoreDebtsRepository extends _debts.Firestore implements DebtsRepository {
  constructor(
    private readonly db: Firestore,
    uid: string,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(db, uid, clock);
  }

  newId(): string {
    return this.doc().id;
  }

  private async commit(lines: readonly RecordWrite[], last: (batch: CloudBatch) => DocumentReference): Promise<void> {
    const cloud = lines.map((w) => {
      if (w.kind !== 'cloud') throw new Error('A cloud debt store takes only cloud lines');
      return w;
    });
    // The last write holds the debt and as many lines as fit beside it; any others go first.
    const head = cloud.length - Math.min(cloud.length, DEBT_BATCH_SIZE - 1);
    for (let i = 0; i < head; i += DEBT_BATCH_SIZE) {
      const batch = cloudBatch(this.db);
      const part = cloud.slice(i, i + DEBT_BATCH_SIZE);
      for (const w of part) if (w.data === null) batch.delete(w.ref);
      else batch.set(w.ref, w.data);
      await completeBatch(batch, part[part.length - 1].ref);
    }
    const batch = cloudBatch(this.db);
    for (const w of cloud.slice(head)) if (w.data === null) batch.delete(w.ref);
    else batch.set(w.ref, w.data);
    await completeBatch(batch, last(batch));
  }

  async saveWith(debt: Debt, lines: readonly RecordWrite[]): Promise<void> {
    checkId(debt.id, 'debt');
    const ref = this.doc(debt.id);
    await this.commit(lines, (batch) => {
      batch.set(ref, debtToMap(debt, this.clock));
      return ref;
    });
  }

  async deleteWith(id: string, lines: readonly RecordWrite[]): Promise<void> {
    checkId(id, 'debt');
    const ref = this.doc(id);
    await this.commit(lines, (batch) => {
      batch.delete(ref);
      return ref;
    });
  }
}

export class InMemoryDebtsRepository extends _debts.InMemory implements DebtsRepository {
  constructor(
    initial: readonly Debt[] = [],
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(initial, clock);
  }

  newId(): string {
    return this.store.newId();
  }

  private static applyAll(lines: readonly RecordWrite[]): (() => void)[] {
    return lines.map((w) => {
      if (w.kind !== 'memory') throw new Error('An in-memory debt store takes only in-memory lines');
      return w.apply;
    });
  }

  async saveWith(debt: Debt, lines: readonly RecordWrite[]): Promise<void> {
    this.checkId(debt.id);
    const applies = InMemoryDebtsRepository.applyAll(lines);
    for (const apply of applies) apply();
    this.store.put(new Debt({ ...debt.fields(), createdAt: debt.createdAt ?? this.clock() }));
  }

  async deleteWith(id: string, lines: readonly RecordWrite[]): Promise<void> {
    this.checkId(id);
    const applies = InMemoryDebtsRepository.applyAll(lines);
    for (const apply of applies) apply();
    this.store.remove(id);
  }
}

/** The signed-in user's store, or a fresh in-memory one while nobody is signed in. */
export const debtsRepositoryProvider = userRepo<DebtsRepository>((db, uid) => new FirestoreDebtsRepository(db, uid), () => new InMemoryDebtsRepository());
