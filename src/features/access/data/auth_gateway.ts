// The one doorway between the app and the sign-in services. Screens and the session gate
// only talk to this interface; service errors arrive as `AuthFailure` with a short code.
import type { Observable } from 'rxjs';

/** The signed-in user as the app sees it, rebuilt from the service's user on every read. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  /** True when the account signs in with a password (or has no provider listed). */
  readonly usesPassword: boolean;
}

/**
 * A failed sign-in operation. `code` is the service's own error code without its "auth/"
 * prefix, or one of ours: "cancelled" (the user closed a Google prompt), "user-not-found"
 * (no signed-in user with an e-mail) or "google-" followed by a Google Sign-In error kind.
 */
export class AuthFailure extends Error {
  readonly code: string;
  constructor(code: string) {
    super(`AuthFailure(${code})`);
    this.name = 'AuthFailure';
    this.code = code;
  }
  override toString(): string {
    return `AuthFailure(${this.code})`;
  }
}

/** The service refused to refresh the session (account deleted, disabled, token revoked ...). */
export class SessionInvalidException extends Error {
  constructor() {
    super('SessionInvalidException');
    this.name = 'SessionInvalidException';
  }
}

/** The session could not be checked for lack of network. */
export class OfflineException extends Error {
  static readonly instance = new OfflineException();
  private constructor() {
    super('OfflineException');
    this.name = 'OfflineException';
  }
}

export interface AuthGateway {
  /** The service's current user, or null when nobody is signed in. */
  readonly currentUser: AuthUser | null;
  /** Emits on sign-in, sign-out and every change of the user (a reload or a token refresh included). */
  readonly userChanges: Observable<AuthUser | null>;
  signIn(email: string, password: string): Promise<void>;
  /** Creates the account and sends the verification e-mail to it. */
  signUp(email: string, password: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  /** Asks the server for help with a verification e-mail that did not arrive; never fails. */
  requestVerificationHelp(): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  /** Reloads the current user, refreshing `emailVerified`. */
  reload(): Promise<void>;
  signInWithGoogle(): Promise<void>;
  /** Re-authenticates (with the password, or through Google when null) and deletes the account. */
  deleteAccount(password: string | null): Promise<void>;
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Reads the identity token (fetched anew with `forceRefresh`). Fails with `OfflineException`
   * without network and with `SessionInvalidException` when the service refuses the session.
   */
  checkSession(options?: { forceRefresh?: boolean }): Promise<void>;
  /**
   * Whether the last session ended without a sign-out through this gateway: the service refused
   * the stored user at start or a background token refresh. Answers true once per such end.
   */
  takeSessionRefused?(): boolean;
}
