// Settings while nobody is signed in: one record, lost when the app stops or a user signs in.
import { map, type Observable } from 'rxjs';
import { InMemoryStore } from '../data/in_memory_store';
import { UserSettings, type SettingsChange } from './user_settings';
import { SettingsRepositoryBase } from './settings_repository';

const ME = 'me';

/** Signed out, the app is usable at once: onboarding counts as done. */
const initialSettings = UserSettings.defaults.copyWith({ onboarded: true });

export class InMemorySettingsRepository extends SettingsRepositoryBase {
  private readonly store = new InMemoryStore<UserSettings>([initialSettings], () => ME);

  get current(): UserSettings {
    return this.store.get(ME) ?? initialSettings;
  }

  watch(): Observable<UserSettings> {
    return this.store.watch().pipe(map((list) => list[0] ?? initialSettings));
  }

  protected async write(change: SettingsChange): Promise<void> {
    this.store.put(change.apply(this.current));
  }
}
