// Trading journal figures over a large synthetic journal.
import { bench, describe } from 'vitest';
import { Trade } from '../src/features/trading/domain/trade';
import { TradeStats, equityCurve, resultBySetup, sortTrades } from '../src/features/trading/domain/trade_stats';
import { addDays, dateKey } from '../src/core/utils/date_keys';

const start = new Date(2020, 0, 1);
const setups = ['Breakout', 'Pullback', 'Range', 'News', 'Trend', ' breakout ', ''];
const trades = Array.from(
  { length: 5_000 },
  (_, i) =>
    new Trade({
      id: `t${i}`,
      symbol: i % 2 ? 'EURUSD' : 'BTC',
      side: i % 3 ? 'long' : 'short',
      date: dateKey(addDays(start, (i * 7) % 2000)),
      result: i % 9 === 0 ? null : (((i * 7919) % 20_000) - 9_000) / 100,
      entry: null,
      exit: null,
      size: null,
      setup: setups[i % setups.length],
      notes: '',
      mood: '',
      photoCount: i % 4,
      createdAt: i % 50 === 0 ? null : new Date(start.getTime() + i * 3_600_000),
    }),
);

describe('trades (5,000)', () => {
  bench('TradeStats.of', () => {
    TradeStats.of(trades);
  });
  bench('resultBySetup', () => {
    resultBySetup(trades, 'No setup');
  });
  bench('equityCurve', () => {
    equityCurve(trades);
  });
  bench('sortTrades', () => {
    sortTrades(trades);
  });
});
