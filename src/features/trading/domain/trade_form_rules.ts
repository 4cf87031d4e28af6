// The trade form's rules without its view: the starting values for a new or an edited trade,
// the checks run on submit, and the trade the submitted values make.
import { readDecimal } from '../../../core/utils/money';
import { Trade, type TradeSide } from './trade';

export type ResultChoice = 'win' | 'loss' | 'open';

export interface TradeFormValues {
  symbol: string;
  side: TradeSide;
  date: string;
  choice: ResultChoice;
  amount: string;
  entry: string;
  exit: string;
  size: string;
  setup: string;
  notes: string;
  mood: string;
  detailsShown: boolean;
}

/** The money helpers the form reads amounts with. */
export interface AmountText {
  /** A number above 0 and at most 1000000000 (commas removed), or null. */
  parse(text: string): number | null;
  /** Editable text of a number. */
  plain(value: number): string;
}

export type TradeFormError = 'required' | 'amount' | 'number';
export type TradeFormErrors = Partial<Record<'symbol' | 'amount' | 'entry' | 'exit' | 'size', TradeFormError>>;

export function initialFormValues(initial: Trade | null, todayKey: string, amounts: AmountText): TradeFormValues {
  if (!initial) {
    return { symbol: '', side: 'long', date: todayKey, choice: 'open', amount: '', entry: '', exit: '', size: '', setup: '', notes: '', mood: '', detailsShown: false };
  }
  const outcome = initial.outcome;
  const r = initial.result;
  const text = (v: number | null) => (v === null ? '' : amounts.plain(v));
  return {
    symbol: initial.symbol,
    side: initial.side,
    date: initial.date,
    choice: outcome === 'loss' ? 'loss' : outcome === 'open' ? 'open' : 'win',
    amount: r !== null && r !== 0 ? amounts.plain(Math.abs(r)) : '',
    entry: text(initial.entry),
    exit: text(initial.exit),
    size: text(initial.size),
    setup: initial.setup,
    notes: initial.notes,
    mood: initial.mood,
    detailsShown: initial.entry !== null || initial.exit !== null || initial.size !== null,
  };
}

/** A price or size: trimmed, commas removed, any finite decimal number; null when empty or not a number. */
export const readDetail: (text: string) => number | null = readDecimal;

/** The checks of the fields now shown; empty when the form may be submitted. */
export function validateTradeForm(v: TradeFormValues, amounts: AmountText): TradeFormErrors {
  const errors: TradeFormErrors = {};
  if (v.symbol.trim() === '') errors.symbol = 'required';
  if (v.choice !== 'open') {
    const a = v.amount.trim();
    if (a !== '' && a !== '0' && amounts.parse(a) === null) errors.amount = 'amount';
  }
  if (v.detailsShown) {
    for (const key of ['entry', 'exit', 'size'] as const) {
      if (v[key].trim() !== '' && readDetail(v[key]) === null) errors[key] = 'number';
    }
  }
  return errors;
}

/** The trade the submitted values make, starting from the edited trade or a new one created now. */
export function tradeFromForm(v: TradeFormValues, initial: Trade | null, now: Date, amounts: AmountText): Trade {
  const amount = amounts.parse(v.amount.trim()) ?? 0;
  const result = v.choice === 'open' ? null : v.choice === 'loss' && amount !== 0 ? -amount : amount;
  const start =
    initial ??
    new Trade({ id: '', symbol: '', side: v.side, date: v.date, result: null, entry: null, exit: null, size: null, setup: '', notes: '', mood: '', photoCount: 0, createdAt: now });
  return start.copyWith({
    symbol: v.symbol.trim().toUpperCase(),
    side: v.side,
    date: v.date,
    result: () => result,
    entry: () => readDetail(v.entry),
    exit: () => readDetail(v.exit),
    size: () => readDetail(v.size),
    setup: v.setup.trim(),
    notes: v.notes.trim(),
    mood: v.mood,
  });
}
