// How the trade form reads and writes money amounts.
import type { AmountText } from '../domain/trade_form_rules';

const _decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseAmount(text: string): number | null {
  const t = text.trim().replace(/,/g, '');
  if (!_decimal.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) && x > 0 && x <= 1e9 ? x : null;
}

function plainAmount(x: number): string {
  return String(x);
}

export const tradeAmounts: AmountText = { parse: parseAmount, plain: plainAmount };
