// Reads the user's settings as a live stream and changes them field by field.
import type { Observable } from 'rxjs';
import type { AppThemeMode, UserSettings } from './user_settings';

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
