// The composition root: the one place that lists the features. What the features contribute to
// the core's mechanisms registers with the services that load after the first frame
// (src/wiring/later_services.ts); the first frame needs only `startFirstPage`.
import type { createStore } from 'jotai';
import { startIntro } from '../features/intro';
import { fillAppSlots } from './slots';

export { appPages } from './pages';
export { appRouterProvider, startAppRouter } from './router';
export { appServices } from './services';
export { maintenanceSteps, sessionMaintenance } from './maintenance';
export { repositoryProviders } from './repositories';

/**
 * What the first page needs, started at boot: the features' pieces shown by other features, and
 * the intro flag (and the intro's chunk when it is due). Resolves once they are there; never fails.
 */
export function startFirstPage(store: ReturnType<typeof createStore>): Promise<void> {
  fillAppSlots();
  return startIntro(store);
}
