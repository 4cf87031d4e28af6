// The public face of the trading journal: the trade record and its rules, the store of trades
// with its photos, the live list, the photo picker and the address of a trade's page.
export { Trade, TradeOutcome, TradeSide, outcomeColorRole, MAX_PHOTOS_PER_TRADE } from './domain/trade';
export type { TradeFields, TradePhoto } from './domain/trade';
export { TradeStats, equityCurve, recentValues, resultBySetup, sortTrades } from './domain/trade_stats';
export { PhotoTooLargeException, NotAnImageException, MAX_PHOTO_BYTES } from './domain/photo';
export type { PhotoSource } from './domain/photo';
export { tradeFromMap, tradeToMap, photoFromMap } from './data/trade_mappers';
export { FirestoreTradesRepository, InMemoryTradesRepository, savePhotos, tradesRepositoryProvider } from './data/trades_repository';
export type { TradesRepository } from './data/trades_repository';
export { photoPickerProvider } from './data/photo_picker_provider';
export type { PhotoPicker } from './data/photo_picker';
export { tradePhotosProvider, tradesProvider, tradeDetailPath, TRADING_PATH } from './presentation/trade_providers';
