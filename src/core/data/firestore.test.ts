import { describe, expect, it } from 'vitest';
import { collection, deleteDoc, doc, getDocFromCache, setDoc } from 'firebase/firestore';
import { createTestFirestore } from '../firebase/firebase_app';
import { completeWrite, countDocs, isDocId, sumField } from './firestore';

describe('local-mode writes', () => {
  it('complete once the cache holds the write, with the network off', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/tasks/t1');
    await completeWrite(ref, () => setDoc(ref, { text: 'a', n: 2 }));
    expect((await getDocFromCache(ref)).data()).toEqual({ text: 'a', n: 2 });
    await completeWrite(ref, () => deleteDoc(ref));
    expect((await getDocFromCache(ref)).exists()).toBe(false);
  });

  it('report bad data to the caller', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/tasks/t2');
    await expect(completeWrite(ref, () => setDoc(ref, { bad: undefined }))).rejects.toThrow();
  });

  it('count and sum from the cache', async () => {
    const db = await createTestFirestore();
    const col = collection(db, 'users/u1/finance');
    for (const [id, amount] of [['a', 1.5], ['b', -2], ['c', 'x']] as const) {
      const ref = doc(col, id);
      await completeWrite(ref, () => setDoc(ref, { amount }));
    }
    expect(await countDocs(col)).toBe(3);
    expect(await sumField(col, 'amount')).toBe(-0.5);
  });
});

describe('isDocId', () => {
  it.each([
    ['abc', true],
    ['', false],
    ['a/b', false],
    ['..', false],
    ['__x__', false],
    [12, false],
    [null, false],
  ])('%s -> %s', (value, expected) => {
    expect(isDocId(value)).toBe(expected);
  });
});
