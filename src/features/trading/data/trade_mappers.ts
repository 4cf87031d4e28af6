// The stored form of a trade (users/<uid>/trades/<id>) and of its chart photos
// (users/<uid>/trades/<id>/photos/<photo id>).
import { firestoreSdk, storedInstant } from '../../../core/firebase/firestore_sdk';
import { StoredRecordError, present, readInstant, readNumber, readText } from '../../../core/data/stored_fields';
import { Trade, TradeSide, type TradePhoto } from '../domain/trade';

export type TradeMap = Record<string, unknown>;

/** The document of a trade; the optional numbers only when present. */
export function tradeToMap(trade: Trade, now: Date = new Date()): TradeMap {
  const map: TradeMap = { symbol: trade.symbol, side: trade.side, date: trade.date };
  if (trade.result !== null) map.result = trade.result;
  if (trade.entry !== null) map.entry = trade.entry;
  if (trade.exit !== null) map.exit = trade.exit;
  if (trade.size !== null) map.size = trade.size;
  map.setup = trade.setup;
  map.notes = trade.notes;
  map.mood = trade.mood;
  map.photoCount = trade.photoCount;
  map.createdAt = storedInstant(trade.createdAt ?? now);
  return map;
}

/** Reads a stored trade; missing fields take their defaults, a value of the wrong kind fails. */
export function tradeFromMap(id: string, map: TradeMap): Trade {
  const unreadable = (field: string) => new StoredRecordError('stored trade', id, field);
  const side = map.side;
  if (present(side) && typeof side !== 'string') throw unreadable('side');
  return new Trade({
    id,
    symbol: readText(map, 'symbol', '', unreadable),
    side: TradeSide.parse(side),
    date: readText(map, 'date', '1970-01-01', unreadable),
    result: readNumber(map, 'result', null, unreadable),
    entry: readNumber(map, 'entry', null, unreadable),
    exit: readNumber(map, 'exit', null, unreadable),
    size: readNumber(map, 'size', null, unreadable),
    setup: readText(map, 'setup', '', unreadable),
    notes: readText(map, 'notes', '', unreadable),
    mood: readText(map, 'mood', '', unreadable),
    photoCount: Math.trunc(readNumber(map, 'photoCount', 0, unreadable)),
    createdAt: readInstant(map, 'createdAt', unreadable),
  });
}

/** The document of a new photo. */
export function photoToMap(data: Uint8Array, createdAt: Date): TradeMap {
  return { data: firestoreSdk().Bytes.fromUint8Array(data), createdAt: storedInstant(createdAt) };
}

/** Reads a stored photo: "data" that is neither a blob nor bytes gives empty bytes. */
export function photoFromMap(id: string, map: TradeMap): TradePhoto {
  const raw = map.data;
  const data = raw instanceof firestoreSdk().Bytes ? raw.toUint8Array() : raw instanceof Uint8Array ? raw : new Uint8Array(0);
  const createdAt = readInstant(map, 'createdAt', (field) => new StoredRecordError('stored trade photo', id, field));
  return { id, data, createdAt };
}
