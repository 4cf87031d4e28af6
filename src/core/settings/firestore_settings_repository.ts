// Settings on the user document users/<uid>, changed by merge writes that touch only their own fields.
import type { DocumentReference, Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../firebase/firestore_sdk';
import { map, type Observable } from 'rxjs';
import { docStream, isDocId, setDocument } from '../data/firestore';
import { settingsChanges, UserSettings, type SettingsChange } from './user_settings';
import { SettingsRepositoryBase } from './settings_repository';

export class FirestoreSettingsRepository extends SettingsRepositoryBase {
  private readonly ref: DocumentReference;

  constructor(db: Firestore, uid: string) {
    super();
    if (!isDocId(uid)) throw new Error('Not a user id');
    this.ref = firestoreSdk().doc(db, 'users', uid);
  }

  watch(): Observable<UserSettings> {
    return docStream(this.ref).pipe(map((snap) => UserSettings.fromMap(snap.exists() ? snap.data() : null)));
  }

  /** The document also keeps when onboarding ended, in the server's time, as "createdAt". */
  override completeOnboarding(firstName: string): Promise<void> {
    return this.apply(() => {
      const change = settingsChanges.onboarding(firstName);
      return { ...change, fields: { ...change.fields, createdAt: firestoreSdk().serverTimestamp() } };
    });
  }

  /** One merge write: creates the document when missing and leaves every field it does not name. */
  protected write(change: SettingsChange): Promise<void> {
    return setDocument(this.ref, change.fields, { merge: true });
  }
}
