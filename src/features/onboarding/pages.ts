// The first-run page the router's gate leads to.
import type { GatePage } from '../../core/router/app_pages';
import { lazyPage } from '../../core/router/app_navigation';

export const onboardingPage: GatePage = {
  path: '/onboarding',
  titleKey: 'pageTitleOnboarding',
  page: lazyPage(() => import('./onboarding_screen').then((m) => m.OnboardingScreen)),
};
