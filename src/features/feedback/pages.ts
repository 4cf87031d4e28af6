// The "Send feedback" page: a page of its own, opened from the settings page.
import type { AppSubRoute } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';
import { FEEDBACK_PATH } from './presentation/feedback_path';

export const feedbackRoute: AppSubRoute = {
  path: FEEDBACK_PATH,
  page: lazyPage(() => import('./feedback_screen').then((m) => m.FeedbackScreen)),
};
