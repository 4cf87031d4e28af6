// The debts page: a page of the "More" hub, with one person's debts and one debt's page.
import Handshake from '@mui/icons-material/Handshake';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { appDestination, type AppSubRoute } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';
import { DEBTS_PATH, PERSON_SEGMENT } from './presentation/debt_paths';

export const debtsDestination = appDestination(
  'debts', DEBTS_PATH, HandshakeOutlined, Handshake, 'destDebtsTitle', null, 'destDebtsSubtitle',
  lazyPage(() => import('./debts_screen').then((m) => m.DebtsScreen)),
);

export const debtsRoutes: readonly AppSubRoute[] = [
  // One person's debts, by the person's key, and one debt's page.
  { path: `${DEBTS_PATH}/${PERSON_SEGMENT}/:personKey`, page: lazyPage(() => import('./person_debts_screen').then((m) => m.PersonDebtsScreen)) },
  { path: `${DEBTS_PATH}/:debtId`, page: lazyPage(() => import('./debt_detail_screen').then((m) => m.DebtDetailScreen)) },
];
