// The composition root: the one place that lists the features. Start-up calls `wireApp` once,
// before the first frame.
import type { createStore } from 'jotai';
import { startIntro } from '../features/intro';
import { registerAppTrashKinds } from './trash_kinds';

export { appPages } from './pages';
export { appRouterProvider } from './router';
export { appServices } from './services';
export { maintenanceSteps, sessionMaintenance } from './maintenance';
export { repositoryProviders } from './repositories';

let _wired = false;

/** Registers what the features contribute to the core's mechanisms; safe to call again. */
export function wireApp(): void {
  if (_wired) return;
  _wired = true;
  registerAppTrashKinds();
}

/** What the first page needs, started at boot: the intro flag (and the intro's chunk when it is due). */
export function startFirstPage(store: ReturnType<typeof createStore>): void {
  startIntro(store);
}
