// The goals page: a page of the "More" hub.
import TrackChanges from '@mui/icons-material/TrackChanges';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const GOALS_PATH = '/more/goals';

export const goalsDestination = appDestination({
  name: 'goals',
  path: GOALS_PATH,
  icon: TrackChangesOutlined,
  selectedIcon: TrackChanges,
  titleKey: 'destGoalsTitle',
  subtitleKey: 'destGoalsSubtitle',
  page: lazyPage(() => import('./goals_screen').then((m) => m.GoalsScreen)),
});
