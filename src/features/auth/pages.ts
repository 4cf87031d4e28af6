// The sign-in pages the router's gate leads to: "/auth" and "/verify".
import { lazyPage } from '../../core/router/app_navigation';

export const authPage = lazyPage(() => import('./auth_screen').then((m) => m.AuthScreen));

/** "/verify", given the address the link went to. */
export const verifyEmailPage = lazyPage<{ email: string }>(() => import('./verify_email_screen').then((m) => m.VerifyEmailScreen));
