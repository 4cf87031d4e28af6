import { describe, expect, it } from 'vitest';
import { Trade, TradeSide, type TradeFields } from './trade';
import { TradeStats, equityCurve, recentValues, resultBySetup, roundCents, sortTrades } from './trade_stats';
import { MAX_PHOTO_BYTES, NotAnImageException, PhotoTooLargeException, checkPhoto, photoTypeOf } from './photo';
import { trade } from '../test/fixtures';
import { seededRandom } from '../../../test/seeded_random';

const closed = (result: number, fields: Partial<TradeFields> = {}) => trade({ result, ...fields });

describe('TradeSide.parse', () => {
  it.each([
    ['short', 'short'],
    ['long', 'long'],
    ['Short', 'long'],
    [undefined, 'long'],
    [3, 'long'],
  ])('%j reads as %s', (text, side) => {
    expect(TradeSide.parse(text)).toBe(side);
  });
});

describe('Trade.outcome', () => {
  it.each([
    [null, 'open'],
    [0, 'breakeven'],
    [-0, 'breakeven'],
    [0.004, 'breakeven'],
    [-0.004, 'breakeven'],
    [0.005, 'win'],
    [-0.005, 'loss'],
    [120, 'win'],
    [-12.5, 'loss'],
  ])('result %j is %s', (result, outcome) => {
    expect(trade({ result }).outcome).toBe(outcome);
  });
});

describe('Trade.copyWith', () => {
  it('sets a value to none only when given a function returning none', () => {
    const t = closed(50, { entry: 1.1 });
    const reopened = t.copyWith({ result: () => null });
    expect([reopened.result, reopened.entry, reopened.isClosed]).toEqual([null, 1.1, false]);
    expect(t.copyWith({ symbol: 'BTC' }).result).toBe(50);
  });

  it('keeps the id and the creation time, and copyWithId changes only the id', () => {
    const t = closed(5);
    const c = t.copyWith({ symbol: 'XAUUSD', photoCount: 2 });
    expect([c.id, c.createdAt]).toEqual([t.id, t.createdAt]);
    expect(t.copyWithId('new').equals(new Trade({ ...t.fields(), id: 'new' }))).toBe(true);
  });

  it('equals compares every field, the creation time by instant', () => {
    const t = closed(5);
    expect(t.equals(new Trade({ ...t.fields(), createdAt: new Date(t.createdAt!.getTime()) }))).toBe(true);
    expect(t.equals(t.copyWith({ size: () => 2 }))).toBe(false);
    expect(t.equals(new Trade({ ...t.fields(), createdAt: null }))).toBe(false);
  });
});

describe('roundCents', () => {
  it.each([
    [1.005, 1],
    [-0.125, -0.13],
    [0.125, 0.13],
    [0.004, 0],
    [-0.004, 0],
    [8.333333, 8.33],
  ])('%d rounds to %d', (x, cents) => {
    expect(roundCents(x)).toBe(cents);
  });
});

describe('TradeStats.of', () => {
  it.each<[string, Trade[], [number, number, number, number, number, number], number | null]>([
    ['no trades', [], [0, 0, 0, 0, 0, 0], null],
    ['only open trades', [trade(), trade()], [0, 0, 0, 0, 0, 0], null],
    ['wins of 10, 10 and 5', [closed(10), closed(10), closed(5)], [3, 3, 0, 25, 8.33, 0], 1],
    ['a loss of −0.125 alone', [closed(-0.125)], [1, 0, 1, -0.13, 0, -0.13], 0],
    ['one win and one break-even', [closed(40), closed(0)], [2, 1, 0, 40, 40, 0], 0.5],
    ['a single 1.005', [closed(1.005)], [1, 1, 0, 1, 1, 0], 1],
    ['two results of 0.004 (net rounded once)', [closed(0.004), closed(0.004)], [2, 0, 0, 0.01, 0, 0], 0],
    ['mixed with an open trade', [closed(30), closed(-10), trade(), closed(-20)], [3, 1, 2, 0, 30, -15], 1 / 3],
  ])('%s', (_name, trades, [count, wins, losses, net, avgWin, avgLoss], winRate) => {
    const s = TradeStats.of(trades);
    expect([s.count, s.wins, s.losses, s.net, s.avgWin, s.avgLoss]).toEqual([count, wins, losses, net, avgWin, avgLoss]);
    expect(s.winRate).toBe(winRate);
  });
});

describe('resultBySetup', () => {
  it.each<[string, Trade[], [string, number][]]>([
    ['no closed trades', [trade({ setup: 'Breakout' })], []],
    [
      'trimmed setups share a bucket, blank ones take the label, case differs',
      [closed(10, { setup: ' Breakout ' }), closed(5, { setup: 'Breakout' }), closed(-3, { setup: '  ' }), closed(-4), closed(2, { setup: 'breakout' })],
      [
        ['Breakout', 15],
        ['breakout', 2],
        ['No setup', -7],
      ],
    ],
    ['sums rounded after every addition', [closed(0.004, { setup: 'Scalp' }), closed(0.004, { setup: 'Scalp' })], [['Scalp', 0]]],
    [
      'equal sums keep the order of first appearance',
      [closed(5, { setup: 'B' }), closed(5, { setup: 'A' }), closed(9, { setup: 'C' })],
      [
        ['C', 9],
        ['B', 5],
        ['A', 5],
      ],
    ],
  ])('%s', (_name, trades, expected) => {
    expect(resultBySetup(trades, 'No setup').map((r) => [r.setup, r.sum])).toEqual(expected);
  });
});

