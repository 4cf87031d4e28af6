// The session state of the whole app and the granted uid that scopes every store. The access
// feature's controller reports the state here; everything else only reads it.
import { atom } from 'jotai';
import { AccessLoading, type AccessState } from './access_state';

const _reported = atom<AccessState>(AccessLoading);

/** The state the sign-in service last reported (written only by the access controller). */
export const reportedAccessAtom = atom(
  (get) => get(_reported),
  (_get, set, state: AccessState) => set(_reported, state),
);

/** Test builds and tests only: a forced session state in place of the reported one. */
export const accessOverrideAtom = atom<AccessState | null>(null);

/** The current session state. */
export const accessProvider = atom<AccessState>((get) => get(accessOverrideAtom) ?? get(_reported));

/** The uid of the granted session, or null in every other state. */
export const grantedUidProvider = atom<string | null>((get) => {
  const s = get(accessProvider);
  return s.kind === 'granted' ? s.uid : null;
});
