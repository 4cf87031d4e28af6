import { createHash } from 'node:crypto';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../../../core/data/clock';
import { MemorySecureStorage, secureStorageProvider } from '../../../core/data/secure_storage';
import { ManualLifecycleGateway, lifecycleGatewayProvider } from '../../../core/platform/lifecycle';
import { appLockController, appLockProvider } from './app_lock_controller';
import { LOCK_KEYS, LocalAppLockGateway } from '../data/app_lock_gateway';
import type { DeviceAuthenticator } from '../data/device_auth';
import { deviceAuthenticatorProvider } from '../data/device_auth';
import { keepAppUnlocked } from '../../../core/platform/keep_app_unlocked';
import { lockSignOutProvider } from './lock_sign_out';
import { authGatewayProvider } from '../../access';
import type { AuthGateway } from '../../access';

/** Secure storage whose reads or writes can be made to fail. */
class FlakyStorage extends MemorySecureStorage {
  failReads = false;
  failWrites = false;
  override async read(key: string) {
    if (this.failReads) throw new Error('keystore unavailable');
    return super.read(key);
  }
  override async write(key: string, value: string) {
    if (this.failWrites) throw new Error('keystore full');
    return super.write(key, value);
  }
}

class FakeDevice implements DeviceAuthenticator {
  supported = true;
  answer: boolean | Error = true;
  prompts = 0;
  /** While set, a prompt stays open until `finish` is called. */
  private pending: ((ok: boolean) => void) | null = null;
  hold = false;
  async canAuthenticate() {
    return this.supported;
  }
  authenticate(): Promise<boolean> {
    this.prompts += 1;
    if (this.hold) return new Promise((resolve) => (this.pending = resolve));
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    return Promise.resolve(this.answer);
  }
  finish(ok: boolean) {
    this.pending?.(ok);
    this.pending = null;
  }
}

const T0 = new Date(2025, 2, 10, 9, 0, 0);

interface Rig {
  store: ReturnType<typeof createStore>;
  storage: FlakyStorage;
  device: FakeDevice;
  lifecycle: ManualLifecycleGateway;
  signOut: ReturnType<typeof vi.fn>;
  setNow(d: Date): void;
}

function rig(storage = new FlakyStorage(), device = new FakeDevice()): Rig {
  const store = createStore();
  const lifecycle = new ManualLifecycleGateway();
  let now = T0;
  const signOut = vi.fn(async () => {});
  store.set(secureStorageProvider, storage);
  store.set(deviceAuthenticatorProvider, device);
  store.set(lifecycleGatewayProvider, lifecycle);
  store.set(clockProvider, () => now);
  store.set(lockSignOutProvider, signOut);
  return { store, storage, device, lifecycle, signOut, setNow: (d) => (now = d) };
}

async function started(r: Rig) {
  const c = appLockController(r.store);
  await c.whenLoaded();
  return c;
}

/** A restart of the app on the same device: same storage, fresh store and controller. */
function restart(r: Rig): Rig {
  return rig(r.storage, r.device);
}

const legacyPin = (salt: string, pin: string) => `${salt}$${createHash('sha256').update(`${salt}:${pin}`).digest('hex')}`;

describe('cold start', () => {
  it.each([
    ['no lock set up', {}, { mode: null, locked: false }],
    ['PIN lock', { app_lock_mode: 'pin', app_lock_pin: 'x$y' }, { mode: 'pin', locked: true }],
    ['phone lock', { app_lock_mode: 'device' }, { mode: 'device', locked: true }],
    ['"pin" without a stored PIN', { app_lock_mode: 'pin' }, { mode: null, locked: false }],
    ['"pin" without a PIN, legacy flag on', { app_lock_mode: 'pin', app_lock_enabled: 'true' }, { mode: 'device', locked: true }],
    ['legacy flag only', { app_lock_enabled: 'true' }, { mode: 'device', locked: true }],
    // The stored away time lies in the future (the clock was set back): still locked.
    ['clock set back', { app_lock_mode: 'device', app_lock_away: String(T0.getTime() + 86_400_000) }, { mode: 'device', locked: true }],
  ])('%s', async (_name, values, expected) => {
    const r = rig(new FlakyStorage(values));
    await started(r);
    expect(r.store.get(appLockProvider)).toMatchObject({ loaded: true, loadFailed: false, ...expected });
  });

  it('a storage error while reading the mode keeps the app covered until a retry works', async () => {
    const storage = new FlakyStorage({ app_lock_mode: 'pin', app_lock_pin: 'x$y' });
    storage.failReads = true;
    const r = rig(storage);
    const c = await started(r);
    expect(r.store.get(appLockProvider)).toMatchObject({ loaded: false, loadFailed: true, mode: null });
    storage.failReads = false;
    await c.retryLoad();
    expect(r.store.get(appLockProvider)).toMatchObject({ loaded: true, loadFailed: false, mode: 'pin', locked: true });
  });
});

