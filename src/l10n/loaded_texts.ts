// The Somali texts come in a chunk of their own, loaded when Somali is the language; English is
// always there. Start-up loads them before the first frame when Somali is the stored (or the
// phone's) language, and the language switch loads them before it switches.
// The English texts of the feature areas come in a chunk of their own too (the frame's ship with
// the first load): every page and the background services load them before they start.
import type { Getter, Setter } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { addPageTextsEn, type AppLocalizations } from './app_localizations';
import { loadOnce } from '../core/utils/load_once';
import { logFailure } from '../core/utils/log';
import { overridableAtom } from '../core/utils/overridable';

let _somali: AppLocalizations | null = null;

// After a failed load (a chunk that did not arrive, e.g. while offline on the web) a later switch tries again.
const _load = loadOnce(() => import('./app_localizations_so').then((m) => (_somali = m.AppLocalizationsSo)));

/**
 * Loads the English texts of the feature areas into the English set (once; after a failed load,
 * again). Every page and the background services wait for it before they show or start.
 */
export const loadPageTexts: () => Promise<void> = loadOnce(() =>
  import('./app_localizations_en_pages').then((m) => addPageTextsEn(m.pageTextsEn)),
);

// Tests switch languages from their first line, as the app does once the texts are loaded.
if (import.meta.env.MODE === 'test') await _load();

/** The Somali texts once loaded anywhere in this run; null before. */
export function loadedSomaliTexts(): AppLocalizations | null {
  return _somali;
}

/** The Somali texts of the store, or null while they are not loaded. */
export const somaliTextsAtom = atomWithLazy<AppLocalizations | null>(() => _somali);

/** How the Somali texts load: the chunk of their own (replaceable in tests). */
export const somaliTextsLoaderProvider = overridableAtom<() => Promise<AppLocalizations>>(() => _load);

/**
 * Loads the Somali texts into the store; true once they are there. A failed load logs one line
 * and gives false: English shows instead.
 */
export async function loadSomaliTexts(get: Getter, set: Setter): Promise<boolean> {
  try {
    set(somaliTextsAtom, await get(somaliTextsLoaderProvider)());
    return true;
  } catch (error) {
    logFailure('Loading the Somali texts failed: ', error);
    return false;
  }
}
