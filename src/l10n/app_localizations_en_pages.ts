// The English texts of the feature areas, merged: loaded by dynamic import, by the first page or
// background service that needs them (loaded_texts.ts), and added to the English set. The frame's
// English texts ship with the first load (app_localizations.ts).
import * as tasks from './strings/tasks';
import * as more from './strings/more';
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

export const pageTextsEn = {
  ...tasks.en,
  ...more.en,
  ...planner.en,
  ...settings.en,
  ...shared.en,
  ...habits.en,
  ...goals.en,
  ...notes.en,
  ...daily.en,
  ...finance.en,
  ...savings.en,
  ...study.en,
  ...review.en,
  ...trading.en,
  ...focus.en,
  ...debts.en,
  ...trash.en,
  ...feedback.en,
  ...dashboard.en,
};
