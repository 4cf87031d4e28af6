// Watches the write batches a test file makes through the real Firestore SDK: for every commit,
// the number of writes the batch held. Used with
//   vi.mock('firebase/firestore', async (original) => (await import('<path>/test/batch_spy')).spyOnBatches(await original()));
import type * as Firestore from 'firebase/firestore';

/** Writes per committed batch, in commit order; a test clears it before the step it checks. */
export const committedBatches: number[] = [];

export function spyOnBatches(actual: typeof Firestore): typeof Firestore {
  return {
    ...actual,
    writeBatch: (db: Firestore.Firestore) => {
      const batch = actual.writeBatch(db);
      let writes = 0;
      const counted = <T extends (...args: never[]) => unknown>(op: T): T =>
        ((...args: Parameters<T>) => {
          writes += 1;
          op.apply(batch, args);
          return batch;
        }) as unknown as T;
      batch.set = counted(batch.set);
      batch.update = counted(batch.update);
      batch.delete = counted(batch.delete);
      const commit = batch.commit.bind(batch);
      batch.commit = () => {
        committedBatches.push(writes);
        return commit();
      };
      return batch;
    },
  };
}
