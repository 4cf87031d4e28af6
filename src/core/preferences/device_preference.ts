// Display preferences kept on the device (the language and the text size), so that they apply
// before anyone signs in.
import { atom, type Atom, type Getter, type Setter, type WritableAtom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '../data/secure_storage';
import { logFailure } from '../utils/log';
import { installAtom } from '../session/install_atom';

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

/** How one stored preference reads, shows and keeps its values. */
export interface StoredPreferenceSpec<T> {
  readonly store: Atom<DevicePreferenceStore>;
  /** Names the preference in the log lines ("text size"). */
  readonly what: string;
  /** The value a stored text names; null for none (reading it then changes nothing). */
  parse(text: string | null): T | null;
  /** The text stored for a value. */
  format(value: T): string;
  /** What has to happen before a value can show (loading its texts); undefined when nothing. */
  prepare?(get: Getter, set: Setter, value: T): Promise<unknown> | undefined;
}

/** A stored preference: its value and how the user changes it. */
export interface StoredPreference<T> {
  /**
   * The stored value or the user's choice; null while neither is known. Watching it starts the
   * read of the stored value; writing it runs that read (once per run, a later call waits for the
   * same read; a failed read or a text that names no value changes nothing).
   */
  readonly loader: WritableAtom<T | null, [], Promise<void>>;
  /**
   * Shows `value` at once (once prepared, when it has to be), then stores it; resolves once stored
   * (a failed write is logged and ignored). A choice still being prepared when another is made is
   * dropped. `useSetAtom(choose)` in views, `store.set(...)` elsewhere.
   */
  readonly choose: WritableAtom<null, [T], Promise<void>>;
}

interface _PreferenceState<T> {
  readonly value: T | null;
  /** The user chose a value in this run: a stored value read afterwards must not undo it. */
  readonly chosen: boolean;
  /** The read of the stored value, once started. */
  readonly read: Promise<void> | null;
  /** The last write to the store; writes run one after another so the last choice is the one kept. */
  readonly lastWrite: Promise<void>;
  /** Counts the choices made in this run, so that a choice being prepared yields to a later one. */
  readonly choices: number;
}

/** A preference kept in a device store, read once per run and written on every choice. */
export function storedPreference<T>(spec: StoredPreferenceSpec<T>): StoredPreference<T> {
  const state = installAtom<_PreferenceState<T>>({ value: null, chosen: false, read: null, lastWrite: Promise.resolve(), choices: 0 });

  async function readStored(get: Getter, set: Setter): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await get(spec.store).read();
    } catch (error) {
      logFailure(`Reading the ${spec.what} failed: `, error);
    }
    const value = spec.parse(stored);
    if (value === null) return;
    const preparing = spec.prepare?.(get, set, value);
    if (preparing) await preparing;
    const now = get(state);
    if (!now.chosen && value !== now.value) set(state, { ...now, value });
  }

  const loader = atom(
    (get) => get(state).value,
    (get, set) => {
      const started = get(state).read;
      if (started) return started;
      const read = readStored(get, set);
      set(state, (s) => ({ ...s, read }));
      return read;
    },
  );
  loader.onMount = (read) => {
    void read();
  };

  const choose = atom(null, async (get, set, value: T) => {
    const choice = get(state).choices + 1;
    set(state, (s) => ({ ...s, choices: choice }));
    const preparing = spec.prepare?.(get, set, value);
    if (preparing) {
      await preparing;
      if (get(state).choices !== choice) return;
    }
    const store = get(spec.store);
    const current = get(state);
    const write = current.lastWrite
      .then(() => store.write(spec.format(value)))
      .catch((error: unknown) => logFailure(`Saving the ${spec.what} failed: `, error));
    set(state, { ...current, value, chosen: true, lastWrite: write });
    await write;
  });

  return { loader, choose };
}
