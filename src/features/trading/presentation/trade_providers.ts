// The live trades and each trade's live photos, following sign-in and sign-out.
import { atomFamily } from 'jotai-family';
import { streamAtom } from '../../../core/data/stream_atom';
import { tradesRepositoryProvider } from '../data/trades_repository';
import type { Trade, TradePhoto } from '../domain/trade';
import { TRADING_PATH } from './trade_paths';

/** All of the user's trades, unsorted. */
export const tradesProvider = streamAtom<Trade[]>((get) => get(tradesRepositoryProvider).watchAll());

/** The photos of one trade, oldest first. */
export const tradePhotosProvider = atomFamily((tradeId: string) =>
  streamAtom<TradePhoto[]>((get) => get(tradesRepositoryProvider).watchPhotos(tradeId)),
);

/** The route of a trade's page. */
export function tradeDetailPath(id: string): string {
  return `${TRADING_PATH}/${encodeURIComponent(id)}`;
}
/** The route of the photo viewer of a trade, opened at the photo with this index. */
export function tradePhotoPath(id: string, index: number): string {
  return `${tradeDetailPath(id)}/${index + 1}`;
}