describe('hide and show', () => {
  it('any return after a hide locks, and the away time is stored', async () => {
    const r = rig();
    const c = await started(r);
    await c.setUpPin('1234');
    r.lifecycle.hide();
    r.setNow(new Date(T0.getTime() + 1));
    r.lifecycle.show();
    expect(r.store.get(appLockProvider).locked).toBe(true);
    expect(r.storage.values.get(LOCK_KEYS.away)).toBe(String(T0.getTime()));
  });

  it('a return with the clock set back during the absence still locks', async () => {
    const r = rig();
    const c = await started(r);
    await c.setUpPin('1234');
    r.lifecycle.hide();
    r.setNow(new Date(T0.getTime() - 3_600_000));
    r.lifecycle.show();
    expect(r.store.get(appLockProvider).locked).toBe(true);
  });

  it('without a lock, hides and shows change nothing', async () => {
    const r = rig();
    const c = await started(r);
    r.lifecycle.leaveAndReturn();
    expect(c.awayAt).toBeNull();
    expect(r.store.get(appLockProvider)).toMatchObject({ mode: null, locked: false });
  });

  it('the prompt of a device unlock does not lock again when it closes; a hide just before it is dropped', async () => {
    const r = rig(new FlakyStorage({ app_lock_mode: 'device' }));
    const c = await started(r);
    r.device.hold = true;
    r.lifecycle.hide();
    const unlocking = c.unlockWithDevice('Unlock TAMSORI');
    await vi.waitFor(() => expect(r.device.prompts).toBe(1));
    r.lifecycle.hide();
    r.lifecycle.show();
    // A second tap while the prompt is open starts no second prompt.
    expect(await c.unlockWithDevice('Unlock TAMSORI')).toBe(false);
    r.device.finish(true);
    expect(await unlocking).toBe(true);
    r.lifecycle.show();
    expect(r.store.get(appLockProvider)).toMatchObject({ locked: false, mode: 'device' });
    expect(r.device.prompts).toBe(1);
  });

  it('a cancelled device prompt leaves the lock closed', async () => {
    const r = rig(new FlakyStorage({ app_lock_mode: 'device' }));
    const c = await started(r);
    r.device.answer = false;
    expect(await c.unlockWithDevice('Unlock TAMSORI')).toBe(false);
    r.device.answer = new Error('BiometricPrompt crashed');
    expect(await c.unlockWithDevice('Unlock TAMSORI')).toBe(false);
    expect(r.store.get(appLockProvider).locked).toBe(true);
  });
});

describe('keepAppUnlocked', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('ignores hides while the action runs and for 800 ms after it ends, then locks again', async () => {
    const r = rig();
    const c = await started(r);
    await c.setUpPin('1234');

    let finishPicker!: (v: string) => void;
    const picking = keepAppUnlocked(() => new Promise<string>((resolve) => (finishPicker = resolve)));
    r.lifecycle.hide();
    finishPicker('photo.jpg');
    expect(await picking).toBe('photo.jpg');
    r.lifecycle.show();
    expect(r.store.get(appLockProvider).locked).toBe(false);

    // Leaving the app by other means within the tail does not lock either.
    vi.advanceTimersByTime(799);
    r.lifecycle.leaveAndReturn();
    expect(r.store.get(appLockProvider).locked).toBe(false);

    vi.advanceTimersByTime(1);
    r.lifecycle.leaveAndReturn();
    expect(r.store.get(appLockProvider).locked).toBe(true);
  });

  it('passes a failure on and still ends its hold after 800 ms', async () => {
    const r = rig();
    const c = await started(r);
    await c.setUpPin('1234');
    await expect(keepAppUnlocked(() => Promise.reject(new Error('share sheet failed')))).rejects.toThrow('share sheet failed');
    r.lifecycle.leaveAndReturn();
    expect(r.store.get(appLockProvider).locked).toBe(false);
    vi.advanceTimersByTime(800);
    r.lifecycle.leaveAndReturn();
    expect(r.store.get(appLockProvider).locked).toBe(true);
  });
});

