// The app's navigation as the wiring composes it, for tests that run pages, links or notification
// routes outside the app's router (which sets it on its store).
import type { createStore } from 'jotai';
import { appNavigationAtom } from '../core/router/app_navigation';
import { NO_NAVIGATION } from '../core/router/app_destination';
import { appNavigation } from '../wiring/navigation';

export { appNavigation };

/** Gives `store` the app's navigation, unless it has one already. */
export function withAppNavigation<S extends ReturnType<typeof createStore>>(store: S): S {
  if (store.get(appNavigationAtom) === NO_NAVIGATION) store.set(appNavigationAtom, appNavigation);
  return store;
}
