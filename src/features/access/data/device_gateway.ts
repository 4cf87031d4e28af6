// The install's device id, made once from a secure random source and kept in secure storage.
import type { SecureStorage } from '../../../core/data/secure_storage';
import { loadOnce } from '../../../core/utils/load_once';

export const DEVICE_ID_KEY = 'tamsori_device_id';
const DEVICE_ID_LENGTH = 32;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const VALID_ID = /^[A-Za-z0-9_-]{8,128}$/;

export interface DeviceGateway {
  /** The install's device id; the same text for the whole life of the install. */
  deviceId(): Promise<string>;
}

/** Whether a stored value can serve as a device id. */
export function isValidDeviceId(value: string | null | undefined): value is string {
  return typeof value === 'string' && VALID_ID.test(value);
}

type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => unknown;

const secureFill: RandomFill = (bytes) => globalThis.crypto.getRandomValues(bytes);

/**
 * A new id of `length` characters, each drawn uniformly from A-Z, a-z and 0-9. Random bytes of
 * 248 or more are thrown away, so that every one of the 62 characters is equally likely.
 */
export function makeDeviceId(length = DEVICE_ID_LENGTH, fill: RandomFill = secureFill): string {
  const limit = 256 - (256 % ALPHABET.length); // 248
  let id = '';
  const buffer = new Uint8Array(Math.max(16, length));
  while (id.length < length) {
    fill(buffer);
    for (let i = 0; i < buffer.length && id.length < length; i++) {
      const byte = buffer[i];
      if (byte < limit) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}

export class FirebaseDeviceGateway implements DeviceGateway {
  private readonly storage: SecureStorage;
  private readonly makeId: () => string;

  constructor(storage: SecureStorage, makeId: () => string = () => makeDeviceId()) {
    this.storage = storage;
    this.makeId = makeId;
  }

  // One read (and at most one new id) even when several callers ask at once; a failure is
  // not kept, so the next call tries the storage again.
  readonly deviceId: () => Promise<string> = loadOnce(() => this.load());

  private async load(): Promise<string> {
    const stored = await this.storage.read(DEVICE_ID_KEY);
    if (isValidDeviceId(stored)) return stored;
    const id = this.makeId();
    await this.storage.write(DEVICE_ID_KEY, id);
    return id;
  }
}
