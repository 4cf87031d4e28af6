// The tasks page: a tab of the shell.
import TaskAlt from '@mui/icons-material/TaskAlt';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const TASKS_PATH = '/tasks';

export const tasksDestination = appDestination({
  name: 'tasks',
  path: TASKS_PATH,
  icon: TaskAltOutlined,
  selectedIcon: TaskAlt,
  titleKey: 'destTasksTitle',
  navKey: 'destTasksNav',
  subtitleKey: 'destTasksSubtitle',
  page: lazyPage(() => import('./tasks_screen').then((m) => m.TasksScreen)),
});
