// The public face of the trading journal: the trade record and its rules, the store of trades
// with its photos, the live list, the photo picker and the address of a trade's page.
export { Trade } from './domain/trade';
export { PhotoTooLargeException, NotAnImageException } from './domain/photo';
export { tradesRepositoryProvider } from './data/trades_repository';
export { photoPickerProvider } from './data/photo_picker_provider';
export type { PhotoPicker } from './data/photo_picker';
export { tradePhotosProvider, tradesProvider, tradeDetailPath } from './presentation/trade_providers';
export { TRADING_PATH } from './presentation/trade_paths';
export { tradeSearchSource } from './presentation/trade_search';
