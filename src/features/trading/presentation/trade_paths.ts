// The route of the trading journal; a trade's page and its photo viewer lie below it (see ../pages.ts).
export const TRADING_PATH = '/more/trading';
