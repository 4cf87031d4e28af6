// The app lock's mode and state.

export type LockMode = 'pin' | 'device';

export const LockMode = {
  pin: 'pin' as LockMode,
  device: 'device' as LockMode,
  /** The stored name back to a mode; anything else is no mode. */
  parse(name: string | null | undefined): LockMode | null {
    return name === 'pin' || name === 'device' ? name : null;
  },
} as const;

/** Wrong PIN attempts in a row after which the lock signs the user out. */
export const MAX_WRONG_PINS = 5;

export interface AppLockState {
  /** The stored mode has been read. */
  readonly loaded: boolean;
  /** The lock that is set up; null: none. */
  readonly mode: LockMode | null;
  /** The lock screen must be shown. */
  readonly locked: boolean;
  /** Wrong PIN attempts since the last unlock (kept across restarts). */
  readonly wrongPins: number;
  /** Reading the stored mode failed; the app stays covered until a retry succeeds. */
  readonly loadFailed: boolean;
}

export const AppLockState = {
  start: { loaded: false, mode: null, locked: false, wrongPins: 0, loadFailed: false } as AppLockState,
  copyWith(state: AppLockState, changes: { locked?: boolean; wrongPins?: number }): AppLockState {
    return {
      ...state,
      locked: changes.locked ?? state.locked,
      wrongPins: changes.wrongPins ?? state.wrongPins,
    };
  },
} as const;
