// AuthGateway over Firebase Authentication, Google Sign-In and the account callables.
// Google: the Firebase popup in the browser; on Android the native account chooser of the
// Capacitor Firebase Authentication plugin gives an identity token that signs in to Firebase.
import type { FirebaseError } from 'firebase/app';
import type { Auth, AuthCredential, User } from 'firebase/auth';
import { Observable, share } from 'rxjs';
import { apiAction, apiCallable, CallableNotDone, type FunctionsSource } from '../../../core/api/api_callable';
import { loadedFirebaseAppSdk } from '../../../core/firebase/firebase_app_sdk';
import { loadWithRetry } from '../../../core/utils/load_with_retry';
import type { AuthSdk, LoadedAuth } from './firebase_auth';
import {
  AuthFailure,
  OfflineException,
  SessionInvalidException,
  type AuthGateway,
  type AuthUser,
} from './auth_gateway';

/** The error kinds of Google Sign-In, reported as "google-<kind>". */
export type GoogleErrorKind =
  | 'canceled'
  | 'interrupted'
  | 'clientConfigurationError'
  | 'providerConfigurationError'
  | 'uiUnavailable'
  | 'unknownError';

/** The native Google account chooser, as far as this gateway needs it. */
export interface NativeGoogleSignIn {
  /** Shows the chooser and gives the chosen account's identity token. */
  idToken(): Promise<string>;
  signOut(): Promise<void>;
}

/** Marks a failure of the native Google flow with its kind. */
export class GoogleSignInError extends Error {
  readonly kind: GoogleErrorKind;
  constructor(kind: GoogleErrorKind, message?: string) {
    super(message ?? `Google sign-in failed: ${kind}`);
    this.name = 'GoogleSignInError';
    this.kind = kind;
  }
}

/** Sorts an error of the native plugin into a Google Sign-In error kind. */
export function googleErrorKind(error: unknown): GoogleErrorKind {
  const text = `${(error as { code?: unknown })?.code ?? ''} ${(error as { message?: unknown })?.message ?? ''}`;
  if (/cancel/i.test(text)) return 'canceled';
  if (/interrupt/i.test(text)) return 'interrupted';
  if (/no credential|no account|not available|unavailable/i.test(text)) return 'uiUnavailable';
  if (/developer|client|configur|sha-?1|web client id/i.test(text)) return 'clientConfigurationError';
  return 'unknownError';
}

/** The Capacitor Firebase Authentication plugin, used only for its Google account chooser. */
export class CapacitorGoogleSignIn implements NativeGoogleSignIn {
  private plugin() {
    return import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication);
  }
  async idToken(): Promise<string> {
    const plugin = await this.plugin();
    let token: string | undefined;
    try {
      const result = await plugin.signInWithGoogle({ skipNativeAuth: true });
      token = result.credential?.idToken;
    } catch (error) {
      throw new GoogleSignInError(googleErrorKind(error), (error as Error)?.message);
    }
    if (!token) throw new GoogleSignInError('unknownError', 'Google gave no identity token.');
    return token;
  }
  async signOut(): Promise<void> {
    await (await this.plugin()).signOut();
  }
}

function codeOf(error: FirebaseError, prefix: string): string {
  return error.code.startsWith(prefix) ? error.code.slice(prefix.length) : error.code;
}

/** A Firebase error: none exists before the app SDK, which the SDKs that throw them load, is there. */
function isFirebaseError(error: unknown): error is FirebaseError {
  const sdk = loadedFirebaseAppSdk();
  return sdk !== null && error instanceof sdk.FirebaseError;
}

function isAuthError(error: unknown): error is FirebaseError {
  return isFirebaseError(error) && error.code.startsWith('auth/');
}

function isCallableError(error: unknown): error is FirebaseError {
  return isFirebaseError(error) && error.code.startsWith('functions/');
}

/**
 * The code of a callable error: the server's message when it sent one, else the error's code.
 * The SDK appends " [<http status>]" to every message and, when the server sent none, uses the
 * status name or "Backend error status: ..." in its place.
 */
export function callableErrorCode(error: FirebaseError): string {
  const code = codeOf(error, 'functions/');
  const message = error.message.replace(/\s*\[\d{1,3}\]$/, '').trim();
  if (!message || message === code || message.startsWith('Backend error status:')) return code;
  return message;
}

/** Service and callable errors as `AuthFailure`; every other error (an `AuthFailure` too) as it is. */
export function asAuthFailure(error: unknown): unknown {
  if (isAuthError(error)) return new AuthFailure(codeOf(error, 'auth/'));
  if (isCallableError(error)) return new AuthFailure(callableErrorCode(error));
  return error;
}

