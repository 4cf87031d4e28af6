// How the trade form reads and writes money amounts: with the same reader as every other amount
// field of the app, which keeps the number as typed ("10.125" stays 10.125, and a stored 0.003
// can be saved again).
import { parseAmount, plainAmount } from '../../finance';
import type { AmountText } from '../domain/trade_form_rules';

export const tradeAmounts: AmountText = { parse: parseAmount, plain: plainAmount };
