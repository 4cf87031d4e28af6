// The home page: the first tab of the shell.
import SpaceDashboard from '@mui/icons-material/SpaceDashboard';
import SpaceDashboardOutlined from '@mui/icons-material/SpaceDashboardOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const dashboardDestination = appDestination(
  'dashboard', '/dashboard', SpaceDashboardOutlined, SpaceDashboard, 'destDashboardTitle', 'destDashboardNav', null,
  lazyPage(() => import('./dashboard_screen').then((m) => m.DashboardScreen)),
);
