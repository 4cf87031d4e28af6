// Trades in search: found by symbol, setup or notes, shown with their date and setup; a hit opens
// the trade.
import CandlestickChart from '@mui/icons-material/CandlestickChart';
import { joinedDetail, listSearch, searchedRecords, type SearchSource } from '../../../core/search/search_source';
import type { Trade } from '../domain/trade';
import { tradeDetailPath, tradesProvider } from './trade_providers';

export const tradeSearchSource: SearchSource<readonly Trade[], Trade> = {
  key: 'trade',
  nameKey: 'searchKindTrade',
  icon: CandlestickChart,
  records: searchedRecords(tradesProvider),
  find: listSearch((t) => [t.symbol, t.setup, t.notes], (t) => ({ title: t.symbol, subtitle: joinedDetail(t.date, t.setup) })),
  open: (t) => tradeDetailPath(t.id),
};
