// The background services the app root keeps alive for the whole run, started in order when the
// root mounts. A feature that owns such a service adds it here, one line each.
import { mountedService, type AppService } from '../core/app_services';
import { sharedFilesCleanup } from '../core/platform/share';
import { writeRefusalService } from '../core/widgets/write_refusal_report';
import { accessServiceProvider } from '../features/access';
import { homeWidgetSyncProvider } from '../features/home_widget';
import { ratingUseService } from '../features/rating';
import { reminderNavigatorProvider, reminderSyncProvider } from '../features/reminders';
import { sessionMaintenance } from './maintenance';
import { appRouterProvider } from './router';

/** Tapped reminders and opened push messages go through the app's router. */
const reminderRoutes: AppService = {
  start(store) {
    store.set(reminderNavigatorProvider, (route) => void store.get(appRouterProvider).navigate(route, { replace: true }));
    return () => {};
  },
};

export const appServices: readonly AppService[] = [
  // The sign-in service first: everything else follows the session it reports.
  mountedService(accessServiceProvider),
  writeRefusalService,
  ratingUseService,
  sessionMaintenance,
  reminderRoutes,
  reminderSyncProvider,
  homeWidgetSyncProvider,
  sharedFilesCleanup,
];
