// The page of every path of the route table. Each screen is loaded on first use, in a chunk of
// its own; a destination left out here shows only its title. A new feature adds its page here.
import { lazy, type ComponentType, type ReactNode } from 'react';
import type { AppPages } from '../core/router/app_pages';
import { loadPageTexts } from '../l10n/loaded_texts';
import { AppLockGate } from '../features/app_lock';
import { IntroGate } from '../features/intro';

/** A screen loaded on first use, with the English texts of the pages: `load` imports its module and picks the screen. */
function _lazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => Promise.all([load(), loadPageTexts()]).then(([screen]) => ({ default: screen })));
}

function _Frame({ children }: { children: ReactNode }) {
  return (
    <IntroGate>
      <AppLockGate>{children}</AppLockGate>
    </IntroGate>
  );
}

export const appPages: AppPages = {
  frame: _Frame,
  auth: _lazy(() => import('../features/auth/auth_screen').then((m) => m.AuthScreen)),
  onboarding: _lazy(() => import('../features/onboarding/onboarding_screen').then((m) => m.OnboardingScreen)),
  verify: _lazy(() => import('../features/auth/verify_email_screen').then((m) => m.VerifyEmailScreen)),
  destinations: {
    dashboard: _lazy(() => import('../features/dashboard/dashboard_screen').then((m) => m.DashboardScreen)),
    daily: _lazy(() => import('../features/daily/daily_screen').then((m) => m.DailyScreen)),
    habits: _lazy(() => import('../features/habits/habits_screen').then((m) => m.HabitsScreen)),
    tasks: _lazy(() => import('../features/tasks/tasks_screen').then((m) => m.TasksScreen)),
    more: _lazy(() => import('../features/more/more_screen').then((m) => m.MoreScreen)),
    weekly: _lazy(() => import('../features/weekly/weekly_screen').then((m) => m.WeeklyScreen)),
    monthly: _lazy(() => import('../features/monthly/monthly_screen').then((m) => m.MonthlyScreen)),
    calendar: _lazy(() => import('../features/calendar/calendar_screen').then((m) => m.CalendarScreen)),
    goals: _lazy(() => import('../features/goals/goals_screen').then((m) => m.GoalsScreen)),
    notes: _lazy(() => import('../features/notes/notes_screen').then((m) => m.NotesScreen)),
    quotes: _lazy(() => import('../features/quotes/quotes_screen').then((m) => m.QuotesScreen)),
    focus: _lazy(() => import('../features/focus/focus_screen').then((m) => m.FocusScreen)),
    finance: _lazy(() => import('../features/finance/finance_screen').then((m) => m.FinanceScreen)),
    debts: _lazy(() => import('../features/debts/debts_screen').then((m) => m.DebtsScreen)),
    study: _lazy(() => import('../features/study/study_screen').then((m) => m.StudyScreen)),
    review: _lazy(() => import('../features/review/review_screen').then((m) => m.ReviewScreen)),
    trading: _lazy(() => import('../features/trading/trading_screen').then((m) => m.TradingScreen)),
    settings: _lazy(() => import('../features/settings/settings_screen').then((m) => m.SettingsScreen)),
  },
  moreRoutes: [
    // Recently deleted and Send feedback, opened from the settings page.
    { path: 'settings/trash', page: _lazy(() => import('../features/trash/trash_screen').then((m) => m.TrashScreen)) },
    { path: 'settings/feedback', page: _lazy(() => import('../features/feedback/feedback_screen').then((m) => m.FeedbackScreen)) },
    // A trade's page, and its photo viewer opened at photo number n (from 1).
    { path: 'trading/:tradeId', page: _lazy(() => import('../features/trading/trade_detail_screen').then((m) => m.TradeDetailPage)) },
    { path: 'trading/:tradeId/:photoNumber', page: _lazy(() => import('../features/trading/photo_viewer_screen').then((m) => m.PhotoViewerPage)) },
    // The six-month money report, opened on top of the money page.
    { path: 'finance/report', page: _lazy(() => import('../features/finance/finance_report_screen').then((m) => m.FinanceReportScreen)) },
    // The note editor: "new" or a note's id.
    // One person's debts, by the person's key, and one debt's page.
    { path: 'debts/person/:personKey', page: _lazy(() => import('../features/debts/person_debts_screen').then((m) => m.PersonDebtsScreen)) },
    { path: 'debts/:debtId', page: _lazy(() => import('../features/debts/debt_detail_screen').then((m) => m.DebtDetailScreen)) },
    { path: 'notes/:noteId', page: _lazy(() => import('../features/notes/note_editor_screen').then((m) => m.NoteEditorPage)) },
  ],
};
