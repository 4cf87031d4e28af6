// The focus timer: a page of the "More" hub.
import Timer from '@mui/icons-material/Timer';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const focusDestination = appDestination(
  'focus', '/more/focus', TimerOutlined, Timer, 'destFocusTitle', null, 'destFocusSubtitle',
  lazyPage(() => import('./focus_screen').then((m) => m.FocusScreen)),
);
