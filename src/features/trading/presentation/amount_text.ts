// How the trade form reads and writes money amounts. A trade's result is kept as typed: unlike
// the money tracker's amounts it is never rounded to cents ("10.125" stays 10.125, and a stored
// 0.003 can be saved again).
import { readDecimal } from '../../../core/utils/money';
import { MAX_AMOUNT, plainAmount } from '../../finance';
import type { AmountText } from '../domain/trade_form_rules';

/** A typed amount greater than 0 and at most 1,000,000,000 (commas removed), unrounded; else null. */
export function parseTradeAmount(text: string): number | null {
  const x = readDecimal(text);
  return x !== null && x > 0 && x <= MAX_AMOUNT ? x : null;
}

export const tradeAmounts: AmountText = { parse: parseTradeAmount, plain: plainAmount };
