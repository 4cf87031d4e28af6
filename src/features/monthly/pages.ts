// The monthly planner: a page of the "More" hub.
import CalendarViewMonth from '@mui/icons-material/CalendarViewMonth';
import CalendarViewMonthOutlined from '@mui/icons-material/CalendarViewMonthOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const monthlyDestination = appDestination(
  'monthly', '/more/monthly', CalendarViewMonthOutlined, CalendarViewMonth, 'destMonthlyTitle', null, 'destMonthlySubtitle',
  lazyPage(() => import('./monthly_screen').then((m) => m.MonthlyScreen)),
);
