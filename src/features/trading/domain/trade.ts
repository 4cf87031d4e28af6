// A trade the user made elsewhere and keeps in the journal (the app places no orders and gives
// no advice), with its side and the outcome read from its result. The trading screen, the trade
// page, search and the export read it.

export type TradeSide = 'long' | 'short';

export const TradeSide = {
  long: 'long' as TradeSide,
  short: 'short' as TradeSide,
  values: ['long', 'short'] as readonly TradeSide[],
  /** "short" exactly is short; anything else (a missing value included) is long. */
  parse(text: unknown): TradeSide {
    return text === 'short' ? 'short' : 'long';
  },
};

export type TradeOutcome = 'open' | 'win' | 'loss' | 'breakeven';

export const TradeOutcome = {
  open: 'open' as TradeOutcome,
  win: 'win' as TradeOutcome,
  loss: 'loss' as TradeOutcome,
  breakeven: 'breakeven' as TradeOutcome,
  values: ['open', 'win', 'loss', 'breakeven'] as readonly TradeOutcome[],
};

/** The colour role of each outcome, used by the trade tiles and the trade page. */
export const outcomeColorRole = {
  win: 'accentStrong',
  loss: 'danger',
  open: 'info',
  breakeven: 'textMuted',
} as const satisfies Record<TradeOutcome, string>;

export interface TradeFields {
  /** Document id; "" until the store has given one. */
  id: string;
  /** Instrument or pair traded, upper case and trimmed. */
  symbol: string;
  side: TradeSide;
  /** Date key of the trade day. */
  date: string;
  /** Profit (above 0) or loss (below 0) in the user's currency; null while the trade is open. */
  result: number | null;
  entry: number | null;
  exit: number | null;
  size: number | null;
  /** Setup or strategy, trimmed; "" for none. */
  setup: string;
  notes: string;
  /** The mood chip's text in the language shown when it was chosen; "" for none. */
  mood: string;
  /** Number of stored chart photos, 0 to 3. */
  photoCount: number;
  /** Creation time on the device; null only in records that lack it. */
  createdAt: Date | null;
}

export interface TradeChanges {
  symbol?: string;
  side?: TradeSide;
  date?: string;
  /** Functions, so that "not given" (unchanged) and "set to none" differ. */
  result?: () => number | null;
  entry?: () => number | null;
  exit?: () => number | null;
  size?: () => number | null;
  setup?: string;
  notes?: string;
  mood?: string;
  photoCount?: number;
}

/** Results closer to 0 than this count as break-even. */
const _breakevenBelow = 0.005;

export class Trade implements TradeFields {
  readonly id: string;
  readonly symbol: string;
  readonly side: TradeSide;
  readonly date: string;
  readonly result: number | null;
  readonly entry: number | null;
  readonly exit: number | null;
  readonly size: number | null;
  readonly setup: string;
  readonly notes: string;
  readonly mood: string;
  readonly photoCount: number;
  readonly createdAt: Date | null;

  constructor(fields: TradeFields) {
    this.id = fields.id;
    this.symbol = fields.symbol;
    this.side = fields.side;
    this.date = fields.date;
    this.result = fields.result;
    this.entry = fields.entry;
    this.exit = fields.exit;
    this.size = fields.size;
    this.setup = fields.setup;
    this.notes = fields.notes;
    this.mood = fields.mood;
    this.photoCount = fields.photoCount;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** A trade is closed once it has a result, 0 included. */
  get isClosed(): boolean {
    return this.result !== null;
  }

  get outcome(): TradeOutcome {
    const r = this.result;
    if (r === null) return 'open';
    if (r === 0 || Math.abs(r) < _breakevenBelow) return 'breakeven';
    return r > 0 ? 'win' : 'loss';
  }

  copyWith(changes: TradeChanges): Trade {
    return new Trade({
      id: this.id,
      symbol: changes.symbol ?? this.symbol,
      side: changes.side ?? this.side,
      date: changes.date ?? this.date,
      result: changes.result ? changes.result() : this.result,
      entry: changes.entry ? changes.entry() : this.entry,
      exit: changes.exit ? changes.exit() : this.exit,
      size: changes.size ? changes.size() : this.size,
      setup: changes.setup ?? this.setup,
      notes: changes.notes ?? this.notes,
      mood: changes.mood ?? this.mood,
      photoCount: changes.photoCount ?? this.photoCount,
      createdAt: this.createdAt,
    });
  }

  copyWithId(id: string): Trade {
    return new Trade({ ...this.fields(), id });
  }

  /** A copy with a creation time, for a trade that has none. */
  withCreatedAt(createdAt: Date): Trade {
    return new Trade({ ...this.fields(), createdAt });
  }

  equals(other: Trade): boolean {
    return (
      this.id === other.id &&
      this.symbol === other.symbol &&
      this.side === other.side &&
      this.date === other.date &&
      this.result === other.result &&
      this.entry === other.entry &&
      this.exit === other.exit &&
      this.size === other.size &&
      this.setup === other.setup &&
      this.notes === other.notes &&
      this.mood === other.mood &&
      this.photoCount === other.photoCount &&
      (this.createdAt?.getTime() ?? null) === (other.createdAt?.getTime() ?? null)
    );
  }

  fields(): TradeFields {
    return {
      id: this.id,
      symbol: this.symbol,
      side: this.side,
      date: this.date,
      result: this.result,
      entry: this.entry,
      exit: this.exit,
      size: this.size,
      setup: this.setup,
      notes: this.notes,
      mood: this.mood,
      photoCount: this.photoCount,
      createdAt: this.createdAt,
    };
  }
}

/** One stored chart photo of a trade: the image bytes exactly as picked. */
export interface TradePhoto {
  readonly id: string;
  readonly data: Uint8Array;
  readonly createdAt: Date | null;
}

/** Most chart photos one trade holds. */
export const MAX_PHOTOS_PER_TRADE = 3;
