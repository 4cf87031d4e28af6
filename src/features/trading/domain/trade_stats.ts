// Figures of the trading screen over a list of trades (statistics of the closed trades, the
// result by setup, the running result) and the list order and suggestions the screens share.
import type { Trade } from './trade';

/**
 * Rounds to cents: value × 100 to the nearest whole number, halves away from zero, ÷ 100.
 * Works on the double as it is, so 1.005 (× 100 = 100.4999…) gives 1.
 */
export function roundCents(x: number): number {
  const scaled = Math.round(Math.abs(x) * 100) / 100;
  return x < 0 && scaled !== 0 ? -scaled : scaled;
}

/** Start of the year 0 in local time: the creation time of a trade that has none. */
function _yearZero(): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(0, 0, 1);
  return d.getTime();
}

function createdMillis(t: Trade, yearZero: number): number {
  return t.createdAt ? t.createdAt.getTime() : yearZero;
}

export class TradeStats {
  constructor(
    /** Closed trades, break-evens included. */
    readonly count: number,
    readonly wins: number,
    readonly losses: number,
    readonly net: number,
    readonly avgWin: number,
    /** Negative or 0. */
    readonly avgLoss: number,
  ) {
    Object.freeze(this);
  }

  /** Wins over closed trades (break-evens lower it); null without closed trades. */
  get winRate(): number | null {
    return this.count === 0 ? null : this.wins / this.count;
  }

  static of(trades: readonly Trade[]): TradeStats {
    let count = 0;
    let net = 0;
    let wins = 0;
    let winSum = 0;
    let losses = 0;
    let lossSum = 0;
    for (const t of trades) {
      if (t.result === null) continue;
      count += 1;
      net += t.result;
      const outcome = t.outcome;
      if (outcome === 'win') {
        wins += 1;
        winSum += t.result;
      } else if (outcome === 'loss') {
        losses += 1;
        lossSum += t.result;
      }
    }
    return new TradeStats(
      count,
      wins,
      losses,
      roundCents(net),
      wins === 0 ? 0 : roundCents(winSum / wins),
      losses === 0 ? 0 : roundCents(lossSum / losses),
    );
  }
}

export interface SetupResult {
  readonly setup: string;
  readonly sum: number;
}

/**
 * Summed results of the closed trades by trimmed setup (exact text, so letter case counts),
 * `noSetupLabel` for trades without one; each running sum rounded to cents; largest sum first,
 * equal sums in the order their setup first appeared.
 */
export function resultBySetup(trades: readonly Trade[], noSetupLabel: string): SetupResult[] {
  const sums = new Map<string, number>();
  for (const t of trades) {
    if (t.result === null) continue;
    const label = t.setup.trim() || noSetupLabel;
    sums.set(label, roundCents((sums.get(label) ?? 0) + t.result));
  }
  return [...sums].map(([setup, sum]) => ({ setup, sum })).sort((a, b) => b.sum - a.sum);
}

/** The running result after each closed trade, oldest first (by date, then creation time). */
export function equityCurve(trades: readonly Trade[]): number[] {
  const yearZero = _yearZero();
  const closed = trades
    .filter((t) => t.result !== null)
    .map((t) => ({ date: t.date, created: createdMillis(t, yearZero), result: t.result as number }));
  closed.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.created - b.created));
  const points: number[] = [];
  let total = 0;
  for (const t of closed) {
    total += t.result;
    points.push(roundCents(total));
  }
  return points;
}

/** A new list in display order: newest date first, then newest creation first (none last). */
export function sortTrades(trades: readonly Trade[]): Trade[] {
  const yearZero = _yearZero();
  const keyed = trades.map((t) => ({ t, created: createdMillis(t, yearZero) }));
  keyed.sort((a, b) => (a.t.date > b.t.date ? -1 : a.t.date < b.t.date ? 1 : b.created - a.created));
  return keyed.map((k) => k.t);
}

export type TradeTextField = 'symbol' | 'setup';

/**
 * Distinct trimmed, non-empty values of a field, most recent trade first (the order of
 * `sortTrades`): one pass keeps each value's most recent trade, then only the values are sorted.
 */
export function recentValues(trades: readonly Trade[], field: TradeTextField): string[] {
  const yearZero = _yearZero();
  const latest = new Map<string, { date: string; created: number; index: number }>();
  for (let i = 0; i < trades.length; i += 1) {
    const t = trades[i];
    const value = t[field].trim();
    if (!value) continue;
    const created = createdMillis(t, yearZero);
    const kept = latest.get(value);
    if (kept === undefined) latest.set(value, { date: t.date, created, index: i });
    else if (t.date > kept.date || (t.date === kept.date && created > kept.created)) {
      kept.date = t.date;
      kept.created = created;
      kept.index = i;
    }
  }
  const values = [...latest.entries()];
  values.sort(([, a], [, b]) => (a.date > b.date ? -1 : a.date < b.date ? 1 : b.created - a.created || a.index - b.index));
  return values.map(([value]) => value);
}