describe('PIN', () => {
  it('wrong PINs count, a right PIN resets the count, the fifth wrong PIN in a row runs forgot', async () => {
    const r = rig();
    const c = await started(r);
    await c.setUpPin('1234');
    r.lifecycle.leaveAndReturn();

    expect(await c.unlockWithPin('0000')).toBe(false);
    expect(await c.unlockWithPin('')).toBe(false);
    expect(r.store.get(appLockProvider).wrongPins).toBe(2);
    expect(await c.unlockWithPin('1234')).toBe(true);
    expect(r.store.get(appLockProvider)).toMatchObject({ locked: false, wrongPins: 0 });

    r.lifecycle.leaveAndReturn();
    for (let i = 1; i <= 4; i++) {
      expect(await c.unlockWithPin('9999')).toBe(false);
      expect(r.store.get(appLockProvider)).toMatchObject({ locked: true, wrongPins: i });
    }
    expect(r.signOut).not.toHaveBeenCalled();
    expect(await c.unlockWithPin('9999')).toBe(false);
    expect(r.signOut).toHaveBeenCalledTimes(1);
    expect(r.store.get(appLockProvider)).toEqual({ loaded: true, mode: null, locked: false, wrongPins: 0, loadFailed: false });
    for (const key of [LOCK_KEYS.mode, LOCK_KEYS.pin, LOCK_KEYS.away, LOCK_KEYS.wrongPins]) {
      expect(r.storage.values.has(key)).toBe(false);
    }
  });

  it('the wrong-PIN count survives a restart', async () => {
    const first = rig();
    const c1 = await started(first);
    await c1.setUpPin('1234');
    for (let i = 0; i < 4; i++) await c1.unlockWithPin('0000');

    const second = restart(first);
    const c2 = await started(second);
    expect(second.store.get(appLockProvider)).toMatchObject({ locked: true, wrongPins: 4 });
    expect(await c2.unlockWithPin('0000')).toBe(false);
    expect(second.signOut).toHaveBeenCalledTimes(1);
  });

  it('attempts typed in quick succession are all counted', async () => {
    const r = rig();
    const c = await started(r);
    await c.setUpPin('1234');
    r.lifecycle.leaveAndReturn();
    await Promise.all([c.unlockWithPin('1111'), c.unlockWithPin('2222'), c.unlockWithPin('3333')]);
    expect(r.store.get(appLockProvider).wrongPins).toBe(3);
  });

  it('a PIN does not open a phone-lock lock, even with an old PIN still stored', async () => {
    const r = rig(new FlakyStorage({ app_lock_mode: 'device', app_lock_pin: legacyPin('c2FsdHNhbHRzYWx0c2FsdA==', '1234') }));
    const c = await started(r);
    expect(await c.unlockWithPin('1234')).toBe(false);
    expect(r.store.get(appLockProvider).locked).toBe(true);
  });

  it('change PIN: checkPin counts nothing, setUpPin replaces the PIN and keeps the app open', async () => {
    const r = rig();
    const c = await started(r);
    await c.setUpPin('1234');
    expect(await c.checkPin('0000')).toBe(false);
    expect(r.store.get(appLockProvider).wrongPins).toBe(0);
    expect(await c.checkPin('1234')).toBe(true);
    await c.setUpPin('5678');
    expect(r.store.get(appLockProvider)).toMatchObject({ mode: 'pin', locked: false, wrongPins: 0 });
    r.lifecycle.leaveAndReturn();
    expect(await c.unlockWithPin('1234')).toBe(false);
    expect(await c.unlockWithPin('5678')).toBe(true);
  });

  it('a failing PIN save passes on and leaves no lock behind', async () => {
    const r = rig();
    const c = await started(r);
    r.storage.failWrites = true;
    await expect(c.setUpPin('1234')).rejects.toThrow('keystore full');
    expect(r.storage.values.has(LOCK_KEYS.mode)).toBe(false);
    expect(r.store.get(appLockProvider).mode).toBeNull();
  });

  it('rejects a PIN that is not 4 digits', async () => {
    const c = await started(rig());
    await expect(c.setUpPin('12a4')).rejects.toThrow();
  });
});

