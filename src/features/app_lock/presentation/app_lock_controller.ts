// The app lock: covers a signed-in user's planner every time the app has been left, and opens
// with the app's own 4-digit PIN or the phone's screen lock. There is no grace period.
import { atom, useStore, type Atom, type createStore } from 'jotai';
import type { Subscription } from 'rxjs';
import { clockProvider } from '../../../core/data/clock';
import { lifecycleGatewayProvider } from '../../../core/platform/lifecycle';
import { logFailure } from '../../../core/utils/log';
import { appLockGatewayProvider, type AppLockGateway } from '../data/app_lock_gateway';
import { AppLockState, LockMode, MAX_WRONG_PINS } from '../domain/app_lock_state';
import { isKeptUnlocked } from '../../../core/platform/keep_app_unlocked';
import { lockSignOut } from './lock_sign_out';
import { installAtom } from '../../../core/session/install_atom';

type Store = ReturnType<typeof createStore>;

const PIN_PATTERN = /^\d{4}$/;

const _stateAtom = installAtom<AppLockState>(AppLockState.start);

/** The lock's state: whether it is loaded, its mode, whether it is locked, wrong PIN attempts. */
export const appLockProvider: Atom<AppLockState> = atom((get) => get(_stateAtom));

export class AppLockController {
  /** When the app was last hidden in this run (a hide the lock took note of), or null. */
  awayAt: Date | null = null;
  /** True while a device authentication prompt started here is open. */
  authenticating = false;

