// Turns the authentication service's stream of users into the app's session state.
// A verified user's session is confirmed by a forced refresh of the identity token: without
// network the user is let in (offline, unsettled); a refusal by the service ends the session.
import type { Subscription } from 'rxjs';
import { crashReporter, logFailure } from '../../../core/utils/log';
import { OfflineException, SessionInvalidException, type AuthGateway, type AuthUser } from '../data/auth_gateway';
import { AccessGranted, AccessLoading, decideAccess, type AccessState } from '../../../core/session/access_state';

/** The least time between the start of a check and a repeated check of the same unsettled user. */
export const recheckGap = 60_000;

export interface AccessControllerOptions {
  /** Receives every new state. */
  onState: (state: AccessState) => void;
  /** Receives every change of `sessionEnded`. */
  onSessionEnded?: (ended: boolean) => void;
  /** Milliseconds of a steady clock; the device clock by default. */
  now?: () => number;
}

function keyOf(user: AuthUser | null): string | null {
  return user ? `${user.uid}|${user.emailVerified ? 'true' : 'false'}` : null;
}

export class AccessController {
  private readonly gateway: AuthGateway;
  private readonly options: AccessControllerOptions;
  private readonly now: () => number;
  private subscription: Subscription | null = null;
  private _state: AccessState = AccessLoading;
  private lastKey: string | null = null;
  /** Key of the newest check, null for a check of no user. */
  private newestKey: string | null = null;
  private generation = 0;
  private inFlight = 0;
  private settled = false;
  private lastCheckStart = Number.NEGATIVE_INFINITY;
  private _sessionEnded = false;

  constructor(gateway: AuthGateway, options: AccessControllerOptions) {
    this.gateway = gateway;
    this.options = options;
    this.now = options.now ?? (() => Date.now());
  }

  get state(): AccessState {
    return this._state;
  }

  /** Set when a check ended the session; the sign-in page shows its notice once and clears it. */
  get sessionEnded(): boolean {
    return this._sessionEnded;
  }

  set sessionEnded(value: boolean) {
    if (this._sessionEnded === value) return;
    this._sessionEnded = value;
    this.options.onSessionEnded?.(value);
  }

  start(): void {
    if (this.subscription) return;
    this.subscription = this.gateway.userChanges.subscribe({
      next: (user) => this.onUser(user),
      error: (error: unknown) => logFailure('Session stream failed: ', error),
    });
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  async signOut(): Promise<void> {
    await this.gateway.signOut();
  }

  private setState(next: AccessState): void {
    this._state = next;
    this.options.onState(next);
  }

  private onUser(user: AuthUser | null): void {
    // The service itself dropped the session (refused at start or on a background refresh).
    if (!user && this.gateway.takeSessionRefused?.()) this.sessionEnded = true;
    const key = keyOf(user);
    if (key !== null && key === this.lastKey) {
      if (this.inFlight > 0 || this.settled) return;
      if (this.now() - this.lastCheckStart < recheckGap) return;
    }
    this.lastKey = key;
    this.inFlight += 1;
    this.check(user)
      .catch((error: unknown) => crashReporter().recordError(error, { reason: 'Session check failed' }))
      .finally(() => {
        this.inFlight -= 1;
      });
  }

  private async check(user: AuthUser | null): Promise<void> {
    const own = ++this.generation;
    const isNewest = () => this.generation === own;
    this.newestKey = keyOf(user);
    this.settled = false;
    this.lastCheckStart = this.now();

    if (!user || !user.emailVerified) {
      this.setState(decideAccess({ uid: user?.uid ?? null, email: user?.email ?? null, verified: user?.emailVerified ?? false }));
      this.settled = true;
      return;
    }

    if (this._state.kind === 'loading') {
      // Cold start: a cached token that is still valid lets the user in without the network.
      try {
        await this.gateway.checkSession({ forceRefresh: false });
        if (isNewest() && this._state.kind === 'loading') this.setState(AccessGranted(user.uid));
      } catch {
        // The forced refresh below decides.
      }
    }

    let online: boolean;
    try {
      await this.gateway.checkSession({ forceRefresh: true });
      online = true;
    } catch (error) {
      if (error === OfflineException.instance || error instanceof OfflineException) {
        online = false;
      } else if (error instanceof SessionInvalidException) {
        if (isNewest()) {
          this.sessionEnded = true;
          await this.gateway.signOut();
        } else if (this.newestKey === null) {
          // The service's own sign-out of the refused user overtook this check.
          this.sessionEnded = true;
        }
        return;
      } else {
        // Neither the network nor a refusal: the gate must not hang. Let the verified user in
        // as if offline, so the next user event after the gap checks again.
        logFailure('Session check failed: ', error);
        online = false;
      }
    }

    if (!isNewest()) return;
    this.setState(AccessGranted(user.uid));
    this.settled = online;
  }
}
