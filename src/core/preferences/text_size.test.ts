import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { MemorySecureStorage, secureStorageProvider, type SecureStorage } from '../data/secure_storage';
import { TextSize, setTextSizeAtom, textSizeProvider } from './text_size';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(storage: SecureStorage) {
  const store = createStore();
  store.set(secureStorageProvider, storage);
  store.sub(textSizeProvider, () => {});
  return store;
}

describe('TextSize', () => {
  it.each([
    ['small', TextSize.small],
    ['normal', TextSize.normal],
    ['large', TextSize.large],
    ['extraLarge', TextSize.extraLarge],
    ['extralarge', TextSize.normal],
    ['huge', TextSize.normal],
    ['constructor', TextSize.normal],
    [null, TextSize.normal],
  ])('parse(%j)', (text, size) => {
    expect(TextSize.parse(text)).toBe(size);
  });

  it.each([
    [TextSize.extraLarge, 1.0, 1.3],
    [TextSize.extraLarge, 1.8, 2.0],
    [TextSize.small, 0.85, 0.8],
    [TextSize.large, 1.2, 1.38],
    [TextSize.normal, 1.0, 1.0],
    [TextSize.large, Number.NaN, 1.15],
    [TextSize.small, 0, 0.9],
  ])('%o applied to system factor %d gives %d', (size, system, factor) => {
    expect(size.apply(system)).toBeCloseTo(factor, 10);
  });
});

describe('TextSizeController', () => {
  it.each([
    [{}, TextSize.normal],
    [{ text_size: 'large' }, TextSize.large],
    [{ text_size: 'small' }, TextSize.small],
    [{ text_size: 'giant' }, TextSize.normal],
  ])('with %j stored ends in %o', async (stored, size) => {
    const store = setup(new MemorySecureStorage(stored));
    expect(store.get(textSizeProvider)).toBe(TextSize.normal);
    await settle();
    expect(store.get(textSizeProvider)).toBe(size);
  });

  it('a choice made before the stored value arrives is not undone by it', async () => {
    let answer: () => void = () => {};
    const storage = new MemorySecureStorage({ text_size: 'small' });
    const read = storage.read.bind(storage);
    storage.read = async (key: string) => {
      const value = await read(key);
      await new Promise<void>((r) => (answer = r));
      return value;
    };
    const store = setup(storage);
    await store.set(setTextSizeAtom, TextSize.extraLarge);
    answer();
    await settle();
    expect(store.get(textSizeProvider)).toBe(TextSize.extraLarge);
    expect(storage.values.get('text_size')).toBe('extraLarge');
  });

  it('set shows the size at once and stores its name', async () => {
    const storage = new MemorySecureStorage();
    const store = setup(storage);
    await settle();
    const done = store.set(setTextSizeAtom, TextSize.large);
    expect(store.get(textSizeProvider)).toBe(TextSize.large);
    await done;
    expect(storage.values.get('text_size')).toBe('large');
  });

  it('storage failures are swallowed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing: SecureStorage = {
      read: () => Promise.reject(new Error('no storage')),
      write: () => Promise.reject(new Error('no storage')),
      delete: () => Promise.reject(new Error('no storage')),
    };
    const store = setup(failing);
    await settle();
    expect(store.get(textSizeProvider)).toBe(TextSize.normal);
    await expect(store.set(setTextSizeAtom, TextSize.small)).resolves.toBeUndefined();
    expect(store.get(textSizeProvider)).toBe(TextSize.small);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
