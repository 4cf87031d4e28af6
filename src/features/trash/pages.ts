// The "Recently deleted" page: a page of its own, opened from the settings page.
import type { AppSubRoute } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';
import { TRASH_PATH } from './presentation/trash_path';

export const trashRoute: AppSubRoute = {
  path: TRASH_PATH,
  page: lazyPage(() => import('./trash_screen').then((m) => m.TrashScreen)),
};
