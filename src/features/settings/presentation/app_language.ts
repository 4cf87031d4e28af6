// The interface language (stand-in until the language controller lands).
import { atom } from 'jotai';

export interface AppLanguage {
  readonly code: 'en' | 'so';
}

export const AppLanguage = {
  english: { code: 'en' } as AppLanguage,
  somali: { code: 'so' } as AppLanguage,
};

export const appLanguageProvider = atom<AppLanguage>(AppLanguage.english);
