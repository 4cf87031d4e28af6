import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { MemorySecureStorage, secureStorageProvider, type SecureStorage } from '../data/secure_storage';
import { AppLanguage, appLanguageProvider, phoneLocaleProvider, prepareAppLanguageAtom, setAppLanguageAtom } from './app_language';
import { appStringsProvider } from '../../l10n/l10n';
import { AppLocalizationsSo } from '../../l10n/app_localizations_so';
import { somaliTextsAtom, somaliTextsLoaderProvider } from '../../l10n/loaded_texts';
import type { AppLocalizations } from '../../l10n/app_localizations';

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

describe('the Somali texts, loaded on demand', () => {
  /** A store whose Somali texts are not loaded yet; each load waits until the test answers it. */
  function withoutSomali(phone: string, stored: Record<string, string>) {
    const loads: { answer: (fail?: boolean) => void }[] = [];
    const store = createStore();
    store.set(phoneLocaleProvider, phone);
    store.set(secureStorageProvider, new MemorySecureStorage(stored));
    store.set(somaliTextsAtom, null);
    store.set(somaliTextsLoaderProvider, () =>
      new Promise<AppLocalizations>((resolve, reject) =>
        loads.push({ answer: (fail) => (fail ? reject(new Error('chunk failed')) : resolve(AppLocalizationsSo)) }),
      ),
    );
    store.sub(appStringsProvider, () => {});
    return { store, loads };
  }

  it.each([
    ['a Somali phone', 'so-KE', {}],
    ['a stored Somali choice', 'en-US', { app_language: 'so' }],
  ])('start-up with %s holds English until the texts are in, then is Somali', async (_name, phone, stored) => {
    const { store, loads } = withoutSomali(phone, stored);
    const ready = store.set(prepareAppLanguageAtom);
    await settle();
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.english);
    expect(loads).toHaveLength(1);
    loads[0].answer();
    await ready;
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.somali);
    expect(store.get(appStringsProvider).financeDefaultAccount).toBe('Kaash');
  });

  it('start-up in English loads nothing', async () => {
    const { store, loads } = withoutSomali('so-KE', { app_language: 'en' });
    await store.set(prepareAppLanguageAtom);
    expect(loads).toHaveLength(0);
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.english);
  });

  it('a failed load keeps English with one log line; choosing Somali again tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, loads } = withoutSomali('en-US', { app_language: 'so' });
    const ready = store.set(prepareAppLanguageAtom);
    await settle();
    loads[0].answer(true);
    await ready;
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.english);
    expect(store.get(appStringsProvider).financeDefaultAccount).toBe('Cash');
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('Loading the Somali texts failed'))).toHaveLength(1);

    const chosen = store.set(setAppLanguageAtom, AppLanguage.somali);
    await settle();
    loads[1].answer();
    await chosen;
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.somali);
    warn.mockRestore();
  });

  it('choosing Somali switches once its texts are in; a later choice of English wins over it', async () => {
    const { store, loads } = withoutSomali('en-US', {});
    await settle();
    const somali = store.set(setAppLanguageAtom, AppLanguage.somali);
    await settle();
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.english);
    const english = store.set(setAppLanguageAtom, AppLanguage.english);
    loads[0].answer();
    await Promise.all([somali, english]);
    expect(store.get(appLanguageProvider)).toBe(AppLanguage.english);
    expect(store.get(somaliTextsAtom)).toBe(AppLocalizationsSo);
  });
});
