// The chosen interface language, kept on the device so that it applies before anyone signs in.
import { atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '../../../core/data/secure_storage';
import { logFailure } from '../../../core/utils/log';

export interface LanguageStore {
  /** The stored language code, or null when nothing is stored or the storage fails. */
  read(): Promise<string | null>;
  /** Stores a language code; a storage failure is logged and otherwise ignored. */
  write(code: string): Promise<void>;
}

const _key = 'app_language';

export class SecureLanguageStore implements LanguageStore {
  constructor(private readonly storage: SecureStorage) {}

  async read(): Promise<string | null> {
    try {
      return await this.storage.read(_key);
    } catch (error) {
      logFailure('Reading the app language failed: ', error);
      return null;
    }
  }

  async write(code: string): Promise<void> {
    try {
      await this.storage.write(_key, code);
    } catch (error) {
      logFailure('Saving the app language failed: ', error);
    }
  }
}

export const languageStoreProvider = atom<LanguageStore>((get) => new SecureLanguageStore(get(secureStorageProvider)));
