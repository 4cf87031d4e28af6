import { describe, expect, it } from 'vitest';
import { collection, doc, getDocsFromCache, orderBy, query, setDoc, where, getDocFromCache } from 'firebase/firestore';
import { RE2JS } from 're2js';
import { createTestFirestore } from './firebase_app';
import { completeWrite } from '../data/firestore';

// The build and the tests replace re2js with a module that fails loudly; the SDK still has to
// read, write and query in local mode without it.
describe('Firestore without re2js', () => {
  it('fails loudly if the engine is ever called', () => {
    expect(() => RE2JS.compile('a+')).toThrow(/not available in this app/);
  });

  it('still writes, reads and queries in local mode', async () => {
    const db = await createTestFirestore();
    const col = collection(db, 'users', 'u1', 'notes');
    for (const [id, n] of [['a', 3], ['b', 1], ['c', 2]] as const) {
      const ref = doc(col, id);
      await completeWrite(ref, () => setDoc(ref, { n, text: `note ${id}` }));
    }
    expect((await getDocFromCache(doc(col, 'b'))).data()).toEqual({ n: 1, text: 'note b' });
    const snap = await getDocsFromCache(query(col, where('n', '>=', 2), orderBy('n', 'desc')));
    expect(snap.docs.map((d) => d.id)).toEqual(['a', 'c']);
  });
});
