// How every repository provider is made: the signed-in user's cloud store, or a fresh
// in-memory store while nobody is signed in. Each provider watches the granted uid, so signing
// in or out swaps every store of the app at once, and every stream atom over it resubscribes.
import { atom, type Atom } from 'jotai';
import type { Firestore } from 'firebase/firestore';
import { grantedUidProvider } from '../session/access';
import { firestoreProvider } from './firestore';

/** A provider of T: `cloud(db, uid)` for the granted user, `memory()` (empty) for nobody. */
export function userRepo<T>(cloud: (db: Firestore, uid: string) => T, memory: () => T): Atom<T> {
  return atom((get) => {
    const uid = get(grantedUidProvider);
    if (!uid) return memory();
    return cloud(get(firestoreProvider), uid);
  });
}
