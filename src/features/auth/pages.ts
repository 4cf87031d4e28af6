// The sign-in pages the router's gate leads to: signing in, and verifying the address.
import type { GatePage } from '../../core/router/app_pages';
import { lazyPage } from '../../core/router/app_navigation';

export const signInPage: GatePage = {
  path: '/auth',
  titleKey: 'authSignInButton',
  page: lazyPage(() => import('./auth_screen').then((m) => m.AuthScreen)),
};

/** Given the address the link went to. */
export const verifyEmailPage: GatePage<{ email: string }> = {
  path: '/verify',
  titleKey: 'verifyTitle',
  page: lazyPage<{ email: string }>(() => import('./verify_email_screen').then((m) => m.VerifyEmailScreen)),
};
