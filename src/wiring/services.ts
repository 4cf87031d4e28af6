// The background services the app root keeps alive for the whole run, started in order when the
// root mounts. A feature that owns such a service adds it here, one line each.
import { mountedService, type AppService } from '../core/app_services';
import { sharedFilesCleanup } from '../core/platform/share';
import { accessServiceProvider } from '../features/access';
import { ratingUseService } from '../features/rating';
import { sessionMaintenance } from './maintenance';

export const appServices: readonly AppService[] = [
  // The sign-in service first: everything else follows the session it reports.
  mountedService(accessServiceProvider),
  ratingUseService,
  sessionMaintenance,
  sharedFilesCleanup,
];
