// The interface language: English or Somali, chosen on the device and kept in secure storage.
import { atom, type Getter } from 'jotai';
import { overridableAtom } from '../utils/overridable';
import { canonicalLanguage } from '../../l10n/locale_code';
import { loadSomaliTexts, somaliTextsAtom } from '../../l10n/loaded_texts';
import { languageStoreProvider, storedPreference } from './device_preference';

export type AppLanguageCode = 'en' | 'so';

export interface AppLanguage {
  readonly name: 'english' | 'somali';
  /** The language code: what is stored, and what names the locale. */
  readonly code: AppLanguageCode;
  /** A locale made of the code alone. */
  readonly locale: Intl.Locale;
}

const english: AppLanguage = Object.freeze({ name: 'english', code: 'en', locale: new Intl.Locale('en') });
const somali: AppLanguage = Object.freeze({ name: 'somali', code: 'so', locale: new Intl.Locale('so') });

export const AppLanguage = {
  english,
  somali,
  /** Every language, in order. */
  values: [english, somali] as readonly AppLanguage[],

  /** The language whose code is exactly `text`; null for anything else. */
  parse(text: string | null | undefined): AppLanguage | null {
    return AppLanguage.values.find((l) => l.code === text) ?? null;
  },

  /** Somali for a phone whose language is Somali (any country), English for every other phone. */
  fromPhone(locale: string): AppLanguage {
    return canonicalLanguage(locale) === 'so' ? somali : english;
  },
};

function _platformLocale(): string {
  // The browser and the Android WebView both report the system language here.
  if (typeof navigator !== 'undefined' && typeof navigator.language === 'string' && navigator.language) {
    return navigator.language;
  }
  return 'en';
}

/** The phone's locale tag as the platform reports it, read once, the first time it is needed. */
export const phoneLocaleProvider = overridableAtom<string>(_platformLocale);

/** Whether `language` still lacks its texts in the store (only Somali loads on demand). */
function _lacksTexts(get: Getter, language: AppLanguage): boolean {
  return language.code === 'so' && get(somaliTextsAtom) === null;
}

/** The chosen language; a stored one shows, and a chosen one switches, once its texts are loaded. */
const _language = storedPreference<AppLanguage>({
  store: languageStoreProvider,
  what: 'app language',
  parse: (text) => AppLanguage.parse(text),
  format: (language) => language.code,
  prepare: (get, set, language) => (_lacksTexts(get, language) ? loadSomaliTexts(get, set) : undefined),
});
const _languageLoader = _language.loader;

/**
 * The current interface language. Watching it starts the read of the stored choice. Somali counts
 * only once its texts are loaded: English stands in until then, and for good if they fail to load.
 */
export const appLanguageProvider = atom<AppLanguage>((get) => {
  const language = get(_languageLoader) ?? AppLanguage.fromPhone(get(phoneLocaleProvider));
  return _lacksTexts(get, language) ? english : language;
});

/**
 * Start-up, before the first frame: reads the stored language and loads the texts of the language
 * that applies, so that the first frame is in it. Never fails.
 */
export const prepareAppLanguageAtom = atom(null, async (get, set) => {
  await set(_languageLoader);
  // A stored Somali choice had its texts loaded by the read; the phone's language has them loaded here.
  if (get(_languageLoader) !== null) return;
  if (_lacksTexts(get, AppLanguage.fromPhone(get(phoneLocaleProvider)))) await loadSomaliTexts(get, set);
});

/**
 * Switches to a language at once (once its texts are loaded, when they are not yet), then stores it:
 * `useSetAtom(setAppLanguageAtom)` in views, `store.set(...)` elsewhere.
 */
export const setAppLanguageAtom = _language.choose;
