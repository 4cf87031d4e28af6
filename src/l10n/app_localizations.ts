// All texts of the app in English and Somali. Each area keeps its texts in strings/<area>.ts;
// the Somali set has exactly the members of the English one.
//
// The English texts of the app's frame (what can show before or around any page: the shell, the
// sign-in and the intro, the lock, the snacks and sheets, the cloud's messages, the common texts)
// are merged here and ship with the first load. The English texts of the feature areas come in a
// chunk of their own (app_localizations_en_pages.ts) and are added to the same English set once it
// arrives: every page and every background service waits for them (see loaded_texts.ts). The Somali
// set is merged in app_localizations_so.ts, which loads only when Somali is the language.
import * as common from './strings/common';
import * as shell from './strings/shell';
import * as auth from './strings/auth';
import * as lock from './strings/lock';
import * as widgets from './strings/widgets';
import * as cloud from './strings/cloud';
import type { pageTextsEn } from './app_localizations_en_pages';

const frameTexts = { ...common.en, ...shell.en, ...auth.en, ...lock.en, ...widgets.en, ...cloud.en };

/** The English texts of the feature areas: what app_localizations_en_pages.ts merges. */
export type PageTexts = typeof pageTextsEn;

export type AppTexts = typeof frameTexts & PageTexts;
export type AppLocalizations = AppTexts & { readonly localeName: 'en' | 'so' };

/**
 * The English set. It holds the frame's texts from the start and every other text once
 * `addPageTextsEn` has run (frozen from then on); only code that runs for a page or a background
 * service, which wait for that, reads the feature areas' texts.
 */
export const AppLocalizationsEn: AppLocalizations = { ...frameTexts, localeName: 'en' } as AppLocalizations;

/** Completes the English set with the feature areas' texts (once they have arrived). */
export function addPageTextsEn(texts: PageTexts): void {
  if (Object.isFrozen(AppLocalizationsEn)) return;
  Object.freeze(Object.assign(AppLocalizationsEn, texts));
}

// Tests and the bench read every English text from their first line, as pages do once the texts are loaded.
if (import.meta.env.MODE === 'test' || import.meta.env.MODE === 'benchmark') addPageTextsEn((await import('./app_localizations_en_pages')).pageTextsEn);
