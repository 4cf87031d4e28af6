// Finding the text set for a language, for views (useStrings) and for other code (appStringsProvider).
import { atom, useAtomValue } from 'jotai';
import { AppLocalizationsEn, AppLocalizationsSo, type AppLocalizations } from './app_localizations';
import { appLanguageProvider } from '../features/settings/presentation/app_language';

export type { AppLocalizations } from './app_localizations';

/** Canonical language code of a locale tag ("so-KE" -> "so", "iw" -> "he"). */
export function canonicalLanguage(locale: string): string {
  try {
    return new Intl.Locale(locale).language.toLowerCase();
  } catch {
    return locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const lang = canonicalLanguage(locale);
  if (lang === 'en') return AppLocalizationsEn;
  if (lang === 'so') return AppLocalizationsSo;
  throw new Error(`Unsupported locale for the app's texts: "${locale}"`);
}

/** Texts of the current language, for code outside views. */
export const appStringsProvider = atom<AppLocalizations>((get) => lookupAppLocalizations(get(appLanguageProvider).code));

/** Texts of the current language, for views. */
export function useStrings(): AppLocalizations {
  return useAtomValue(appStringsProvider);
}
