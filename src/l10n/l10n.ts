// Finding the text set for a language, for views (useStrings) and for other code (appStringsProvider).
import { atom, useAtomValue } from 'jotai';
import { AppLocalizationsEn, type AppLocalizations } from './app_localizations';
import { loadedSomaliTexts, somaliTextsAtom } from './loaded_texts';
import { canonicalLanguage } from './locale_code';
import { appLanguageProvider } from '../core/preferences/app_language';

export type { AppLocalizations } from './app_localizations';
export { AppLocalizationsEn } from './app_localizations';
export { canonicalLanguage } from './locale_code';

/** Whether the app has texts for a locale: its canonical language is English or Somali. */
export function isSupportedLocale(locale: string): boolean {
  const language = canonicalLanguage(locale);
  return language === 'en' || language === 'so';
}

/**
 * The text set for a locale, judged by its canonical language code ("so-KE" is Somali, "en-GB"
 * English). Any other language is a programming error: the app only ever asks for "en" or "so".
 * The Somali set loads on demand (loaded_texts.ts); English stands in while it is not there.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = canonicalLanguage(locale);
  if (language === 'en') return AppLocalizationsEn;
  if (language === 'so') return loadedSomaliTexts() ?? AppLocalizationsEn;
  throw new Error(`The app has no texts for the locale "${locale}".`);
}

/** Whether a text set is the Somali one; every other set counts as English. */
export function isSomali(strings: AppLocalizations): boolean {
  return strings.localeName === 'so';
}

/** Texts of the current language, for code outside views; follows every language change. */
export const appStringsProvider = atom<AppLocalizations>((get) =>
  get(appLanguageProvider).code === 'so' ? (get(somaliTextsAtom) ?? AppLocalizationsEn) : AppLocalizationsEn,
);

/** Texts of the current language, for views. */
export function useStrings(): AppLocalizations {
  return useAtomValue(appStringsProvider);
}

/** The name of a text that is a plain string (not one made from values), for code that names a text by its key. */
export type PlainTextKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];
