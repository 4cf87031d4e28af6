// The interface language: English or Somali, chosen on the device and kept in secure storage.
import { atom, type Getter, type Setter } from 'jotai';
import { overridableAtom } from '../utils/overridable';
import { logFailure } from '../utils/log';
import { canonicalLanguage } from '../../l10n/locale_code';
import { languageStoreProvider } from './device_preference';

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

interface _LanguageState {
  /** The stored language or the user's choice; null while neither is known (the phone's applies). */
  readonly language: AppLanguage | null;
  /** The user chose a language in this run: a stored value read afterwards must not undo it. */
  readonly chosen: boolean;
  readonly readStarted: boolean;
  /** The last write to the store; writes run one after another so the last choice is the one kept. */
  readonly lastWrite: Promise<void>;
}

const _languageState = atom<_LanguageState>({
  language: null,
  chosen: false,
  readStarted: false,
  lastWrite: Promise.resolve(),
});

/**
 * The language notifier. Its state starts as the phone's language and switches to the stored one
 * once the store answers; `set` changes it at once and stores it afterwards.
 */
export class AppLanguageController {
  constructor(
    private readonly getAtom: Getter,
    private readonly setAtom: Setter,
  ) {}

  get state(): AppLanguage {
    return this.getAtom(appLanguageProvider);
  }

  /** Reads the stored language once per run; a failed read or an unknown code changes nothing. */
  async build(): Promise<void> {
    if (this.getAtom(_languageState).readStarted) return;
    this.setAtom(_languageState, (s) => ({ ...s, readStarted: true }));
    let stored: string | null = null;
    try {
      stored = await this.getAtom(languageStoreProvider).read();
    } catch (error) {
      logFailure('Reading the app language failed: ', error);
    }
    const language = AppLanguage.parse(stored);
    const now = this.getAtom(_languageState);
    if (language && !now.chosen && language !== this.state) {
      this.setAtom(_languageState, { ...now, language });
    }
  }

  /** Switches to `language` at once, then stores it; resolves once stored (a failed write is ignored). */
  async set(language: AppLanguage): Promise<void> {
    const store = this.getAtom(languageStoreProvider);
    const current = this.getAtom(_languageState);
    const write = current.lastWrite
      .then(() => store.write(language.code))
      .catch((error: unknown) => logFailure('Saving the app language failed: ', error));
    this.setAtom(_languageState, { ...current, language, chosen: true, lastWrite: write });
    await write;
  }
}

const _languageLoader = atom(
  (get) => get(_languageState).language,
  (get, set) => new AppLanguageController(get, set).build(),
);
_languageLoader.onMount = (build) => {
  void build();
};

/** The current interface language. Watching it starts the read of the stored choice. */
export const appLanguageProvider = atom<AppLanguage>(
  (get) => get(_languageLoader) ?? AppLanguage.fromPhone(get(phoneLocaleProvider)),
);

/** `AppLanguageController.set`: `useSetAtom(setAppLanguageAtom)` in views, `store.set(...)` elsewhere. */
export const setAppLanguageAtom = atom(null, (get, set, language: AppLanguage) =>
  new AppLanguageController(get, set).set(language),
);
