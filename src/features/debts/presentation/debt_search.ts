// Debts in search: found by person or note; a hit opens the debts page.
import Handshake from '@mui/icons-material/Handshake';
import { listSearch, searchedRecords, type SearchSource } from '../../../core/search/search_source';
import type { Debt } from '../domain/debt';
import { DEBTS_PATH } from './debt_paths';
import { debtsProvider } from './debt_providers';

/** What search reads of a debt. */
export interface SearchDebt {
  readonly person: string;
  readonly note: string;
}

export const debtSearchSource: SearchSource<readonly SearchDebt[], SearchDebt> = {
  key: 'debt',
  nameKey: 'searchKindDebt',
  icon: Handshake,
  records: searchedRecords<Debt>(debtsProvider),
  find: listSearch((d) => [d.person, d.note], (d) => ({ title: d.person, subtitle: d.note })),
  open: () => DEBTS_PATH,
};
