// The first-run page the router's gate leads to: "/onboarding".
import { lazyPage } from '../../core/router/app_navigation';

export const onboardingPage = lazyPage(() => import('./onboarding_screen').then((m) => m.OnboardingScreen));
