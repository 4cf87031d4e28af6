// The composition root: the one place that lists the features. Start-up calls `wireApp` once,
// before the first frame.
import type { createStore } from 'jotai';
import { startIntro } from '../features/intro';

export { appPages } from './pages';
export { appRouterProvider } from './router';
export { appServices } from './services';
export { maintenanceSteps, sessionMaintenance } from './maintenance';
export { repositoryProviders } from './repositories';

let _wired = false;

/**
 * Registers what the features contribute to the core's mechanisms and the first frame needs; safe
 * to call again. Nothing is due here at present: the trash kinds register with the services that
 * load after the first frame (src/wiring/later_services.ts).
 */
export function wireApp(): void {
  if (_wired) return;
  _wired = true;
}

/** What the first page needs, started at boot: the intro flag (and the intro's chunk when it is due). */
export function startFirstPage(store: ReturnType<typeof createStore>): void {
  startIntro(store);
}
