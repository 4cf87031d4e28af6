// Reads the user's settings as a live stream and changes them field by field.
import type { Observable } from 'rxjs';
import { settingsChanges, type AppThemeMode, type SettingsChange, type UserSettings } from './user_settings';

export interface SettingsRepository {
  /** The settings now and after every change. */
  watch(): Observable<UserSettings>;
  setTheme(mode: AppThemeMode): Promise<void>;
  setClock24(value: boolean): Promise<void>;
  setDisplayName(name: string): Promise<void>;
  /** Stores the first name and marks onboarding done. */
  completeOnboarding(firstName: string): Promise<void>;
  /** An unsupported code is stored as USD. */
  setCurrency(code: string): Promise<void>;
  /** Fails for a habit time that is not "HH:mm". */
  setReminders(enabled: boolean, habitTime: string): Promise<void>;
}

/**
 * The setters shared by the cloud store and its in-memory twin: each makes one change of
 * `settingsChanges`, and the store says how a change is kept (`write`).
 */
export abstract class SettingsRepositoryBase implements SettingsRepository {
  abstract watch(): Observable<UserSettings>;

  /** Keeps one change. */
  protected abstract write(change: SettingsChange): Promise<void>;

  setTheme(mode: AppThemeMode): Promise<void> {
    return this.apply(() => settingsChanges.theme(mode));
  }

  setClock24(value: boolean): Promise<void> {
    return this.apply(() => settingsChanges.clock24(value));
  }

  setDisplayName(name: string): Promise<void> {
    return this.apply(() => settingsChanges.displayName(name));
  }

  completeOnboarding(firstName: string): Promise<void> {
    return this.apply(() => settingsChanges.onboarding(firstName));
  }

  setCurrency(code: string): Promise<void> {
    return this.apply(() => settingsChanges.currency(code));
  }

  setReminders(enabled: boolean, habitTime: string): Promise<void> {
    return this.apply(() => settingsChanges.reminders(enabled, habitTime));
  }

  /** Makes the change inside the promise, so a refused value rejects it rather than throwing. */
  protected async apply(change: () => SettingsChange): Promise<void> {
    await this.write(change());
  }
}