  private readonly lifecycle: Subscription;
  private loading: Promise<void>;
  // PIN attempts run one after the other, so each sees the count the one before left.
  private pinQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: Store) {
    this.lifecycle = store.get(lifecycleGatewayProvider).events.subscribe({
      next: (event) => (event === 'hidden' ? this._onHide() : this._onShow()),
      error: (error: unknown) => logFailure('App lock lost the app lifecycle: ', error),
    });
    this.loading = this._load();
  }

  get state(): AppLockState {
    return this.store.get(_stateAtom);
  }

  /** Resolves when the current read of the stored settings has ended. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  /** Reads the stored settings again after a failed read. */
  retryLoad(): Promise<void> {
    if (!this.state.loadFailed) return this.loading;
    this.setState(AppLockState.start);
    this.loading = this._load();
    return this.loading;
  }

  dispose(): void {
    this.lifecycle.unsubscribe();
  }

  private get gateway(): AppLockGateway {
    return this.store.get(appLockGatewayProvider);
  }

  private now(): Date {
    return this.store.get(clockProvider)();
  }

  private setState(state: AppLockState): void {
    this.store.set(_stateAtom, state);
  }

  private async _load(): Promise<void> {
    try {
      const mode = await this.gateway.mode();
      const wrongPins = mode === LockMode.pin ? await this.gateway.wrongPins() : 0;
      // A cold start with a lock set up always starts locked: no stored time (the device
      // clock may have been set back) can open it.
      this.setState({ loaded: true, mode, locked: mode !== null, wrongPins, loadFailed: false });
    } catch (error) {
      logFailure('App lock settings not read: ', error);
      this.setState({ ...AppLockState.start, loadFailed: true });
    }
  }

  private _onHide(): void {
    if (this.authenticating || isKeptUnlocked() || this.awayAt !== null) return;
    const at = this.now();
    this.awayAt = at;
    void this.gateway.setLastAway(at);
    // Locked at once, so the picture of the app in the recent-apps list shows the cover.
    const state = this.state;
    if (state.mode !== null && !state.locked) this.setState(AppLockState.copyWith(state, { locked: true }));
  }

  private _onShow(): void {
    const away = this.awayAt;
    this.awayAt = null;
    if (this.authenticating || away === null) return;
    const state = this.state;
    if (state.mode === null) return;
    // Any recorded absence locks, however short, and whatever the clock says now.
    if (!state.locked) this.setState(AppLockState.copyWith(state, { locked: true }));
  }

  private _unlocked(mode: LockMode): void {
    this.setState({ loaded: true, mode, locked: false, wrongPins: 0, loadFailed: false });
    void this.gateway.setLastAway(this.now());
    this.gateway.setWrongPins(0).catch((error: unknown) => logFailure('App lock attempt count not reset: ', error));
  }

  private async _whileAuthenticating<T>(action: () => Promise<T>): Promise<T> {
    this.authenticating = true;
    try {
      return await action();
    } finally {
      this.authenticating = false;
      this.awayAt = null;
    }
  }

  /** Sets up (or changes to) the app's own PIN. A storage failure passes on; nothing changes then. */
  async setUpPin(pin: string): Promise<void> {
    if (!PIN_PATTERN.test(pin)) throw new Error('A PIN has exactly 4 digits.');
    await this.gateway.setPin(pin);
    await this.gateway.setMode(LockMode.pin);
    this._unlocked(LockMode.pin);
  }

  /** Sets up the phone's lock after one successful prompt; true when it is now the lock. */
  async setUpDevice(reason: string): Promise<boolean> {
    if (this.authenticating) return false;
    const ok = await this._whileAuthenticating(async () => {
      if (!(await this.gateway.isSupported())) return false;
      return this.gateway.authenticate(reason);
    });
    if (!ok) return false;
    await this.gateway.setMode(LockMode.device);
    this._unlocked(LockMode.device);
    return true;
  }

  /** Opens a phone-lock lock through the system prompt; true when opened. */
  async unlockWithDevice(reason: string): Promise<boolean> {
    if (this.authenticating || this.state.mode !== LockMode.device) return false;
    const ok = await this._whileAuthenticating(() => this.gateway.authenticate(reason));
    if (ok) this._unlocked(LockMode.device);
    return ok;
  }

  /**
   * Opens a PIN lock. A wrong PIN (any text, an empty one too) counts as an attempt; the
   * count is kept across restarts, and the fifth wrong PIN in a row runs `forgot`.
   */
  unlockWithPin(pin: string): Promise<boolean> {
    const attempt = this.pinQueue.then(() => this._tryPin(pin));
    this.pinQueue = attempt.catch(() => undefined);
    return attempt;
  }

  private async _tryPin(pin: string): Promise<boolean> {
    if (this.state.mode !== LockMode.pin) return false;
    if (await this.gateway.checkPin(pin)) {
      this._unlocked(LockMode.pin);
      return true;
    }
    const wrongPins = this.state.wrongPins + 1;
    this.setState(AppLockState.copyWith(this.state, { wrongPins }));
    try {
      await this.gateway.setWrongPins(wrongPins);
    } catch (error) {
      logFailure('App lock attempt count not stored: ', error);
    }
    if (wrongPins >= MAX_WRONG_PINS) await this.forgot();
    return false;
  }

  /** Deletes the lock (mode, PIN, away time, attempt count) and signs the user out. */
  async forgot(): Promise<void> {
    await this.gateway.setMode(null);
    await this.gateway.setLastAway(null);
    try {
      await this.gateway.setWrongPins(0);
    } catch (error) {
      logFailure('App lock attempt count not reset: ', error);
    }
    this.setState({ loaded: true, mode: null, locked: false, wrongPins: 0, loadFailed: false });
    await lockSignOut(this.store);
  }

  /** Signs out without touching the lock (from the set-up screen, when setting up keeps failing). */
  signOut(): Promise<void> {
    return lockSignOut(this.store);
  }

  /** Whether `pin` is the stored PIN, without counting an attempt (change-PIN sheet). */
  checkPin(pin: string): Promise<boolean> {
    return this.gateway.checkPin(pin);
  }

  isPhoneLockSupported(): Promise<boolean> {
    return this.gateway.isSupported();
  }
}

const controllers = new WeakMap<Store, AppLockController>();

/** The one lock controller of `store`, started on first use and kept for the whole run. */
export function appLockController(store: Store): AppLockController {
  let controller = controllers.get(store);
  if (!controller) {
    controller = new AppLockController(store);
    controllers.set(store, controller);
  }
  return controller;
}

/** The lock controller of the view's store. */
export function useAppLockController(): AppLockController {
  return appLockController(useStore());
}
