// The text shown for the code of a failed sign-in operation, in the given language.
import type { AppLocalizations } from '../../../l10n/l10n';

type TextKey =
  | 'authErrorInvalidEmail'
  | 'authErrorUserDisabled'
  | 'authErrorWrongCredentials'
  | 'authErrorEmailInUse'
  | 'authErrorWeakPassword'
  | 'authErrorTooManyRequests'
  | 'authErrorNetwork'
  | 'authErrorRecentLogin'
  | 'authErrorExpiredLink'
  | 'authErrorInvalidLink'
  | 'authErrorGoogle';

const _byCode: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['invalid-email', 'authErrorInvalidEmail'],
  ['user-disabled', 'authErrorUserDisabled'],
  ['user-not-found', 'authErrorWrongCredentials'],
  ['wrong-password', 'authErrorWrongCredentials'],
  ['invalid-credential', 'authErrorWrongCredentials'],
  ['INVALID_LOGIN_CREDENTIALS', 'authErrorWrongCredentials'],
  ['email-already-in-use', 'authErrorEmailInUse'],
  ['weak-password', 'authErrorWeakPassword'],
  ['password-does-not-meet-requirements', 'authErrorWeakPassword'],
  ['too-many-requests', 'authErrorTooManyRequests'],
  ['rate_limited', 'authErrorTooManyRequests'],
  ['network-request-failed', 'authErrorNetwork'],
  ['requires-recent-login', 'authErrorRecentLogin'],
  ['requires_recent_login', 'authErrorRecentLogin'],
  ['expired-action-code', 'authErrorExpiredLink'],
  ['invalid-action-code', 'authErrorInvalidLink'],
  ['account-exists-with-different-credential', 'authErrorGoogle'],
  ['credential-already-in-use', 'authErrorGoogle'],
]);

/** Codes are compared exactly (case-sensitive); any "google-..." code gets the Google text. */
export function authErrorMessage(strings: AppLocalizations, code: string): string {
  const key = _byCode.get(code) ?? (code.startsWith('google-') ? 'authErrorGoogle' : null);
  return key ? strings[key] : strings.authErrorGeneric;
}
