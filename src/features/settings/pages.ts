// The settings page: a page of the "More" hub.
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const settingsDestination = appDestination(
  'settings', '/more/settings', SettingsOutlined, Settings, 'destSettingsTitle', null, 'destSettingsSubtitle',
  lazyPage(() => import('./settings_screen').then((m) => m.SettingsScreen)),
);
