// The tasks page: a tab of the shell.
import TaskAlt from '@mui/icons-material/TaskAlt';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';
import { TASKS_PATH } from './presentation/task_paths';

export const tasksDestination = appDestination(
  'tasks', TASKS_PATH, TaskAltOutlined, TaskAlt, 'destTasksTitle', 'destTasksNav', 'destTasksSubtitle',
  lazyPage(() => import('./tasks_screen').then((m) => m.TasksScreen)),
);
