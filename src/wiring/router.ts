// The app's router over the wiring's pages, made once for the app's store and kept for the run.
import { appStore } from '../core/app_store';
import { createAppRouter, type AppRouter } from '../core/router/app_router';
import { overridableAtom } from '../core/utils/overridable';
import { appPages } from './pages';

export const appRouterProvider = overridableAtom<AppRouter>(() => createAppRouter(appStore, appPages));
