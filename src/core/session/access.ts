// The session state of the whole app and the granted uid that scopes every store. The access
// feature's controller reports the state here; everything else only reads it.
import { atom } from 'jotai';
import { firestoreSdkReadyAtom } from '../firebase/firestore_sdk';
import { AccessLoading, type AccessState } from './access_state';

const _reported = atom<AccessState>(AccessLoading);

/** The state the sign-in service last reported (written only by the access controller). */
export const reportedAccessAtom = atom(
  (get) => get(_reported),
  (_get, set, state: AccessState) => set(_reported, state),
);

/**
 * False while code that a granted session needs is still loading: the background services and
 * what they register load after the first frame (see `laterServices` in src/core/app_services.ts).
 */
export const sessionCodeReadyAtom = atom(true);

/**
 * True while the data a deleted account left on this device is being removed: no session is
 * granted meanwhile, so nobody's stores open over what is being deleted.
 */
export const clearingDeviceDataAtom = atom(false);

/** Test builds and tests only: a forced session state in place of the reported one. */
export const accessOverrideAtom = atom<AccessState | null>(null);

/**
 * The current session state. A granted session waits (as loading) until the cloud store's SDK is
 * there, so every store of the session is made with it and nothing has to wait inside, until
 * the session's background services are loaded and started, and while a deleted account's data
 * is being removed from the device.
 */
export const accessProvider = atom<AccessState>((get) => {
  const state = get(accessOverrideAtom) ?? get(_reported);
  return state.kind === 'granted' && (!get(firestoreSdkReadyAtom) || !get(sessionCodeReadyAtom) || get(clearingDeviceDataAtom)) ? AccessLoading : state;
});

/** The uid of the granted session, or null in every other state. */
export const grantedUidProvider = atom<string | null>((get) => {
  const s = get(accessProvider);
  return s.kind === 'granted' ? s.uid : null;
});
