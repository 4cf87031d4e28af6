// How the lock's "forgot" path (and the fifth wrong PIN) signs the user out.
import { atom, type WritableAtom } from 'jotai';

export type SignOut = () => Promise<void>;

const _override = atom<{ value: SignOut } | null>(null);

/** Placeholder until the session controller's sign-out is wired in. */
const _sessionSignOut = atom<SignOut>(() => async () => {
  throw new Error('Sign-out is not available yet');
});

/** The sign-out used by the lock; tests replace it with `store.set(lockSignOutProvider, fake)`. */
export const lockSignOutProvider: WritableAtom<SignOut, [SignOut], void> = atom(
  (get) => get(_override)?.value ?? get(_sessionSignOut),
  (_get, set, value: SignOut) => set(_override, { value }),
);
