// The weekly planner: a page of the "More" hub.
import ViewWeek from '@mui/icons-material/ViewWeek';
import ViewWeekOutlined from '@mui/icons-material/ViewWeekOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const WEEKLY_PATH = '/more/weekly';

export const weeklyDestination = appDestination({
  name: 'weekly',
  path: WEEKLY_PATH,
  icon: ViewWeekOutlined,
  selectedIcon: ViewWeek,
  titleKey: 'destWeeklyTitle',
  subtitleKey: 'destWeeklySubtitle',
  page: lazyPage(() => import('./weekly_screen').then((m) => m.WeeklyScreen)),
});