describe('equityCurve', () => {
  it.each<[string, Trade[], number[]]>([
    ['no closed trades', [trade()], []],
    ['oldest date first, running total', [closed(-5, { date: '2026-03-05' }), trade({ date: '2026-03-01' }), closed(10, { date: '2026-03-01' })], [10, 5]],
    ['unrounded running total', [closed(0.004), closed(0.004)], [0, 0.01]],
    [
      'same date: earlier creation first, none before both',
      [
        closed(1, { createdAt: new Date(2026, 2, 2, 12) }),
        closed(10, { createdAt: new Date(2026, 2, 2, 8) }),
        closed(100, { createdAt: null }),
      ],
      [100, 110, 111],
    ],
  ])('%s', (_name, trades, expected) => {
    expect(equityCurve(trades)).toEqual(expected);
  });
});

describe('sortTrades', () => {
  it('lists newest date first, then later creation first, a trade without creation time last of its date', () => {
    const early = trade({ id: 'early', createdAt: new Date(2026, 2, 2, 8) });
    const late = trade({ id: 'late', createdAt: new Date(2026, 2, 2, 18) });
    const none = trade({ id: 'none', createdAt: null });
    const newer = trade({ id: 'newer', date: '2026-03-10', createdAt: new Date(2020, 0, 1) });
    const input = [none, early, late, newer];
    expect(sortTrades(input).map((t) => t.id)).toEqual(['newer', 'late', 'early', 'none']);
    expect(input.map((t) => t.id)).toEqual(['none', 'early', 'late', 'newer']);
  });
});

describe('recentValues', () => {
  it.each<[string, Trade[], 'symbol' | 'setup', string[]]>([
    [
      'most recent first, trimmed, case-sensitive, blanks skipped',
      [trade({ date: '2026-01-01', setup: 'breakout' }), trade({ date: '2026-01-02', setup: '  ' }), trade({ date: '2026-01-03', setup: ' Breakout' })],
      'setup',
      ['Breakout', 'breakout'],
    ],
    [
      'repeats listed once at their most recent place',
      [trade({ date: '2026-01-01', symbol: 'BTC' }), trade({ date: '2026-01-02', symbol: 'EURUSD' }), trade({ date: '2026-01-03', symbol: 'BTC' })],
      'symbol',
      ['BTC', 'EURUSD'],
    ],
  ])('%s', (_name, trades, field, expected) => {
    expect(recentValues(trades, field)).toEqual(expected);
  });

  it('gives the order of the sorted list on random trades with equal dates and creation times', () => {
    const r = seededRandom(7);
    for (let round = 0; round < 50; round += 1) {
      const trades = Array.from({ length: 60 }, (_, i) =>
        trade({
          id: `t${i}`,
          date: `2026-01-0${1 + Math.floor(r() * 4)}`,
          createdAt: r() < 0.2 ? null : new Date(2026, 0, 1, Math.floor(r() * 3)),
          symbol: ['BTC', ' ETH', 'SOL ', '', 'btc'][Math.floor(r() * 5)],
          setup: ['a', 'b', 'c', 'd', 'e', 'f', ' '][Math.floor(r() * 7)],
        }),
      );
      for (const field of ['symbol', 'setup'] as const) {
        const plain = [...new Set(sortTrades(trades).map((t) => t[field].trim()).filter(Boolean))];
        expect(recentValues(trades, field)).toEqual(plain);
      }
    }
  });
});

describe('photo check', () => {
  const withHead = (head: number[], length = 32) => {
    const b = new Uint8Array(length);
    b.set(head);
    return b;
  };
  const riff = (tag: string) => withHead([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, ...[...tag].map((c) => c.charCodeAt(0))]);

  it.each<[string, Uint8Array, string | null]>([
    ['a JPEG', withHead([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a PNG', withHead([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['a WebP', riff('WEBP'), 'image/webp'],
    ['a RIFF that is a WAV sound', riff('WAVE'), null],
    ['a PNG cut short', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), null],
    ['a GIF', withHead([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), null],
    ['a PDF', withHead([0x25, 0x50, 0x44, 0x46]), null],
    ['empty bytes', new Uint8Array(0), null],
  ])('%s reads as %s', (_name, bytes, type) => {
    expect(photoTypeOf(bytes)).toBe(type);
  });

  it('accepts an image of exactly the limit and refuses one byte more, and any file that is not an image', () => {
    const jpeg = [0xff, 0xd8, 0xff];
    expect(checkPhoto(withHead(jpeg, MAX_PHOTO_BYTES)).length).toBe(921_600);
    expect(() => checkPhoto(withHead(jpeg, MAX_PHOTO_BYTES + 1))).toThrow(PhotoTooLargeException);
    expect(() => checkPhoto(withHead([0x25, 0x50, 0x44, 0x46]))).toThrow(NotAnImageException);
  });
});
