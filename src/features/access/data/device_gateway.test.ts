import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage, type SecureStorage } from '../../../core/data/secure_storage';
import { DEVICE_ID_KEY, FirebaseDeviceGateway, makeDeviceId } from './device_gateway';

describe('makeDeviceId', () => {
  it('makes 32 letters and digits', () => {
    expect(makeDeviceId()).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it('throws away bytes of 248 and more so every character is equally likely', () => {
    // 248..255 would map onto the first eight characters again; they must be skipped.
    const bytes = [248, 255, 0, 61, 87, 247];
    const fill = (buf: Uint8Array) => {
      buf.fill(250);
      buf.set(bytes.splice(0, buf.length));
      return buf;
    };
    expect(makeDeviceId(4, fill)).toBe('A9Z9');
  });

  it('keeps drawing until the id is complete', () => {
    let calls = 0;
    const fill = (buf: Uint8Array) => {
      calls += 1;
      buf.fill(calls < 3 ? 255 : 1);
      return buf;
    };
    expect(makeDeviceId(8, fill)).toBe('BBBBBBBB');
    expect(calls).toBe(3);
  });
});

describe('FirebaseDeviceGateway.deviceId', () => {
  it.each([
    ['nothing stored', null, false],
    ['7 characters', 'abcdefg', false],
    ['a dot in it', 'abcd.efgh', false],
    ['129 characters', 'a'.repeat(129), false],
    ['40 letters, digits, "_" and "-"', 'Ab_-'.repeat(10), true],
    ['exactly 8 characters', 'abcdefgh', true],
  ])('%s', async (_name, stored, kept) => {
    const storage = new MemorySecureStorage(stored === null ? {} : { [DEVICE_ID_KEY]: stored });
    const id = await new FirebaseDeviceGateway(storage).deviceId();
    if (kept) {
      expect(id).toBe(stored);
    } else {
      expect(id).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(storage.values.get(DEVICE_ID_KEY)).toBe(id);
    }
  });

  it('gives the same id on every call, made once even when asked twice at once', async () => {
    const storage = new MemorySecureStorage();
    const make = vi.fn(() => 'Z'.repeat(32));
    const gateway = new FirebaseDeviceGateway(storage, make);
    const [a, b] = await Promise.all([gateway.deviceId(), gateway.deviceId()]);
    expect(a).toBe(b);
    expect(await gateway.deviceId()).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('fails with the storage and keeps nothing, so a later call tries again', async () => {
    const good = new MemorySecureStorage({ [DEVICE_ID_KEY]: 'stored-id-1' });
    let broken = true;
    const storage: SecureStorage = {
      read: (key) => (broken ? Promise.reject(new Error('keystore locked')) : good.read(key)),
      write: (key, value) => good.write(key, value),
      delete: (key) => good.delete(key),
    };
    const gateway = new FirebaseDeviceGateway(storage);
    await expect(gateway.deviceId()).rejects.toThrow('keystore locked');
    broken = false;
    expect(await gateway.deviceId()).toBe('stored-id-1');
  });
});