async function _guard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw asAuthFailure(error);
  }
}

function _map(user: User | null): AuthUser | null {
  if (!user) return null;
  const providers = user.providerData;
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    usesPassword: providers.length === 0 || providers.some((p) => p.providerId === 'password'),
  };
}

/**
 * Remembers across runs that a session is open, so that a session the service drops on its own
 * (a refused stored user at start, a refused background refresh) can be told from a sign-out.
 */
export interface SessionMarker {
  isSet(): boolean;
  set(open: boolean): void;
}

/** The marker in the page's local storage (in memory where there is none). */
export function localSessionMarker(key = 'tamsori.session_open'): SessionMarker {
  let memory = false;
  const storage = typeof window !== 'undefined' ? window.localStorage : undefined;
  return {
    isSet: () => {
      try {
        return storage ? storage.getItem(key) === '1' : memory;
      } catch {
        return memory;
      }
    },
    set: (open) => {
      memory = open;
      try {
        if (open) storage?.setItem(key, '1');
        else storage?.removeItem(key);
      } catch {
        // Memory only: a refused session at the next start then ends without the notice.
      }
    },
  };
}

export interface FirebaseAuthGatewayOptions {
  /** The native Google account chooser; null in the browser, where the Firebase popup is used. */
  nativeGoogle: NativeGoogleSignIn | null;
  sessionMarker?: SessionMarker;
}

export class FirebaseAuthGateway implements AuthGateway {
  private readonly load: () => Promise<LoadedAuth>;
  /** The SDK and the Auth instance once loaded. */
  private loaded: LoadedAuth | null = null;
  private readonly functions: FunctionsSource;
  private readonly nativeGoogle: NativeGoogleSignIn | null;
  /** Set once Google Sign-In was used in this run; never reset, never stored. */
  private googleInitialised = false;
  private readonly marker: SessionMarker;
  /** A sign-out through this gateway is under way. */
  private signingOut = false;
  private sessionRefused = false;

  readonly userChanges: Observable<AuthUser | null>;

