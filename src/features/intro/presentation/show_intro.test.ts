import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage, secureStorageProvider, type SecureStorage } from '../../../core/data/secure_storage';
import { INTRO_SEEN_KEY, SecureIntroStore } from '../data/intro_store';
import { showIntroProvider } from './show_intro';

const broken: SecureStorage = {
  read: () => Promise.reject(new Error('locked')),
  write: () => Promise.reject(new Error('locked')),
  delete: () => Promise.reject(new Error('locked')),
};

describe('SecureIntroStore', () => {
  it.each([
    ['nothing stored', {}, false],
    ['"true"', { [INTRO_SEEN_KEY]: 'true' }, true],
    ['another value', { [INTRO_SEEN_KEY]: 'TRUE' }, false],
  ])('%s: seen = %s', async (_name, values, seen) => {
    expect(await new SecureIntroStore(new MemorySecureStorage(values)).seen()).toBe(seen);
  });

  it('counts unreadable storage as seen and swallows a failed write', async () => {
    const store = new SecureIntroStore(broken);
    expect(await store.seen()).toBe(true);
    await expect(store.markSeen()).resolves.toBeUndefined();
  });
});

describe('showIntroProvider', () => {
  async function started(storage: SecureStorage) {
    const store = createStore();
    store.set(secureStorageProvider, storage);
    store.sub(showIntroProvider, () => {});
    expect(store.get(showIntroProvider)).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    return store;
  }

  it('shows the intro on a first start, and done() hides it at once and stores the flag', async () => {
    const storage = new MemorySecureStorage();
    const store = await started(storage);
    expect(store.get(showIntroProvider)).toBe(true);
    const done = store.set(showIntroProvider, 'done');
    expect(store.get(showIntroProvider)).toBe(false);
    await done;
    expect(storage.values.get(INTRO_SEEN_KEY)).toBe('true');
  });

  it.each([
    ['a second start', new MemorySecureStorage({ [INTRO_SEEN_KEY]: 'true' })],
    ['unreadable storage', broken],
  ])('shows no intro on %s', async (_name, storage) => {
    const store = await started(storage);
    expect(store.get(showIntroProvider)).toBe(false);
  });
});
