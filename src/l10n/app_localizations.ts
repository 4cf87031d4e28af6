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
import type * as tasks from './strings/tasks';
import type * as more from './strings/more';
import type * as planner from './strings/planner';
import type * as settings from './strings/settings';
import type * as shared from './strings/shared';
import type * as habits from './strings/habits';
import type * as daily from './strings/daily';
import type * as goals from './strings/goals';
import type * as notes from './strings/notes';
import type * as focus from './strings/focus';
import type * as finance from './strings/finance';
import type * as savings from './strings/savings';
import type * as study from './strings/study';
import type * as dashboard from './strings/dashboard';
import type * as review from './strings/review';
import type * as trading from './strings/trading';
import type * as debts from './strings/debts';
import type * as trash from './strings/trash';
import type * as feedback from './strings/feedback';

const frameTexts = { ...common.en, ...shell.en, ...auth.en, ...lock.en, ...widgets.en, ...cloud.en };

/** The English texts of the feature areas: what app_localizations_en_pages.ts merges. */
export type PageTexts = typeof tasks.en &
  typeof more.en &
  typeof planner.en &
  typeof settings.en &
  typeof shared.en &
  typeof habits.en &
  typeof goals.en &
  typeof notes.en &
  typeof daily.en &
  typeof finance.en &
  typeof savings.en &
  typeof study.en &
  typeof review.en &
  typeof trading.en &
  typeof focus.en &
  typeof debts.en &
  typeof trash.en &
  typeof feedback.en &
  typeof dashboard.en;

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
