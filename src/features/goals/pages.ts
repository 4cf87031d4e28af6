// The goals page: a page of the "More" hub.
import TrackChanges from '@mui/icons-material/TrackChanges';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';
import { GOALS_PATH } from './presentation/goal_paths';

export const goalsDestination = appDestination(
  'goals', GOALS_PATH, TrackChangesOutlined, TrackChanges, 'destGoalsTitle', null, 'destGoalsSubtitle',
  lazyPage(() => import('./goals_screen').then((m) => m.GoalsScreen)),
);
