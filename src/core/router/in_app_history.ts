// The app's own record of the history entries it has been on, kept in the store from the router's
// moves, and the back step every back arrow takes with it.
import { useCallback } from 'react';
import { useStore, type createStore } from 'jotai';
import { useLocation, useNavigate, type DataRouter } from 'react-router';
import { appNavigationAtom } from './app_navigation';
import { backTargetFor, goBackTo, historyAfter, NO_HISTORY, placeOf, type InAppHistory } from './back_rules';
import { sessionAtom } from '../session/session_scope';

type Store = ReturnType<typeof createStore>;

/** The history the app has seen since it started (none in a store without the app's router). */
export const inAppHistoryAtom = sessionAtom<InAppHistory>(NO_HISTORY);

/** Follows the moves of `router` into `store`'s in-app history, for as long as both live; gives the way to stop. */
export function trackInAppHistory(router: DataRouter, store: Store): () => void {
  let seen = router.state.location.key;
  const place = (location: DataRouter['state']['location']) => placeOf(store.get(appNavigationAtom), location);
  store.set(inAppHistoryAtom, historyAfter(NO_HISTORY, 'PUSH', place(router.state.location)));
  return router.subscribe((state) => {
    if (state.location.key === seen) return;
    seen = state.location.key;
    store.set(inAppHistoryAtom, (history) => historyAfter(history, state.historyAction, place(state.location)));
  });
}

/** The back arrow of a page's app bar: to where the user came from, else to the page's parent. */
export function useGoBack(): () => void {
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(() => {
    const navigation = store.get(appNavigationAtom);
    void goBackTo(navigate, backTargetFor(navigation, store.get(inAppHistoryAtom), placeOf(navigation, location)));
  }, [store, navigate, location]);
}
