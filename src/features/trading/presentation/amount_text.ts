// How the trade form reads and writes money amounts: the money tracker's own rules.
import { parseAmount, plainAmount } from '../../finance';
import type { AmountText } from '../domain/trade_form_rules';

export const tradeAmounts: AmountText = { parse: parseAmount, plain: plainAmount };
