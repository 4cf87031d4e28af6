// Where the app lock keeps its settings (the device's secure storage) and how it asks the
// phone to authenticate its user. The lock belongs to the install, not to an account.
import { atom } from 'jotai';
import { secureStorageProvider, type SecureStorage } from '../../../core/data/secure_storage';
import { logFailure } from '../../../core/utils/log';
import { LockMode } from '../domain/app_lock_state';
import { deviceAuthenticatorProvider, type DeviceAuthenticator } from './device_auth';
import { installAtom } from '../../../core/session/install_atom';

export const LOCK_KEYS = {
  mode: 'app_lock_mode',
  pin: 'app_lock_pin',
  away: 'app_lock_away',
  /** "true" meant the phone lock in an earlier version; read only, deleted with the mode. */
  legacyEnabled: 'app_lock_enabled',
  wrongPins: 'app_lock_wrong_pins',
} as const;

export interface AppLockGateway {
  /** The stored mode, or null when no lock is set up. Storage errors are thrown. */
  mode(): Promise<LockMode | null>;
  /** The last recorded time the app was left, or null. */
  lastAway(): Promise<Date | null>;
  /** Stores (or, with null, deletes) the time the app was left; storage errors are swallowed. */
  setLastAway(at: Date | null): Promise<void>;
  /** Stores the mode, or with null deletes the mode, the PIN and the legacy flag; errors swallowed. */
  setMode(mode: LockMode | null): Promise<void>;
  /** Stores a new PIN (never the PIN itself, only its verifier); storage errors pass on. */
  setPin(pin: string): Promise<void>;
  /** Whether `pin` is the stored PIN; storage errors pass on. */
  checkPin(pin: string): Promise<boolean>;
  /** Wrong PIN attempts in a row, kept across restarts; 0 when unknown. */
  wrongPins(): Promise<number>;
  /** Stores the wrong-PIN count (0 deletes it); storage errors pass on. */
  setWrongPins(count: number): Promise<void>;
  /** Asks the phone to authenticate its user; false on cancel, failure or any error. */
  authenticate(reason: string): Promise<boolean>;
  /** Whether the phone can authenticate its user; false on any error. */
  isSupported(): Promise<boolean>;
}

// ---- PIN verifiers ----------------------------------------------------------------------------
// Current form: "pbkdf2-sha256$<iterations>$<salt>$<hash>", PBKDF2-HMAC-SHA-256 over the PIN
// with a fresh 16-byte salt (URL-safe base64 with padding) and a 32-byte result in lowercase hex.
// Earlier form, still accepted: "<salt>$<hash>" (89 characters), hash = SHA-256 of
// salt + ":" + PIN in lowercase hex. A PIN that checks against the earlier form is re-stored in
// the current one.

const PBKDF2_PREFIX = 'pbkdf2-sha256';
export const PBKDF2_ITERATIONS = 310_000;
const MAX_ITERATIONS = 5_000_000;
const SALT_BYTES = 16;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('Web Crypto is not available');
  return s;
}

function toHex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** Compares two texts without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

async function pbkdf2Hex(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const key = await subtle().importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle().deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
  return toHex(bits);
}

/** A new verifier for `pin` in the current form, with a fresh salt. */
export async function makePinVerifier(pin: string, iterations = PBKDF2_ITERATIONS): Promise<string> {
  const salt = new Uint8Array(SALT_BYTES);
  globalThis.crypto.getRandomValues(salt);
  const hash = await pbkdf2Hex(pin, salt, iterations);
  return `${PBKDF2_PREFIX}$${iterations}$${toBase64Url(salt)}$${hash}`;
}

export type PinCheck = 'match' | 'matchEarlierForm' | 'noMatch';

/** Checks `pin` against a stored verifier of either form. */
export async function checkPinVerifier(stored: string, pin: string): Promise<PinCheck> {
  if (stored.startsWith(`${PBKDF2_PREFIX}$`)) {
    const parts = stored.split('$');
    if (parts.length !== 4) return 'noMatch';
    const [, iterText, saltText, expected] = parts;
    const iterations = /^\d{1,7}$/.test(iterText) ? Number(iterText) : NaN;
    const salt = fromBase64Url(saltText);
    if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS || !salt || !/^[0-9a-f]{64}$/.test(expected)) {
      return 'noMatch';
    }
    return sameText(await pbkdf2Hex(pin, salt, iterations), expected) ? 'match' : 'noMatch';
  }
  const cut = stored.indexOf('$');
  if (cut < 0) return 'noMatch';
  const salt = stored.slice(0, cut);
  const expected = stored.slice(cut + 1);
  return sameText(await LocalAppLockGateway._hash(salt, pin), expected) ? 'matchEarlierForm' : 'noMatch';
}

