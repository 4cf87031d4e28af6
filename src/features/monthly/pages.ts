// The monthly planner: a page of the "More" hub.
import CalendarViewMonth from '@mui/icons-material/CalendarViewMonth';
import CalendarViewMonthOutlined from '@mui/icons-material/CalendarViewMonthOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const MONTHLY_PATH = '/more/monthly';

export const monthlyDestination = appDestination({
  name: 'monthly',
  path: MONTHLY_PATH,
  icon: CalendarViewMonthOutlined,
  selectedIcon: CalendarViewMonth,
  titleKey: 'destMonthlyTitle',
  subtitleKey: 'destMonthlySubtitle',
  page: lazyPage(() => import('./monthly_screen').then((m) => m.MonthlyScreen)),
});
