// The "More" hub: the last tab of the shell, over which its pages open (the wiring gives them, in
// their groups).
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const moreDestination = appDestination(
  'more', '/more', GridViewOutlined, GridView, 'destMoreTitle', 'destMoreNav', null,
  lazyPage(() => import('./more_screen').then((m) => m.MoreScreen)),
);
