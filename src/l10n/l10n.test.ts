import { afterEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { AppLocalizationsEn } from './app_localizations';
import { AppLocalizationsSo } from './app_localizations_so';
import { appStringsProvider, canonicalLanguage, isSomali, isSupportedLocale, lookupAppLocalizations } from './l10n';
import { en as sharedEn, so as sharedSo } from './strings/shared';
import { AppLanguage, phoneLocaleProvider, setAppLanguageAtom } from '../core/preferences/app_language';
import { secureStorageProvider, MemorySecureStorage } from '../core/data/secure_storage';

describe('lookupAppLocalizations', () => {
  it.each(['so', 'so-SO', 'so-KE', 'so-ET', 'so_KE', 'SO'])('%s gives the Somali set', (locale) => {
    const s = lookupAppLocalizations(locale);
    expect(s).toBe(AppLocalizationsSo);
    expect(isSomali(s)).toBe(true);
  });

  it.each(['en', 'en-US', 'en-GB', 'en_KE', 'en-Latn-US'])('%s gives the English set', (locale) => {
    const s = lookupAppLocalizations(locale);
    expect(s.localeName).toBe('en');
    expect(isSomali(s)).toBe(false);
  });

  it.each(['iw', 'he', 'fr-FR', 'ar', 'in', ''])('%j is unsupported and the error names the locale', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });
});

describe('canonicalLanguage', () => {
  const engineLocale = Intl.Locale;
  const replaceLocale = (value: unknown) => Object.defineProperty(Intl, 'Locale', { value, configurable: true, writable: true });
  afterEach(() => {
    replaceLocale(engineLocale);
  });

  const cases: [string, string][] = [
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['so-Latn-KE', 'so'],
    ['en_US', 'en'],
    ['EN', 'en'],
  ];

  it.each(cases)('%s -> %s', (tag, language) => {
    expect(canonicalLanguage(tag)).toBe(language);
  });

  it.each(cases)('%s -> %s also where Intl.Locale keeps deprecated codes', (tag, language) => {
    // Older WebViews hand the language subtag back unchanged.
    replaceLocale(
      class {
        readonly language: string;
        constructor(t: string) {
          this.language = t.split('-')[0];
        }
      },
    );
    expect(canonicalLanguage(tag)).toBe(language);
  });

  it('keeps the first subtag of a tag Intl.Locale refuses', () => {
    expect(canonicalLanguage('so-x')).toBe('so');
  });
});

describe('the two text sets', () => {
  const areas = import.meta.glob<{ en: Record<string, unknown>; so: Record<string, unknown> }>('./strings/*.ts', {
    eager: true,
  });

  it('every Somali member exists and has the kind of the English one', () => {
    const enKeys = Object.keys(AppLocalizationsEn).sort();
    expect(Object.keys(AppLocalizationsSo).sort()).toEqual(enKeys);
    const en = AppLocalizationsEn as unknown as Record<string, unknown>;
    const so = AppLocalizationsSo as unknown as Record<string, unknown>;
    for (const key of enKeys) {
      const e = en[key];
      const s = so[key];
      expect(typeof s, key).toBe(typeof e);
      if (typeof e === 'function') expect((s as () => string).length, key).toBe((e as () => string).length);
      if (typeof e === 'string') expect((s as string).trim(), key).not.toBe('');
    }
  });

  it('each area has the same members in both languages and no two areas share a member', () => {
    const owner = new Map<string, string>();
    for (const [file, area] of Object.entries(areas)) {
      expect(Object.keys(area.so).sort(), file).toEqual(Object.keys(area.en).sort());
      for (const key of Object.keys(area.en)) {
        expect(owner.get(key), `${key} in ${file}`).toBeUndefined();
        owner.set(key, file);
      }
    }
  });

  it('the merged sets hold the shared texts', () => {
    expect(AppLocalizationsEn.financeDefaultAccount).toBe('Cash');
    expect(AppLocalizationsSo.financeDefaultAccount).toBe('Kaash');
    expect(AppLocalizationsSo.widgetLocked).toBe(sharedSo.widgetLocked);
  });
});

describe('shared texts', () => {
  it.each([
    [sharedEn, 1, 'You still have 1 habit to check off today.'],
    [sharedEn, 0, 'You still have 0 habits to check off today.'],
    [sharedEn, 2, 'You still have 2 habits to check off today.'],
    [sharedEn, 1000, 'You still have 1000 habits to check off today.'],
    [sharedSo, 1, 'Weli waxaad haysataa 1 caado oo maanta la calaamadeeyo.'],
    [sharedSo, 0, 'Weli waxaad haysataa 0 caadooyin oo maanta la calaamadeeyo.'],
    [sharedSo, 3, 'Weli waxaad haysataa 3 caadooyin oo maanta la calaamadeeyo.'],
  ])('reminderHabitsBody %#', (texts, count, text) => {
    expect(texts.reminderHabitsBody(count)).toBe(text);
  });

  it('debt bodies take their arguments in their own order', () => {
    expect(sharedEn.debtsReminderPay('$20.00', 'Amina')).toBe('Pay back $20.00 to Amina.');
    expect(sharedSo.debtsReminderPay('$20.00', 'Amina')).toBe('U celi $20.00 Amina.');
    expect(sharedEn.debtsReminderCollect('Amina', '$20.00')).toBe('Amina should pay you $20.00 today.');
    expect(sharedSo.debtsReminderCollect('Amina', '$20.00')).toBe('Amina waa inuu maanta ku siiyaa $20.00.');
  });

  it('widget counts are plain digits', () => {
    expect(sharedEn.widgetTasksDone(1200, 3400)).toBe('1200 of 3400 tasks done');
    expect(sharedSo.widgetTasksDone(2, 5)).toBe('2 ka mid ah 5 hawlood waa la dhammeeyey');
    expect(sharedEn.widgetHabitsDone(3, 4)).toBe('3/4 habits');
    expect(sharedSo.widgetHabitsDone(3, 4)).toBe('3/4 caadooyin');
  });
});

describe('appStringsProvider', () => {
  it('follows the chosen language', async () => {
    const store = createStore();
    store.set(secureStorageProvider, new MemorySecureStorage());
    store.set(phoneLocaleProvider, 'en-US');
    store.sub(appStringsProvider, () => {});
    expect(store.get(appStringsProvider).financeDefaultAccount).toBe('Cash');
    await store.set(setAppLanguageAtom, AppLanguage.somali);
    expect(store.get(appStringsProvider).financeDefaultAccount).toBe('Kaash');
  });
});
