// Settings while nobody is signed in: one record, lost when the app stops or a user signs in.
import { map, type Observable } from 'rxjs';
import { InMemoryStore } from '../data/in_memory_store';
import { settingsChanges, UserSettings, type AppThemeMode, type SettingsChange } from './user_settings';
import type { SettingsRepository } from './settings_repository';

const ME = 'me';

/** Signed out, the app is usable at once: onboarding counts as done. */
const initialSettings = UserSettings.defaults.copyWith({ onboarded: true });

export class InMemorySettingsRepository implements SettingsRepository {
  private readonly store = new InMemoryStore<UserSettings>([initialSettings], () => ME);

  get current(): UserSettings {
    return this.store.get(ME) ?? initialSettings;
  }

  watch(): Observable<UserSettings> {
    return this.store.watch().pipe(map((list) => list[0] ?? initialSettings));
  }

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

  private async apply(change: () => SettingsChange): Promise<void> {
    this.store.put(change().apply(this.current));
  }
}
