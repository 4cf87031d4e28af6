// Money entries in search: the newest entries, found by name or category, shown with their date,
// category and signed amount; a hit opens the money page at the entry's month.
import { atom, useAtomValue } from 'jotai';
import AttachMoney from '@mui/icons-material/AttachMoney';
import { logFailure } from '../../../core/utils/log';
import { isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { joinedDetail, listSearch, type SearchSource } from '../../../core/search/search_source';
import { useAppColors } from '../../../core/theme/app_colors';
import { useStrings } from '../../../l10n/l10n';
import { financeRepositoryProvider } from '../data/finance_repository';
import { EntryKind, type FinanceEntry } from '../domain/finance_records';
import { FINANCE_PATH } from './finance_paths';
import { FinanceMonth, currencyProvider } from './finance_providers';
import { FittedFigure } from '../../../core/widgets/fitted_figure';
import { scopedAtom } from '../../../core/session/session_scope';

/** How many of the newest money entries search reads. */
export const SEARCH_FINANCE_LIMIT = 300;

type _Fetched = { readonly entries: readonly FinanceEntry[] } | null;

/**
 * The newest 300 money entries, fetched once each time a view starts watching (the search page)
 * and forgotten when none does; not live. Empty while loading and after a failure.
 */
export const searchFinanceProvider = scopedAtom(() => {
  const fetched = atom<_Fetched>(null);
  let generation = 0;
  const a = atom(
    (get): readonly FinanceEntry[] => get(fetched)?.entries ?? [],
    (get, set, action: 'load' | 'forget') => {
      generation += 1;
      const mine = generation;
      set(fetched, null);
      if (action === 'forget') return;
      let loading: Promise<FinanceEntry[]>;
      try {
        loading = get(financeRepositoryProvider).recent(SEARCH_FINANCE_LIMIT);
      } catch (error) {
        loading = Promise.reject(error as Error);
      }
      loading.then(
        (entries) => {
          if (mine === generation) set(fetched, { entries });
        },
        (error: unknown) => logFailure('Loading money entries for search failed: ', error),
      );
    },
  );
  a.onMount = (set) => {
    set('load');
    return () => set('forget');
  };
  return a;
});

/** The entry's signed amount at the end of its row; none for a transfer. */
function EntryAmount({ item }: { item: FinanceEntry }) {
  const t = useStrings();
  const c = useAppColors();
  const currency = useAtomValue(currencyProvider);
  if (item.kind === EntryKind.transfer) return null;
  const amount = item.amount;
  return (
    <FittedFigure variant="bodyMedium" sx={{ fontWeight: 600, color: amount < 0 ? c.danger : c.accentStrong, flex: '0 0 auto', maxWidth: '50%' }}>
      {currency.format(amount, { locale: t.localeName, signed: true })}
    </FittedFigure>
  );
}

export const financeSearchSource: SearchSource<readonly FinanceEntry[], FinanceEntry> = {
  key: 'finance',
  nameKey: 'searchKindFinance',
  icon: AttachMoney,
  records: searchFinanceProvider,
  find: listSearch((e) => [e.name, e.category], (e) => ({ title: e.name, subtitle: joinedDetail(e.date, e.category) })),
  open: (e, set) => {
    if (isDateKey(e.date)) FinanceMonth.show(set, parseDateKey(e.date));
    return FINANCE_PATH;
  },
  Trailing: EntryAmount,
};
