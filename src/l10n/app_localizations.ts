// All texts of the app in English and Somali. Each area keeps its texts in strings/<area>.ts;
// the Somali set has exactly the members of the English one. The English set is merged here and
// ships with the first load; the Somali set is merged in app_localizations_so.ts, which loads only
// when Somali is the language (see loaded_texts.ts).
import * as common from './strings/common';
import * as shell from './strings/shell';
import * as auth from './strings/auth';
import * as lock from './strings/lock';
import * as tasks from './strings/tasks';
import * as more from './strings/more';
import * as widgets from './strings/widgets';
import * as planner from './strings/planner';
import * as settings from './strings/settings';
import * as shared from './strings/shared';
import * as habits from './strings/habits';
import * as daily from './strings/daily';
import * as goals from './strings/goals';
import * as notes from './strings/notes';
import * as focus from './strings/focus';
import * as finance from './strings/finance';
import * as savings from './strings/savings';
import * as study from './strings/study';
import * as dashboard from './strings/dashboard';
import * as review from './strings/review';
import * as trading from './strings/trading';
import * as debts from './strings/debts';
import * as trash from './strings/trash';
import * as feedback from './strings/feedback';
import * as cloud from './strings/cloud';

const enTexts = { ...common.en, ...shell.en, ...auth.en, ...lock.en, ...tasks.en, ...more.en, ...widgets.en, ...planner.en, ...settings.en, ...shared.en, ...habits.en, ...goals.en, ...notes.en, ...daily.en, ...finance.en, ...savings.en, ...study.en, ...review.en, ...trading.en, ...focus.en, ...debts.en, ...trash.en, ...feedback.en, ...dashboard.en, ...cloud.en };

export type AppTexts = typeof enTexts;
export type AppLocalizations = AppTexts & { readonly localeName: 'en' | 'so' };

export const AppLocalizationsEn: AppLocalizations = Object.freeze({ ...enTexts, localeName: 'en' as const });
