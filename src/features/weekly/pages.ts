// The weekly planner: a page of the "More" hub.
import ViewWeek from '@mui/icons-material/ViewWeek';
import ViewWeekOutlined from '@mui/icons-material/ViewWeekOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const weeklyDestination = appDestination(
  'weekly', '/more/weekly', ViewWeekOutlined, ViewWeek, 'destWeeklyTitle', null, 'destWeeklySubtitle',
  lazyPage(() => import('./weekly_screen').then((m) => m.WeeklyScreen)),
);
