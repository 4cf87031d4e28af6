// Goals in search: found by name, shown with their due date; a hit opens the goals page.
import TrackChanges from '@mui/icons-material/TrackChanges';
import { listSearch, searchedRecords, type SearchSource } from '../../../core/search/search_source';
import type { Goal } from '../domain/goal';
import { GOALS_PATH } from './goal_paths';
import { goalsProvider } from './goal_providers';

export const goalSearchSource: SearchSource<readonly Goal[], Goal> = {
  key: 'goal',
  nameKey: 'searchKindGoal',
  icon: TrackChanges,
  records: searchedRecords(goalsProvider),
  find: listSearch((g) => [g.name], (g) => ({ title: g.name, subtitle: g.due ?? '' })),
  open: () => GOALS_PATH,
};
