// The live list of debts and the debt book bound to the calling store.
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { streamAtom } from '../../../core/data/stream_atom';
import type { Debt } from '../domain/debt';
import { debtBookProvider, type DebtBook } from '../data/debt_book';
import { debtsRepositoryProvider } from '../data/debts_repository';

/** Every debt of the user, in the store's order; follows sign-in and sign-out. */
export const debtsProvider = streamAtom<Debt[]>((get) => get(debtsRepositoryProvider).watchAll());

type AppStore = ReturnType<typeof useStore>;

/** The session's debt book; its money writes bump the money tracker's revision in `store`. */
export function debtBookOf(store: AppStore): DebtBook {
  return store.get(debtBookProvider)(store.set);
}

/** `debtBookOf` for views: the book of the current session, read at the moment of the action. */
export function useDebtBook(): () => DebtBook {
  const store = useStore();
  return useCallback(() => debtBookOf(store), [store]);
}
