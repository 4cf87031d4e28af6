// Every navigable screen of the app: its path, its icons (outlined when not selected, filled when
// selected) and its texts. The shell, the "more" hub and notification routing use it.
import type { SvgIconComponent } from '@mui/icons-material';
import SpaceDashboard from '@mui/icons-material/SpaceDashboard';
import SpaceDashboardOutlined from '@mui/icons-material/SpaceDashboardOutlined';
import Today from '@mui/icons-material/Today';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import ViewWeek from '@mui/icons-material/ViewWeek';
import ViewWeekOutlined from '@mui/icons-material/ViewWeekOutlined';
import CalendarViewMonth from '@mui/icons-material/CalendarViewMonth';
import CalendarViewMonthOutlined from '@mui/icons-material/CalendarViewMonthOutlined';
import TrackChanges from '@mui/icons-material/TrackChanges';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import AttachMoney from '@mui/icons-material/AttachMoney';
import AttachMoneyOutlined from '@mui/icons-material/AttachMoneyOutlined';
import Timer from '@mui/icons-material/Timer';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Handshake from '@mui/icons-material/Handshake';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import School from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import RateReview from '@mui/icons-material/RateReview';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import CandlestickChart from '@mui/icons-material/CandlestickChart';
import CandlestickChartOutlined from '@mui/icons-material/CandlestickChartOutlined';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import EventIcon from '@mui/icons-material/Event';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FormatQuote from '@mui/icons-material/FormatQuote';
import FormatQuoteOutlined from '@mui/icons-material/FormatQuoteOutlined';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { AppLocalizations } from '../../l10n/l10n';

export type AppDestinationName =
  | 'dashboard'
  | 'daily'
  | 'habits'
  | 'tasks'
  | 'more'
  | 'weekly'
  | 'monthly'
  | 'goals'
  | 'finance'
  | 'focus'
  | 'debts'
  | 'study'
  | 'review'
  | 'trading'
  | 'notes'
  | 'calendar'
  | 'quotes'
  | 'settings';

export interface AppDestination {
  readonly name: AppDestinationName;
  /** Position in `AppDestination.values`. */
  readonly index: number;
  readonly path: string;
  /** Outlined icon, shown when not selected. */
  readonly icon: SvgIconComponent;
  /** Filled icon, shown when selected. */
  readonly selectedIcon: SvgIconComponent;
  title(t: AppLocalizations): string;
  /** Label in the navigation bar and rail; the title for every page outside the bar. */
  navLabel(t: AppLocalizations): string;
  /** One line under the title in the "more" hub; none for the dashboard and the hub itself. */
  subtitle(t: AppLocalizations): string | null;
}

type TextKey = keyof AppLocalizations;

function member(
  name: AppDestinationName,
  index: number,
  path: string,
  icon: SvgIconComponent,
  selectedIcon: SvgIconComponent,
  titleKey: TextKey,
  navKey: TextKey | null,
  subtitleKey: TextKey | null,
): AppDestination {
  const text = (t: AppLocalizations, key: TextKey) => t[key] as string;
  return Object.freeze({
    name,
    index,
    path,
    icon,
    selectedIcon,
    title: (t: AppLocalizations) => text(t, titleKey),
    navLabel: (t: AppLocalizations) => text(t, navKey ?? titleKey),
    subtitle: (t: AppLocalizations) => (subtitleKey ? text(t, subtitleKey) : null),
  });
}

const dashboard = member('dashboard', 0, '/dashboard', SpaceDashboardOutlined, SpaceDashboard, 'destDashboardTitle', 'destDashboardNav', null);
const daily = member('daily', 1, '/daily', TodayOutlined, Today, 'destDailyTitle', 'destDailyNav', 'destDailySubtitle');
const habits = member('habits', 2, '/habits', LocalFireDepartmentOutlined, LocalFireDepartment, 'destHabitsTitle', 'destHabitsNav', 'destHabitsSubtitle');
const tasks = member('tasks', 3, '/tasks', TaskAltOutlined, TaskAlt, 'destTasksTitle', 'destTasksNav', 'destTasksSubtitle');
const more = member('more', 4, '/more', GridViewOutlined, GridView, 'destMoreTitle', 'destMoreNav', null);
const weekly = member('weekly', 5, '/more/weekly', ViewWeekOutlined, ViewWeek, 'destWeeklyTitle', null, 'destWeeklySubtitle');
const monthly = member('monthly', 6, '/more/monthly', CalendarViewMonthOutlined, CalendarViewMonth, 'destMonthlyTitle', null, 'destMonthlySubtitle');
const goals = member('goals', 7, '/more/goals', TrackChangesOutlined, TrackChanges, 'destGoalsTitle', null, 'destGoalsSubtitle');
const finance = member('finance', 8, '/more/finance', AttachMoneyOutlined, AttachMoney, 'destFinanceTitle', null, 'destFinanceSubtitle');
const focus = member('focus', 9, '/more/focus', TimerOutlined, Timer, 'destFocusTitle', null, 'destFocusSubtitle');
const debts = member('debts', 10, '/more/debts', HandshakeOutlined, Handshake, 'destDebtsTitle', null, 'destDebtsSubtitle');
const study = member('study', 11, '/more/study', SchoolOutlined, School, 'destStudyTitle', null, 'destStudySubtitle');
const review = member('review', 12, '/more/review', RateReviewOutlined, RateReview, 'destReviewTitle', null, 'destReviewSubtitle');
const trading = member('trading', 13, '/more/trading', CandlestickChartOutlined, CandlestickChart, 'destTradingTitle', null, 'destTradingSubtitle');
const notes = member('notes', 14, '/more/notes', StickyNote2Outlined, StickyNote2, 'destNotesTitle', null, 'destNotesSubtitle');
const calendar = member('calendar', 15, '/more/calendar', EventOutlined, EventIcon, 'destCalendarTitle', null, 'destCalendarSubtitle');
const quotes = member('quotes', 16, '/more/quotes', FormatQuoteOutlined, FormatQuote, 'destQuotesTitle', null, 'destQuotesSubtitle');
const settings = member('settings', 17, '/more/settings', SettingsOutlined, Settings, 'destSettingsTitle', null, 'destSettingsSubtitle');

const values: readonly AppDestination[] = Object.freeze([
  dashboard,
  daily,
  habits,
  tasks,
  more,
  weekly,
  monthly,
  goals,
  finance,
  focus,
  debts,
  study,
  review,
  trading,
  notes,
  calendar,
  quotes,
  settings,
]);

export const AppDestination = Object.freeze({
  dashboard,
  daily,
  habits,
  tasks,
  more,
  weekly,
  monthly,
  goals,
  finance,
  focus,
  debts,
  study,
  review,
  trading,
  notes,
  calendar,
  quotes,
  settings,
  /** All members, in order. */
  values,
  /** The five destinations of the navigation bar and rail, in branch order. */
  shellBranches: Object.freeze([dashboard, daily, habits, tasks, more]) as readonly AppDestination[],
  /** The child pages of "/more", in the order their routes are created. */
  moreChildren: Object.freeze([weekly, monthly, goals, finance, debts, trading, focus, study, notes, calendar, review, quotes, settings]) as readonly AppDestination[],
  /** The member with exactly this path, or null. */
  byPath(path: string): AppDestination | null {
    return values.find((d) => d.path === path) ?? null;
  },
});
