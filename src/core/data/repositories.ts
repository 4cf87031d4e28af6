// Every repository provider: the signed-in user's cloud store, or a fresh in-memory store
// while nobody is signed in. Each watches the granted uid, so signing in or out swaps every
// store of the app at once.
import { atom, type Atom } from 'jotai';
import type { Firestore } from 'firebase/firestore';
import { grantedUidProvider } from '../../features/access/access_providers';
import { firestoreProvider } from './firestore';

function _userRepo<T>(cloud: (db: Firestore, uid: string) => T, memory: () => T): Atom<T> {
  return atom((get) => {
    const uid = get(grantedUidProvider);
    if (!uid) return memory();
    return cloud(get(firestoreProvider), uid);
  });
}

// Repository providers are added below as each record kind is built.
void _userRepo;
