// The interface language: English or Somali, chosen on the device and kept in secure storage.
import { atom, type Getter, type Setter } from 'jotai';
import { overridableAtom } from '../utils/overridable';
import { logFailure } from '../utils/log';
import { canonicalLanguage } from '../../l10n/locale_code';
import { loadSomaliTexts, somaliTextsAtom } from '../../l10n/loaded_texts';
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
  /** The read of the stored choice, once started (it runs once per run). */
  readonly read: Promise<void> | null;
  /** The last write to the store; writes run one after another so the last choice is the one kept. */
  readonly lastWrite: Promise<void>;
  /** Counts the choices made in this run, so that a choice waiting for its texts yields to a later one. */
  readonly choices: number;
}

const _languageState = atom<_LanguageState>({
  language: null,
  chosen: false,
  read: null,
  lastWrite: Promise.resolve(),
  choices: 0,
});

/** Whether `language` still lacks its texts in the store (only Somali loads on demand). */
function _lacksTexts(get: Getter, language: AppLanguage): boolean {
  return language.code === 'so' && get(somaliTextsAtom) === null;
}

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

  /**
   * Reads the stored language once per run (a later call waits for the same read); a failed read
   * or an unknown code changes nothing.
   */
  build(): Promise<void> {
    const started = this.getAtom(_languageState).read;
    if (started) return started;
    const read = this._read();
    this.setAtom(_languageState, (s) => ({ ...s, read }));
    return read;
  }

  private async _read(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.getAtom(languageStoreProvider).read();
    } catch (error) {
      logFailure('Reading the app language failed: ', error);
    }
    const language = AppLanguage.parse(stored);
    if (language && _lacksTexts(this.getAtom, language)) await loadSomaliTexts(this.getAtom, this.setAtom);
    const now = this.getAtom(_languageState);
    if (language && !now.chosen && language !== now.language) {
      this.setAtom(_languageState, { ...now, language });
    }
  }

  /**
   * Switches to `language` at once (once its texts are loaded, when they are not yet), then stores
   * it; resolves once stored (a failed write is ignored). A choice still waiting for its texts
   * when another is made is dropped.
   */
  async set(language: AppLanguage): Promise<void> {
    const choice = this.getAtom(_languageState).choices + 1;
    this.setAtom(_languageState, (s) => ({ ...s, choices: choice }));
    if (_lacksTexts(this.getAtom, language)) {
      await loadSomaliTexts(this.getAtom, this.setAtom);
      if (this.getAtom(_languageState).choices !== choice) return;
    }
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

/** `AppLanguageController.set`: `useSetAtom(setAppLanguageAtom)` in views, `store.set(...)` elsewhere. */
export const setAppLanguageAtom = atom(null, (get, set, language: AppLanguage) =>
  new AppLanguageController(get, set).set(language),
);
