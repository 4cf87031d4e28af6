// The device slot that keeps the focus timer's state, so a running or paused phase survives the
// app being closed or killed. Each account has its own slot: a phase belongs to the person who
// started it and waits for them while someone else uses the phone.
import type { SecureStorage } from '../../../core/data/secure_storage';

/** The slot of the app's versions that kept one timer for the whole device. */
export const FOCUS_TIMER_KEY = 'focus_timer';

/** The slot of `uid`'s timer. */
export function focusTimerKey(uid: string): string {
  return `${FOCUS_TIMER_KEY}.${uid}`;
}

export interface FocusTimerStore {
  /** The stored JSON text, or null. */
  read(): Promise<string | null>;
  /** Replaces the stored text. */
  write(text: string): Promise<void>;
}

/**
 * `uid`'s slot in the device's secure storage. A timer left in the one slot of earlier versions
 * is taken over by the first account to read its own empty slot (on a phone used by one person,
 * that person), and that old slot is then emptied.
 */
export class SecureFocusTimerStore implements FocusTimerStore {
  constructor(
    private readonly storage: SecureStorage,
    private readonly uid: string,
  ) {}

  async read(): Promise<string | null> {
    const own = await this.storage.read(focusTimerKey(this.uid));
    if (own !== null) return own;
    const earlier = await this.storage.read(FOCUS_TIMER_KEY);
    if (earlier === null) return null;
    await this.storage.write(focusTimerKey(this.uid), earlier);
    await this.storage.delete(FOCUS_TIMER_KEY);
    return earlier;
  }

  write(text: string): Promise<void> {
    return this.storage.write(focusTimerKey(this.uid), text);
  }

  /** Empties the account's slot (and the old one of the whole device). */
  async forget(): Promise<void> {
    await this.storage.delete(focusTimerKey(this.uid));
    await this.storage.delete(FOCUS_TIMER_KEY);
  }
}

/** Nobody signed in: nothing is read and nothing is kept. */
export const noFocusTimerStore: FocusTimerStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
};
