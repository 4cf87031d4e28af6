// Small records for the trading tests.
import { Trade, type TradeFields } from '../domain/trade';

let _seq = 0;

/** An open EURUSD long of 2 March 2026 with nothing filled in; each call gets its own id and a later creation minute. */
export function trade(fields: Partial<TradeFields> = {}): Trade {
  _seq += 1;
  return new Trade({
    id: `t${_seq}`,
    symbol: 'EURUSD',
    side: 'long',
    date: '2026-03-02',
    result: null,
    entry: null,
    exit: null,
    size: null,
    setup: '',
    notes: '',
    mood: '',
    photoCount: 0,
    createdAt: new Date(2026, 2, 2, 9, _seq),
    ...fields,
  });
}

/** A tiny PNG-looking byte run, told apart by its last byte. */
export function png(tag: number): Uint8Array {
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, tag]);
}
