// The habits page: a tab of the shell.
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';
import { HABITS_PATH } from './presentation/habit_paths';

export const habitsDestination = appDestination(
  'habits', HABITS_PATH, LocalFireDepartmentOutlined, LocalFireDepartment, 'destHabitsTitle', 'destHabitsNav', 'destHabitsSubtitle',
  lazyPage(() => import('./habits_screen').then((m) => m.HabitsScreen)),
);
