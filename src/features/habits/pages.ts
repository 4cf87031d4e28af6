// The habits page: a tab of the shell.
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const HABITS_PATH = '/habits';

export const habitsDestination = appDestination({
  name: 'habits',
  path: HABITS_PATH,
  icon: LocalFireDepartmentOutlined,
  selectedIcon: LocalFireDepartment,
  titleKey: 'destHabitsTitle',
  navKey: 'destHabitsNav',
  subtitleKey: 'destHabitsSubtitle',
  page: lazyPage(() => import('./habits_screen').then((m) => m.HabitsScreen)),
});
