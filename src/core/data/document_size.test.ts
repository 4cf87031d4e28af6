import { describe, expect, it } from 'vitest';
import { Bytes, doc, getDocFromCache, serverTimestamp, Timestamp, type DocumentReference } from 'firebase/firestore';
import { createTestFirestore } from '../firebase/firebase_app';
import { documentSize, DocumentTooLargeError, MAX_DOCUMENT_BYTES, utf8Length } from './document_size';
import { cloudBatch, completeBatch, setDocument } from './firestore';

async function cached(ref: DocumentReference): Promise<unknown> {
  try {
    return (await getDocFromCache(ref)).data();
  } catch {
    return undefined;
  }
}

const text = (bytes: number) => 'x'.repeat(bytes);

describe('document size', () => {
  it("counts Firestore's own example as Firestore does (147 bytes)", async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/jeff/tasks/my_task_id');
    expect(documentSize(ref, { type: 'Personal', done: false, priority: 1, description: 'Learn Cloud Firestore' })).toBe(147);
  });

  it.each([
    ['ascii', 'abc'],
    ['Somali', 'Lama kaydin karin koontadaada'],
    ['two-byte', 'é ñ ü'],
    ['three-byte', '€ 中文'],
    ['four-byte', '😀 𝄞'],
    ['lone surrogate', 'a\ud800b'],
  ])('measures %s text in UTF-8 bytes', (_name, value) => {
    expect(utf8Length(value)).toBe(new TextEncoder().encode(value).length);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a long text that still fits', { body: text(1_000_000), at: Timestamp.fromMillis(0) }, true],
    ['a photo of the largest kept size', { data: Bytes.fromUint8Array(new Uint8Array(921_600)) }, true],
    ['a text over the limit', { body: text(MAX_DOCUMENT_BYTES) }, false],
    ['multi-byte text over the limit in bytes, not in characters', { body: '€'.repeat(400_000) }, false],
    ['bytes over the limit', { data: Bytes.fromUint8Array(new Uint8Array(MAX_DOCUMENT_BYTES)) }, false],
    ['many small fields over the limit together', { list: Array.from({ length: 80_000 }, (_, i) => ({ n: i, s: 'ab' })) }, false],
  ])('%s: written %s', async (_name, data, fits) => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/notes/n1');
    if (fits) {
      await setDocument(ref, data);
      expect(await cached(ref)).toBeDefined();
    } else {
      await expect(setDocument(ref, data)).rejects.toBeInstanceOf(DocumentTooLargeError);
      expect(await cached(ref)).toBeUndefined();
    }
  });

  it('counts a merge write as the document it leaves, with what the cache holds', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/weekly/2026-W01');
    const half = text(600_000);
    await setDocument(ref, { cells: { a: half }, updatedAt: serverTimestamp() }, { merge: true });
    // A second large cell beside the first would be too large; the week keeps the first only.
    await expect(setDocument(ref, { cells: { b: half } }, { merge: true })).rejects.toBeInstanceOf(DocumentTooLargeError);
    expect(Object.keys(((await cached(ref)) as { cells: object }).cells)).toEqual(['a']);
    // A cell replaced counts once: after shortening the first, the second fits.
    await setDocument(ref, { cells: { a: 'short' } }, { merge: true });
    await setDocument(ref, { cells: { b: half } }, { merge: true });
    expect(Object.keys(((await cached(ref)) as { cells: object }).cells).sort()).toEqual(['a', 'b']);
  });

  it('refuses a whole batch when one of its documents is too large, writing none of them', async () => {
    const db = await createTestFirestore();
    const small = doc(db, 'users/u1/trades/t1');
    const big = doc(db, 'users/u1/tradePhotos/p1');
    const batch = cloudBatch(db).set(small, { name: 'ok' });
    expect(() => batch.set(big, { data: text(MAX_DOCUMENT_BYTES) })).toThrow(DocumentTooLargeError);

    const merged = doc(db, 'users/u1/weekly/w2');
    await setDocument(merged, { cells: { a: text(600_000) } });
    const joint = cloudBatch(db).set(small, { name: 'ok' }).set(merged, { cells: { b: text(600_000) } }, { merge: true });
    await expect(completeBatch(joint, small)).rejects.toBeInstanceOf(DocumentTooLargeError);
    expect(await cached(small)).toBeUndefined();
  });
});