// ---- The gateway --------------------------------------------------------------------------------

export class LocalAppLockGateway implements AppLockGateway {
  constructor(
    private readonly storage: SecureStorage,
    private readonly device: DeviceAuthenticator,
  ) {}

  /** The earlier verifier's hash: SHA-256 of salt + ":" + PIN, lowercase hex. */
  static async _hash(salt: string, pin: string): Promise<string> {
    return toHex(await subtle().digest('SHA-256', new TextEncoder().encode(`${salt}:${pin}`)));
  }

  async mode(): Promise<LockMode | null> {
    const stored = await this.storage.read(LOCK_KEYS.mode);
    if (stored === 'device') return LockMode.device;
    if (stored === 'pin') {
      const pin = await this.storage.read(LOCK_KEYS.pin);
      if (pin) return LockMode.pin;
    }
    const legacy = await this.storage.read(LOCK_KEYS.legacyEnabled);
    return legacy === 'true' ? LockMode.device : null;
  }

  async lastAway(): Promise<Date | null> {
    try {
      const text = await this.storage.read(LOCK_KEYS.away);
      if (text === null || !/^\d{1,16}$/.test(text)) return null;
      const at = new Date(Number(text));
      return Number.isNaN(at.getTime()) ? null : at;
    } catch {
      return null;
    }
  }

  async setLastAway(at: Date | null): Promise<void> {
    try {
      if (at === null) await this.storage.delete(LOCK_KEYS.away);
      else await this.storage.write(LOCK_KEYS.away, String(at.getTime()));
    } catch (error) {
      logFailure('App lock away time not stored: ', error);
    }
  }

  async setMode(mode: LockMode | null): Promise<void> {
    try {
      if (mode === null) {
        await this.storage.delete(LOCK_KEYS.mode);
        await this.storage.delete(LOCK_KEYS.pin);
        await this.storage.delete(LOCK_KEYS.legacyEnabled);
      } else {
        await this.storage.write(LOCK_KEYS.mode, mode);
      }
    } catch (error) {
      logFailure('App lock mode not stored: ', error);
    }
  }

  async setPin(pin: string): Promise<void> {
    await this.storage.write(LOCK_KEYS.pin, await makePinVerifier(pin));
  }

  async checkPin(pin: string): Promise<boolean> {
    const stored = await this.storage.read(LOCK_KEYS.pin);
    if (!stored) return false;
    const result = await checkPinVerifier(stored, pin);
    if (result === 'matchEarlierForm') {
      // Move the PIN to the current verifier; the earlier one keeps working if this fails.
      try {
        await this.setPin(pin);
      } catch (error) {
        logFailure('App lock PIN upgrade skipped: ', error);
      }
    }
    return result !== 'noMatch';
  }

  async wrongPins(): Promise<number> {
    try {
      const text = await this.storage.read(LOCK_KEYS.wrongPins);
      if (text === null || !/^\d{1,3}$/.test(text)) return 0;
      return Number(text);
    } catch (error) {
      logFailure('App lock attempt count not read: ', error);
      return 0;
    }
  }

  async setWrongPins(count: number): Promise<void> {
    if (count <= 0) await this.storage.delete(LOCK_KEYS.wrongPins);
    else await this.storage.write(LOCK_KEYS.wrongPins, String(count));
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      return await this.device.authenticate(reason);
    } catch (error) {
      logFailure('App lock authentication failed: ', error);
      return false;
    }
  }

  async isSupported(): Promise<boolean> {
    try {
      return await this.device.canAuthenticate();
    } catch {
      return false;
    }
  }
}

const _gatewayOverride = installAtom<{ value: AppLockGateway } | null>(null);
const _defaultGateway = atom((get) => new LocalAppLockGateway(get(secureStorageProvider), get(deviceAuthenticatorProvider)));

/** The lock's storage and device authentication; tests may replace it with `store.set`. */
export const appLockGatewayProvider = atom(
  (get) => get(_gatewayOverride)?.value ?? get(_defaultGateway),
  (_get, set, gateway: AppLockGateway) => set(_gatewayOverride, { value: gateway }),
);
