// The background services that start once the first frame is up, in order, and the trash kinds,
// search sources and reminder sources (which the trash purge, the trash page's restore, search and
// the reminder plan need). This module loads by dynamic import
// after the first frame (see `laterServices` in src/core/app_services.ts): the first frame needs
// none of it. A feature that owns such a service adds it here, one line.
import type { AppService } from '../core/app_services';
import { sharedFilesCleanup } from '../core/platform/share';
import { appNavigationAtom } from '../core/router/app_navigation';
import { writeRefusalService } from '../core/widgets/write_refusal_report';
import { homeWidgetSyncProvider } from '../features/home_widget';
import { ratingUseService } from '../features/rating';
import { checkPushRoutesAgainst, reminderNavigatorProvider, reminderSyncProvider } from '../features/reminders';
import { sessionMaintenance } from './maintenance';
import { appRouterProvider } from './router';
import { registerAppReminderSources } from './reminder_sources';
import { registerAppSearchSources } from './search_sources';
import { registerAppTrashKinds } from './trash_kinds';

/** Registers the trash kinds, search sources and reminder sources before anything runs that uses them. */
const registries: AppService = {
  start() {
    registerAppTrashKinds();
    registerAppSearchSources();
    registerAppReminderSources();
    return () => {};
  },
};

/** Tapped reminders and opened push messages go through the app's router, to its own pages only. */
const reminderRoutes: AppService = {
  start(store) {
    checkPushRoutesAgainst(() => store.get(appNavigationAtom));
    store.set(reminderNavigatorProvider, (route) => void store.get(appRouterProvider).navigate(route, { replace: true }));
    return () => {};
  },
};

export const laterAppServices: readonly AppService[] = [
  registries,
  writeRefusalService,
  ratingUseService,
  sessionMaintenance,
  reminderRoutes,
  reminderSyncProvider,
  homeWidgetSyncProvider,
  sharedFilesCleanup,
];
