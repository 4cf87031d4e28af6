// The session state of the whole app and the granted uid that scopes every store.
import { atom } from 'jotai';
import { AccessLoading, type AccessState } from './access_state';

/** State written by the access controller. */
export const controllerStateAtom = atom<AccessState>(AccessLoading);

/** Test builds only: a forced session state for end-to-end tests of the gate. */
export const accessOverrideAtom = atom<AccessState | null>(null);

/** The current session state. */
export const accessProvider = atom<AccessState>((get) => get(accessOverrideAtom) ?? get(controllerStateAtom));

/** The uid of the granted session, or null in every other state. */
export const grantedUidProvider = atom<string | null>((get) => {
  const s = get(accessProvider);
  return s.kind === 'granted' ? s.uid : null;
});
