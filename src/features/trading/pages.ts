// The trading journal: a page of the "More" hub, with a page for each trade and its photo viewer.
import CandlestickChart from '@mui/icons-material/CandlestickChart';
import CandlestickChartOutlined from '@mui/icons-material/CandlestickChartOutlined';
import { appDestination, type AppSubRoute } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';
import { TRADING_PATH } from './presentation/trade_paths';

export const tradingDestination = appDestination(
  'trading', TRADING_PATH, CandlestickChartOutlined, CandlestickChart, 'destTradingTitle', null, 'destTradingSubtitle',
  lazyPage(() => import('./trading_screen').then((m) => m.TradingScreen)),
);

export const tradingRoutes: readonly AppSubRoute[] = [
  // A trade's page, and its photo viewer opened at photo number n (from 1).
  { path: `${TRADING_PATH}/:tradeId`, page: lazyPage(() => import('./trade_detail_screen').then((m) => m.TradeDetailScreen)) },
  { path: `${TRADING_PATH}/:tradeId/:photoNumber`, page: lazyPage(() => import('./photo_viewer_screen').then((m) => m.PhotoViewerScreen)) },
];
