// The device slot that keeps the focus timer's state, so a running or paused phase survives the
// app being closed or killed.
import type { SecureStorage } from '../../../core/data/secure_storage';

export const FOCUS_TIMER_KEY = 'focus_timer';

export interface FocusTimerStore {
  /** The stored JSON text, or null. */
  read(): Promise<string | null>;
  /** Replaces the stored text. */
  write(text: string): Promise<void>;
}

/** The timer's slot in the device's secure storage, under "focus_timer". */
export class SecureFocusTimerStore implements FocusTimerStore {
  constructor(private readonly storage: SecureStorage) {}

  read(): Promise<string | null> {
    return this.storage.read(FOCUS_TIMER_KEY);
  }

  write(text: string): Promise<void> {
    return this.storage.write(FOCUS_TIMER_KEY, text);
  }
}
