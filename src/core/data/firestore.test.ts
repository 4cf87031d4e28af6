import { describe, expect, it, vi } from 'vitest';
import { collection, deleteDoc, doc, getDocFromCache, setDoc, waitForPendingWrites } from 'firebase/firestore';
import { createTestFirestore } from '../firebase/firebase_app';
import { crashReporter, setCrashReporter } from '../utils/log';
import { cloudBatch, completeBatch, completeWrite, countDocs, deleteDocument, isDocId, setDocument, sumField } from './firestore';
import { listenForWriteRefusals } from './write_refusals';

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

  it('complete once the cache has the write, and hand a refusal the server sends later to the listener', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/tasks/t3');
    const refusals: unknown[] = [];
    const stop = listenForWriteRefusals((error) => refusals.push(error));
    try {
      let refuse: (error: Error) => void = () => {};
      // The write lands in the cache; its promise (the server's answer, here a refusal) settles later.
      const write = () => {
        void setDoc(ref, { text: 'a' });
        return new Promise<void>((_, reject) => (refuse = reject));
      };
      await completeWrite(ref, write);
      expect((await getDocFromCache(ref)).data()).toEqual({ text: 'a' });
      expect(refusals).toEqual([]);
      const refusal = new Error('permission-denied');
      refuse(refusal);
      await vi.waitFor(() => expect(refusals).toEqual([refusal]));
    } finally {
      stop();
    }
  });

  it('log a later refusal in one line while nobody listens', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/tasks/t4');
    const reports: unknown[][] = [];
    const saved = crashReporter();
    setCrashReporter({ recordError: (...args) => void reports.push(args), log: () => {} });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const refusal = new Error('permission-denied');
      await completeWrite(ref, () => {
        void setDoc(ref, { text: 'a' });
        return new Promise<void>((_, reject) => setTimeout(() => reject(refusal), 0));
      });
      await vi.waitFor(() => expect(reports).toEqual([[refusal, { fatal: false, reason: 'Cloud write refused' }]]));
      expect(warn).toHaveBeenCalledExactlyOnceWith('Cloud write refused: permission-denied');
    } finally {
      setCrashReporter(saved);
      warn.mockRestore();
    }
  });

  it('with the network off never hear from the server: nothing is reported for written documents', async () => {
    const db = await createTestFirestore();
    const refusals: unknown[] = [];
    const stop = listenForWriteRefusals((error) => refusals.push(error));
    try {
      const refs = ['a', 'b', 'c'].map((id) => doc(db, 'users/u1/tasks', id));
      for (const ref of refs) await setDocument(ref, { text: ref.id });
      const batch = cloudBatch(db);
      for (const ref of refs) batch.set(ref, { text: `${ref.id}2` }, { merge: true });
      await completeBatch(batch, refs[2]);
      await deleteDocument(refs[0]);
      // The server's answers stay pending for good; a wait for them does not end.
      const answered = await Promise.race([waitForPendingWrites(db).then(() => true), new Promise((r) => setTimeout(() => r(false), 50))]);
      expect(answered).toBe(false);
      expect(refusals).toEqual([]);
      expect((await getDocFromCache(refs[2])).data()).toEqual({ text: 'c2' });
    } finally {
      stop();
    }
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
