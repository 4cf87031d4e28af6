// Savings goals in search: found by name; a hit opens the money page, where they are shown.
import Savings from '@mui/icons-material/Savings';
import { listSearch, searchedRecords, type SearchSource } from '../../../core/search/search_source';
import { FINANCE_PATH } from '../../finance';
import type { SavingsGoal } from '../domain/savings_goal';
import { savingsGoalsProvider } from '../data/savings_repository';

export const savingsSearchSource: SearchSource<readonly SavingsGoal[], SavingsGoal> = {
  key: 'savings',
  nameKey: 'searchKindSavings',
  icon: Savings,
  records: searchedRecords(savingsGoalsProvider),
  find: listSearch((s) => [s.name], (s) => ({ title: s.name, subtitle: '' })),
  open: () => FINANCE_PATH,
};
