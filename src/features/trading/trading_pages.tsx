// The trading pages as the route table shows them: the journal, a trade's page and its photo
// viewer, each reading its trade id (and photo number) from the address.
import { useParams } from 'react-router';
import { PhotoViewerScreen } from './photo_viewer_screen';
import { TradeDetailScreen } from './trade_detail_screen';

export { TradingScreen } from './trading_screen';

/** "/more/trading/:tradeId" */
export function TradeDetailPage() {
  const { tradeId = '' } = useParams();
  return <TradeDetailScreen key={tradeId} tradeId={tradeId} />;
}

/** "/more/trading/:tradeId/:photoNumber", the number counting from 1. */
export function PhotoViewerPage() {
  const { tradeId = '', photoNumber = '1' } = useParams();
  const n = Number.parseInt(photoNumber, 10);
  return <PhotoViewerScreen key={tradeId} tradeId={tradeId} index={Number.isFinite(n) && n > 0 ? n - 1 : 0} />;
}
