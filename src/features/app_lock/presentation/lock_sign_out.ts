// How the lock's "forgot" path (and the fifth wrong PIN) signs the user out: the session's own
// sign-out, unless a test put another in its place.
import { atom, type WritableAtom, type createStore } from 'jotai';
import { signOutAction } from '../../access';
import { installAtom } from '../../../core/session/install_atom';

export type SignOut = () => Promise<void>;

const _override = installAtom<{ value: SignOut } | null>(null);

/** A replacement for the session's sign-out (tests: `store.set(lockSignOutProvider, fake)`). */
export const lockSignOutProvider: WritableAtom<SignOut | null, [SignOut], void> = atom(
  (get) => get(_override)?.value ?? null,
  (_get, set, value: SignOut) => set(_override, { value }),
);

/** Signs the user out through the session controller of `store`. */
export async function lockSignOut(store: ReturnType<typeof createStore>): Promise<void> {
  const replacement = store.get(lockSignOutProvider);
  if (replacement) return replacement();
  await store.set(signOutAction);
}
