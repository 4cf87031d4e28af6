import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { MemorySecureStorage, secureStorageProvider, type SecureStorage } from '../data/secure_storage';
import { AppLanguage, appLanguageProvider, phoneLocaleProvider, setAppLanguageAtom } from './app_language';

/** Storage whose reads take the stored value at once but answer only when the test lets them. */
class SlowStorage extends MemorySecureStorage {
  private answers: (() => void)[] = [];
  override async read(key: string): Promise<string | null> {
    const value = this.values.get(key) ?? null;
    await new Promise<void>((resolve) => this.answers.push(resolve));
    return value;
  }
  answer(): void {
    for (const a of this.answers.splice(0)) a();
  }
}

const failing: SecureStorage = {
  read: () => Promise.reject(new Error('keystore locked')),
  write: () => Promise.reject(new Error('keystore locked')),
  delete: () => Promise.reject(new Error('keystore locked')),
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(phone: string, storage: SecureStorage) {
  const store = createStore();
  store.set(phoneLocaleProvider, phone);
  store.set(secureStorageProvider, storage);
  store.sub(appLanguageProvider, () => {});
  return store;
}

describe('AppLanguage', () => {
  it.each([
    ['en', AppLanguage.english],
    ['so', AppLanguage.somali],
    ['SO', null],
    ['so-KE', null],
    ['', null],
    [null, null],
  ])('parse(%j)', (text, language) => {
    expect(AppLanguage.parse(text)).toBe(language);
  });

  it.each([
    ['so', 'somali'],
    ['so-SO', 'somali'],
    ['so-KE', 'somali'],
    ['so_ET', 'somali'],
    ['en-US', 'english'],
    ['ar-SO', 'english'],
    ['sw-KE', 'english'],
    ['', 'english'],
  ])('fromPhone(%j) is %s', (locale, name) => {
    expect(AppLanguage.fromPhone(locale).name).toBe(name);
  });

  it('members carry their code and locale', () => {
    expect(AppLanguage.values.map((l) => [l.code, l.locale.toString()])).toEqual([
      ['en', 'en'],
      ['so', 'so'],
    ]);
  });
});

describe('AppLanguageController', () => {
  it.each([
    ['so-SO', {}, 'so'],
    ['so-KE', {}, 'so'],
    ['so-ET', {}, 'so'],
    ['fr-FR', {}, 'en'],
    ['en-US', { app_language: 'so' }, 'so'],
    ['so-SO', { app_language: 'en' }, 'en'],
    ['so-SO', { app_language: 'somali' }, 'so'],
    ['en-GB', { app_language: 'xx' }, 'en'],
  ])('phone %s with %j stored ends in %s', async (phone, stored, code) => {
    const store = setup(phone, new MemorySecureStorage(stored));
    await settle();
    expect(store.get(appLanguageProvider).code).toBe(code);
  });

  it("starts in the phone's language and switches once the stored one is read", async () => {
    const storage = new SlowStorage({ app_language: 'so' });
    const store = setup('en-US', storage);
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.english);
    storage.answer();
    await settle();
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.somali);
  });

  it('a choice made before the stored value arrives is not undone by it', async () => {
    const storage = new SlowStorage({ app_language: 'so' });
    const store = setup('so-SO', storage);
    await store.set(setAppLanguageAtom, AppLanguage.english);
    storage.answer();
    await settle();
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.english);
    expect(storage.values.get('app_language')).toBe('en');
  });

  it('set changes the state before the write completes, then stores the code', async () => {
    const storage = new MemorySecureStorage();
    const store = setup('en-US', storage);
    await settle();
    const done = store.set(setAppLanguageAtom, AppLanguage.somali);
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.somali);
    expect(storage.values.has('app_language')).toBe(false);
    await done;
    expect(storage.values.get('app_language')).toBe('so');
  });

  it('quick successive choices store the last one', async () => {
    let release: () => void = () => {};
    const storage = new MemorySecureStorage();
    const write = storage.write.bind(storage);
    // The first write is slow; a later one must not be overtaken by it.
    storage.write = vi.fn(async (key: string, value: string) => {
      if (value === 'so') await new Promise<void>((r) => (release = r));
      return write(key, value);
    });
    const store = setup('en-US', storage);
    await settle();
    const first = store.set(setAppLanguageAtom, AppLanguage.somali);
    const second = store.set(setAppLanguageAtom, AppLanguage.english);
    await settle();
    release();
    await Promise.all([first, second]);
    expect(storage.values.get('app_language')).toBe('en');
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.english);
  });

  it('storage failures are swallowed: the phone language stays and a choice holds', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = setup('so-KE', failing);
    await settle();
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.somali);
    await expect(store.set(setAppLanguageAtom, AppLanguage.english)).resolves.toBeUndefined();
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.english);
    warn.mockRestore();
  });

  it('reads the store once per run, however often it is mounted', async () => {
    const storage = new MemorySecureStorage({ app_language: 'so' });
    const read = vi.spyOn(storage, 'read');
    const store = createStore();
    store.set(phoneLocaleProvider, 'en');
    store.set(secureStorageProvider, storage);
    store.sub(appLanguageProvider, () => {})();
    await settle();
    store.sub(appLanguageProvider, () => {});
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.somali);
  });
});
