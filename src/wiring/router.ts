// The app's router over the wiring's pages, made once for the app's store at start-up and kept for
// the run. Making it fills the store's navigation and subscribes the gate, so it is made by
// `startAppRouter`, never inside a provider's read.
import { appStore } from '../core/app_store';
import { createAppRouter, type AppRouter } from '../core/router/app_router';
import { overridableAtom } from '../core/utils/overridable';
import { appPages } from './pages';

export const appRouterProvider = overridableAtom<AppRouter>(() => {
  throw new Error('The app router is read before start-up made it (startAppRouter)');
});

/** Makes the app's router and keeps it in `appRouterProvider`; start-up calls it once before the first frame. */
export function startAppRouter(store = appStore): AppRouter {
  const router = createAppRouter(store, appPages);
  store.set(appRouterProvider, router);
  return router;
}
