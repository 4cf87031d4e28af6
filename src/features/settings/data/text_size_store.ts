// The chosen text size, kept on the device so that it applies before anyone signs in.
import { atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '../../../core/data/secure_storage';
import { logFailure } from '../../../core/utils/log';

export interface TextSizeStore {
  /** The stored text size name, or null when nothing is stored or the storage fails. */
  read(): Promise<string | null>;
  /** Stores a text size name; a storage failure is logged and otherwise ignored. */
  write(name: string): Promise<void>;
}

const _key = 'text_size';

export class SecureTextSizeStore implements TextSizeStore {
  constructor(private readonly storage: SecureStorage) {}

  async read(): Promise<string | null> {
    try {
      return await this.storage.read(_key);
    } catch (error) {
      logFailure('Reading the text size failed: ', error);
      return null;
    }
  }

  async write(name: string): Promise<void> {
    try {
      await this.storage.write(_key, name);
    } catch (error) {
      logFailure('Saving the text size failed: ', error);
    }
  }
}

export const textSizeStoreProvider = atom<TextSizeStore>((get) => new SecureTextSizeStore(get(secureStorageProvider)));
