// The routes of the trading journal, of a trade's page and of its photo viewer (see ../pages.ts).

/** The route of the trading journal. */
export const TRADING_PATH = '/more/trading';

/** The route of a trade's page. */
export function tradeDetailPath(id: string): string {
  return `${TRADING_PATH}/${encodeURIComponent(id)}`;
}

/** The route of the photo viewer of a trade, opened at the photo with this index. */
export function tradePhotoPath(id: string, index: number): string {
  return `${tradeDetailPath(id)}/${index + 1}`;
}
