// Device key-value storage for small text values (language, lock, intro, device id, ...).
// Android keeps them in the platform keystore; the browser keeps them in localStorage.
import { Capacitor } from '@capacitor/core';
import { overridableAtom } from '../utils/overridable';

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** In-process storage, used by tests and where the page has no localStorage. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Browser storage: the page's localStorage under a "tamsori." prefix. */
export class WebSecureStorage implements SecureStorage {
  private readonly prefix = 'tamsori.';
  async read(key: string): Promise<string | null> {
    return window.localStorage.getItem(this.prefix + key);
  }
  async write(key: string, value: string): Promise<void> {
    window.localStorage.setItem(this.prefix + key, value);
  }
  async delete(key: string): Promise<void> {
    window.localStorage.removeItem(this.prefix + key);
  }
}

/** Android: the Keystore-backed secure storage plugin, loaded on first use. */
export class CapacitorSecureStorage implements SecureStorage {
  private plugin() {
    return import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  }
  async read(key: string): Promise<string | null> {
    const value = await (await this.plugin()).getItem(key);
    return value ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}

function platformStorage(): SecureStorage {
  if (Capacitor.isNativePlatform()) return new CapacitorSecureStorage();
  if (typeof window !== 'undefined' && window.localStorage) return new WebSecureStorage();
  return new MemorySecureStorage();
}

export const secureStorageProvider = overridableAtom<SecureStorage>(platformStorage);
