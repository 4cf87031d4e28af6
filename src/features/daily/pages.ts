// The daily planner: a tab of the shell.
import Today from '@mui/icons-material/Today';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const dailyDestination = appDestination(
  'daily', '/daily', TodayOutlined, Today, 'destDailyTitle', 'destDailyNav', 'destDailySubtitle',
  lazyPage(() => import('./daily_screen').then((m) => m.DailyScreen)),
);
