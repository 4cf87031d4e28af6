// The live trades and each trade's live photos, following sign-in and sign-out.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { AppCurrency } from '../../../core/config/app_currency';
import { settingsProvider } from '../../../core/data/repositories';
import { streamAtom } from '../../../core/data/stream_atom';
import { tradesRepositoryProvider } from '../data/trades_repository_provider';
import type { Trade, TradePhoto } from '../domain/trade';

/** All of the user's trades, unsorted. */
export const tradesProvider = streamAtom<Trade[]>((get) => get(tradesRepositoryProvider).watchAll());

/** The photos of one trade, oldest first. */
export const tradePhotosProvider = atomFamily((tradeId: string) =>
  streamAtom<TradePhoto[]>((get) => get(tradesRepositoryProvider).watchPhotos(tradeId)),
);

/** The route of a trade's page. */
export const TRADING_PATH = '/more/trading';
export function tradeDetailPath(id: string): string {
  return `${TRADING_PATH}/${encodeURIComponent(id)}`;
}
/** The route of the photo viewer of a trade, opened at the photo with this index. */
export function tradePhotoPath(id: string, index: number): string {
  return `${tradeDetailPath(id)}/${index + 1}`;
}

/** The user's money currency, USD until the settings say otherwise. */
export const tradeCurrencyProvider = atom<AppCurrency>((get) => AppCurrency.byCode(get(settingsProvider).value?.currencyCode));
