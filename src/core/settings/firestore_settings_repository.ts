// Settings on the user document users/<uid>, changed by merge writes that touch only their own fields.
import type { DocumentReference, Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../firebase/firestore_sdk';
import { map, type Observable } from 'rxjs';
import { docStream, isDocId, setDocument } from '../data/firestore';
import { settingsChanges, UserSettings, type AppThemeMode, type SettingsChange } from './user_settings';
import type { SettingsRepository } from './settings_repository';

export class FirestoreSettingsRepository implements SettingsRepository {
  private readonly ref: DocumentReference;

  constructor(db: Firestore, uid: string) {
    if (!isDocId(uid)) throw new Error('Not a user id');
    this.ref = firestoreSdk().doc(db, 'users', uid);
  }

  watch(): Observable<UserSettings> {
    return docStream(this.ref).pipe(map((snap) => UserSettings.fromMap(snap.exists() ? snap.data() : null)));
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
    return this.apply(() => settingsChanges.onboarding(firstName), { createdAt: firestoreSdk().serverTimestamp() });
  }

  setCurrency(code: string): Promise<void> {
    return this.apply(() => settingsChanges.currency(code));
  }

  setReminders(enabled: boolean, habitTime: string): Promise<void> {
    return this.apply(() => settingsChanges.reminders(enabled, habitTime));
  }

  private async apply(change: () => SettingsChange, extra: Record<string, unknown> = {}): Promise<void> {
    await this._merge({ ...change().fields, ...extra });
  }

  /** One merge write: creates the document when missing and leaves every field it does not name. */
  private _merge(fields: Record<string, unknown>): Promise<void> {
    return setDocument(this.ref, fields, { merge: true });
  }
}
