// Whether the intro was finished or skipped on this device; belongs to the install, not an account.
import { atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '../../../core/data/secure_storage';

export const INTRO_SEEN_KEY = 'intro_seen';

export interface IntroStore {
  seen(): Promise<boolean>;
  markSeen(): Promise<void>;
}

export class SecureIntroStore implements IntroStore {
  private readonly storage: SecureStorage;
  constructor(storage: SecureStorage) {
    this.storage = storage;
  }

  /** Unreadable storage counts as seen, so a broken store never traps the user in the intro. */
  async seen(): Promise<boolean> {
    try {
      return (await this.storage.read(INTRO_SEEN_KEY)) === 'true';
    } catch {
      return true;
    }
  }

  async markSeen(): Promise<void> {
    try {
      await this.storage.write(INTRO_SEEN_KEY, 'true');
    } catch {
      // The intro then shows again at the next start.
    }
  }
}

export const introStoreProvider = atom<IntroStore>((get) => new SecureIntroStore(get(secureStorageProvider)));
