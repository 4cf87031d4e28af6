// The Somali texts of every area, merged. This module loads by dynamic import when Somali is the
// language (loaded_texts.ts), so the first load carries only the English set.
//
// Each area file holds both languages. The areas are imported here with a "?somali" query: the
// bundler then treats them as modules of their own, apart from the plain imports of the English
// set, so this chunk keeps only each area's `so` and the English chunks only its `en` (a module
// cannot be split between two chunks). Every file under strings/ is an area.
import type { AppLocalizations, AppTexts } from './app_localizations';

const _areas = import.meta.glob<Partial<AppTexts>>('./strings/*.ts', { query: '?somali', import: 'so', eager: true });

const _soTexts = Object.assign({}, ...Object.keys(_areas).sort().map((file) => _areas[file])) as AppTexts;

export const AppLocalizationsSo: AppLocalizations = Object.freeze({ ..._soTexts, localeName: 'so' as const });