describe('PIN verifier forms', () => {
  const gateway = (storage: MemorySecureStorage) => new LocalAppLockGateway(storage, new FakeDevice());

  it('stores a salted PBKDF2 verifier, fresh for each PIN, never the PIN', async () => {
    const storage = new MemorySecureStorage();
    const g = gateway(storage);
    await g.setPin('1234');
    const first = storage.values.get(LOCK_KEYS.pin)!;
    await g.setPin('1234');
    const second = storage.values.get(LOCK_KEYS.pin)!;
    expect(first).toMatch(/^pbkdf2-sha256\$(\d+)\$[A-Za-z0-9_-]{22}==\$[0-9a-f]{64}$/);
    expect(Number(first.split('$')[1])).toBeGreaterThanOrEqual(100_000);
    expect(first).not.toBe(second);
    // No part of it is the PIN (the random salt and hash may hold its digits by chance).
    expect(first.split('$')).not.toContain('1234');
    expect(await g.checkPin('1234')).toBe(true);
    expect(await g.checkPin('1235')).toBe(false);
  });

  it('accepts the earlier salted SHA-256 form and moves it to the current one', async () => {
    const stored = legacyPin('q1w2e3r4t5y6u7i8o9p0aA==', '4321');
    expect(stored).toHaveLength(89);
    const storage = new MemorySecureStorage({ [LOCK_KEYS.pin]: stored });
    const g = gateway(storage);
    expect(await g.checkPin('1111')).toBe(false);
    expect(storage.values.get(LOCK_KEYS.pin)).toBe(stored);
    expect(await g.checkPin('4321')).toBe(true);
    expect(storage.values.get(LOCK_KEYS.pin)).toMatch(/^pbkdf2-sha256\$/);
    expect(await g.checkPin('4321')).toBe(true);
  });

  it.each([
    ['no "$"', 'abcdef'],
    ['empty', ''],
    ['broken current form', 'pbkdf2-sha256$abc$salt$hash'],
    ['absurd iteration count', `pbkdf2-sha256$999999999$AAAAAAAAAAAAAAAAAAAAAA==$${'0'.repeat(64)}`],
  ])('a stored value with %s rejects every PIN', async (_name, stored) => {
    const g = gateway(new MemorySecureStorage({ [LOCK_KEYS.pin]: stored }));
    expect(await g.checkPin('1234')).toBe(false);
    expect(await g.checkPin('')).toBe(false);
  });
});

describe('phone lock set-up', () => {
  it('sets the phone lock after one successful prompt', async () => {
    const r = rig();
    const c = await started(r);
    expect(await c.isPhoneLockSupported()).toBe(true);
    expect(await c.setUpDevice('Unlock TAMSORI')).toBe(true);
    expect(r.store.get(appLockProvider)).toMatchObject({ mode: 'device', locked: false });
    expect(r.storage.values.get(LOCK_KEYS.mode)).toBe('device');
  });

  it('gives false without a prompt on a phone without a screen lock, and on a failed prompt', async () => {
    const r = rig();
    const c = await started(r);
    r.device.supported = false;
    expect(await c.setUpDevice('Unlock TAMSORI')).toBe(false);
    expect(r.device.prompts).toBe(0);
    r.device.supported = true;
    r.device.answer = false;
    expect(await c.setUpDevice('Unlock TAMSORI')).toBe(false);
    expect(r.store.get(appLockProvider).mode).toBeNull();
  });
});

describe('sign-out and another account', () => {
  it('the lock belongs to the device: a fresh start keeps mode and PIN', async () => {
    const first = rig();
    await (await started(first)).setUpPin('2468');
    const second = restart(first);
    const c = await started(second);
    expect(second.store.get(appLockProvider)).toMatchObject({ mode: 'pin', locked: true });
    expect(await c.unlockWithPin('2468')).toBe(true);
  });

  it('forgot signs out through the session', async () => {
    const store = createStore();
    const signOut = vi.fn(async () => {});
    store.set(secureStorageProvider, new MemorySecureStorage({ app_lock_mode: 'device' }));
    store.set(lifecycleGatewayProvider, new ManualLifecycleGateway());
    store.set(authGatewayProvider, { signOut } as unknown as AuthGateway);
    const c = appLockController(store);
    await c.whenLoaded();
    await c.forgot();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('forgot deletes the lock even when the sign-out fails afterwards', async () => {
    const r = rig(new FlakyStorage({ app_lock_mode: 'device', app_lock_enabled: 'true' }));
    r.store.set(lockSignOutProvider, async () => {
      throw new Error('offline');
    });
    const c = await started(r);
    await expect(c.forgot()).rejects.toThrow('offline');
    expect(r.storage.values.size).toBe(0);
    expect(r.store.get(appLockProvider)).toMatchObject({ mode: null, locked: false });
  });
});
