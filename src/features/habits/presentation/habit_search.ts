// Habits in search: found by name; a hit opens the habits page.
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import { listSearch, searchedRecords, type SearchSource } from '../../../core/search/search_source';
import type { Habit } from '../domain/habit';
import { HABITS_PATH } from './habit_paths';
import { habitsProvider } from './habit_providers';

/**
 * Records come from `habitsProvider`, so only active habits are found; the name alone is matched,
 * and a hit shows no subtitle.
 */
export const habitSearchSource: SearchSource<readonly Habit[], Habit> = {
  key: 'habit',
  nameKey: 'searchKindHabit',
  icon: LocalFireDepartment,
  records: searchedRecords(habitsProvider),
  find: listSearch((h) => [h.name], (h) => ({ title: h.name, subtitle: '' })),
  // The chosen habit is ignored: every hit leads to the same page.
  open: () => HABITS_PATH,
};
