// The store of trades in force: the signed-in user's cloud store, or a fresh in-memory one while
// nobody is signed in; a new one with every change of user.
import { atom } from 'jotai';
import { grantedUidProvider } from '../../access/access_providers';
import { firestoreProvider } from '../../../core/data/firestore';
import { FirestoreTradesRepository, InMemoryTradesRepository, type TradesRepository } from './trades_repository';

export const tradesRepositoryProvider = atom<TradesRepository>((get) => {
  const uid = get(grantedUidProvider);
  if (!uid) return new InMemoryTradesRepository();
  return new FirestoreTradesRepository(get(firestoreProvider), uid);
});
