// The app's destinations, composed from each feature's pages: the shell's tabs, the pages of the
// "More" hub in its groups, and the pages below them; and the pages the router's gate leads to. A
// new feature adds its pages here.
import type { AppNavigation } from '../core/router/app_destination';
import type { GatePages } from '../core/router/app_pages';
import { signInPage, verifyEmailPage } from '../features/auth/pages';
import { onboardingPage } from '../features/onboarding/pages';
import { calendarDestination } from '../features/calendar/pages';
import { dailyDestination } from '../features/daily/pages';
import { dashboardDestination } from '../features/dashboard/pages';
import { debtsDestination, debtsRoutes } from '../features/debts/pages';
import { feedbackRoute } from '../features/feedback/pages';
import { financeDestination, financeRoutes } from '../features/finance/pages';
import { focusDestination } from '../features/focus/pages';
import { goalsDestination } from '../features/goals/pages';
import { habitsDestination } from '../features/habits/pages';
import { monthlyDestination } from '../features/monthly/pages';
import { moreDestination } from '../features/more/pages';
import { notesDestination, notesRoutes } from '../features/notes/pages';
import { quotesDestination } from '../features/quotes/pages';
import { reviewDestination } from '../features/review/pages';
import { settingsDestination } from '../features/settings/pages';
import { studyDestination } from '../features/study/pages';
import { tasksDestination } from '../features/tasks/pages';
import { tradingDestination, tradingRoutes } from '../features/trading/pages';
import { trashRoute } from '../features/trash/pages';
import { weeklyDestination } from '../features/weekly/pages';

export const appNavigation: AppNavigation = {
  tabs: [dashboardDestination, dailyDestination, habitsDestination, tasksDestination, moreDestination],
  hubGroups: [
    { titleKey: 'moreGroupPlan', destinations: [weeklyDestination, monthlyDestination, calendarDestination, goalsDestination] },
    { titleKey: 'moreGroupMoney', destinations: [financeDestination, debtsDestination, tradingDestination] },
    { titleKey: 'moreGroupFocus', destinations: [focusDestination, studyDestination, reviewDestination] },
    { titleKey: 'moreGroupNotes', destinations: [notesDestination, quotesDestination] },
    { titleKey: 'moreGroupApp', destinations: [settingsDestination] },
  ],
  subRoutes: [
    // Recently deleted and Send feedback, opened from the settings page.
    trashRoute,
    feedbackRoute,
    ...tradingRoutes,
    ...financeRoutes,
    ...debtsRoutes,
    ...notesRoutes,
  ],
};

/** The pages the gate leads to, by the session state each is for. */
export const appGatePages: GatePages = {
  signedOut: signInPage,
  unverified: verifyEmailPage,
  notOnboarded: onboardingPage,
};
