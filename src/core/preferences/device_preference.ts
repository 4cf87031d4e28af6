// Display preferences kept on the device (the language and the text size), so that they apply
// before anyone signs in.
import { atom, type Atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '../data/secure_storage';
import { logFailure } from '../utils/log';

export interface DevicePreferenceStore {
  /** The stored text, or null when nothing is stored or the storage fails. */
  read(): Promise<string | null>;
  /** Stores a text; a storage failure is logged and otherwise ignored. */
  write(value: string): Promise<void>;
}

/** One preference under `key` of the secure storage; `what` names it in the log lines. */
export class SecureDevicePreference implements DevicePreferenceStore {
  constructor(
    private readonly storage: SecureStorage,
    private readonly key: string,
    private readonly what: string,
  ) {}

  async read(): Promise<string | null> {
    try {
      return await this.storage.read(this.key);
    } catch (error) {
      logFailure(`Reading the ${this.what} failed: `, error);
      return null;
    }
  }

  async write(value: string): Promise<void> {
    try {
      await this.storage.write(this.key, value);
    } catch (error) {
      logFailure(`Saving the ${this.what} failed: `, error);
    }
  }
}

function _devicePreference(key: string, what: string): Atom<DevicePreferenceStore> {
  return atom((get) => new SecureDevicePreference(get(secureStorageProvider), key, what));
}

/** The chosen interface language code. */
export const languageStoreProvider = _devicePreference('app_language', 'app language');
/** The chosen text size name. */
export const textSizeStoreProvider = _devicePreference('text_size', 'text size');