  /** `load` gives the SDK and the Auth instance (see `appAuth`); nothing loads before the first use. */
  constructor(load: () => Promise<LoadedAuth>, functions: FunctionsSource, options: FirebaseAuthGatewayOptions) {
    this.load = load;
    this.functions = functions;
    this.nativeGoogle = options.nativeGoogle;
    this.marker = options.sessionMarker ?? localSessionMarker();
    this.userChanges = new Observable<AuthUser | null>((subscriber) => {
      let stop: (() => void) | null = null;
      let closed = false;
      // The listener is what lets the app past its loading page: a load that fails is tried again.
      loadWithRetry(() => this.sdk(), 'Loading sign-in failed: ').then(
        ({ sdk, auth }) => {
          if (closed) return;
          stop = sdk.onIdTokenChanged(
            auth,
            (user) => {
              this.noteUser(user);
              subscriber.next(_map(user));
            },
            (error) => subscriber.error(error),
          );
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        closed = true;
        stop?.();
      };
    }).pipe(share());
  }

  /** The SDK and the Auth instance, loading them on the first call. */
  private async sdk(): Promise<LoadedAuth> {
    this.loaded ??= await this.load();
    return this.loaded;
  }

  private noteUser(user: User | null): void {
    if (user) {
      this.marker.set(true);
      return;
    }
    if (this.marker.isSet() && !this.signingOut) this.sessionRefused = true;
    this.signingOut = false;
    this.marker.set(false);
  }

  takeSessionRefused(): boolean {
    const refused = this.sessionRefused;
    this.sessionRefused = false;
    return refused;
  }

  /** Null until the SDK is loaded: no user is known before then. */
  get currentUser(): AuthUser | null {
    return _map(this.loaded?.auth.currentUser ?? null);
  }

  signIn(email: string, password: string): Promise<void> {
    return _guard(async () => {
      const { sdk, auth } = await this.sdk();
      await sdk.signInWithEmailAndPassword(auth, email.trim(), password);
    });
  }

  signUp(email: string, password: string): Promise<void> {
    return _guard(async () => {
      const { sdk, auth } = await this.sdk();
      const credential = await sdk.createUserWithEmailAndPassword(auth, email.trim(), password);
      if (credential.user) await sdk.sendEmailVerification(credential.user);
    });
  }

  sendEmailVerification(): Promise<void> {
    return _guard(async () => {
      const { sdk, auth } = await this.sdk();
      const user = auth.currentUser;
      if (user) await sdk.sendEmailVerification(user);
    });
  }

  async requestVerificationHelp(): Promise<void> {
    try {
      await apiCallable(this.functions, 'verificationHelp')();
    } catch {
      // Best effort only: the verification e-mail itself is sent by the service.
    }
  }

  sendPasswordReset(email: string): Promise<void> {
    return _guard(async () => {
      const { sdk, auth } = await this.sdk();
      await sdk.sendPasswordResetEmail(auth, email.trim());
    });
  }

  reload(): Promise<void> {
    return _guard(async () => {
      const { sdk, auth } = await this.sdk();
      const user = auth.currentUser;
      if (user) await sdk.reload(user);
    });
  }

  signInWithGoogle(): Promise<void> {
    return _guard(async () => {
      try {
        const { sdk, auth } = await this.sdk();
        if (this.nativeGoogle) {
          await sdk.signInWithCredential(auth, await this._googleCredential(sdk));
        } else {
          await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
        }
      } catch (error) {
        if (isAuthError(error) && ['auth/popup-closed-by-user', 'auth/cancelled-popup-request'].includes(error.code)) {
          throw new AuthFailure('cancelled');
        }
        throw error;
      }
    });
  }

  deleteAccount(password: string | null): Promise<void> {
    return _guard(async () => {
      const { sdk, auth } = await this.sdk();
      if (password !== null) {
        await this._reauthenticate(sdk, auth, password);
      } else {
        const user = auth.currentUser;
        if (!user) throw new AuthFailure('user-not-found');
        await this._reauthenticateWithGoogle(sdk, user);
      }
      const user = auth.currentUser;
      if (!user) throw new AuthFailure('user-not-found');
      await sdk.getIdToken(user, true);
      try {
        await apiAction(this.functions, 'deleteAccount', 'deleted')();
      } catch (error) {
        // An answer that says the account is still there is a failure: the user stays signed in.
        if (error instanceof CallableNotDone) throw new AuthFailure('delete_failed');
        throw error;
      }
      await this.signOutOfFirebase();
    });
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return _guard(async () => {
      const { sdk, auth } = await this.sdk();
      const user = await this._reauthenticate(sdk, auth, currentPassword);
      await sdk.updatePassword(user, newPassword);
    });
  }

  async signOut(): Promise<void> {
    if (this.googleInitialised && this.nativeGoogle) {
      try {
        await this.nativeGoogle.signOut();
      } catch {
        // Signing out of Firebase below is what ends the session.
      }
    }
    await this.signOutOfFirebase();
  }

  private async signOutOfFirebase(): Promise<void> {
    const { sdk, auth } = await this.sdk();
    this.signingOut = auth.currentUser !== null;
    try {
      await sdk.signOut(auth);
    } catch (error) {
      this.signingOut = false;
      throw error;
    }
  }

  async checkSession(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const { sdk, auth } = await this.sdk();
    const user = auth.currentUser;
    if (!user) return;
    try {
      await sdk.getIdToken(user, options.forceRefresh ?? false);
    } catch (error) {
      if (isAuthError(error)) {
        throw error.code === 'auth/network-request-failed' ? OfflineException.instance : new SessionInvalidException();
      }
      throw error;
    }
  }

  /** A Firebase credential from the identity token of the Google account the user picks. */
  private async _googleCredential(sdk: AuthSdk): Promise<AuthCredential> {
    const google = this.nativeGoogle;
    if (!google) throw new Error('No native Google Sign-In on this platform.');
    this.googleInitialised = true;
    try {
      const idToken = await google.idToken();
      return sdk.GoogleAuthProvider.credential(idToken);
    } catch (error) {
      if (error instanceof GoogleSignInError) {
        throw new AuthFailure(error.kind === 'canceled' ? 'cancelled' : `google-${error.kind}`);
      }
      throw error;
    }
  }

  private async _reauthenticate(sdk: AuthSdk, auth: Auth, password: string): Promise<User> {
    const user = auth.currentUser;
    if (!user || !user.email) throw new AuthFailure('user-not-found');
    await sdk.reauthenticateWithCredential(user, sdk.EmailAuthProvider.credential(user.email, password));
    return user;
  }

  private async _reauthenticateWithGoogle(sdk: AuthSdk, user: User): Promise<void> {
    try {
      if (this.nativeGoogle) {
        await sdk.reauthenticateWithCredential(user, await this._googleCredential(sdk));
      } else {
        await sdk.reauthenticateWithPopup(user, new sdk.GoogleAuthProvider());
      }
    } catch (error) {
      if (isAuthError(error) && ['auth/popup-closed-by-user', 'auth/cancelled-popup-request'].includes(error.code)) {
        throw new AuthFailure('cancelled');
      }
      throw error;
    }
  }
}
