// The money page: a page of the "More" hub, with the six-month report opened on top of it.
import AttachMoney from '@mui/icons-material/AttachMoney';
import AttachMoneyOutlined from '@mui/icons-material/AttachMoneyOutlined';
import { appDestination, type AppSubRoute } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';
import { FINANCE_PATH, FINANCE_REPORT_PATH } from './presentation/finance_paths';

export const financeDestination = appDestination(
  'finance', FINANCE_PATH, AttachMoneyOutlined, AttachMoney, 'destFinanceTitle', null, 'destFinanceSubtitle',
  lazyPage(() => import('./finance_screen').then((m) => m.FinanceScreen)),
);

export const financeRoutes: readonly AppSubRoute[] = [
  { path: FINANCE_REPORT_PATH, page: lazyPage(() => import('./finance_report_screen').then((m) => m.FinanceReportScreen)) },
];
