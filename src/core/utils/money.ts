// Rounding of money amounts, and reading decimal numbers as typed.

/**
 * Rounds to `decimals` fraction digits (cents by default), halves away from zero.
 * The scaled value is first read to 15 significant digits, so binary noise such as
 * 1.005 * 100 = 100.49999999999999 still rounds as the decimal amount it stands for.
 */
export function roundMoney(x: number, decimals = 2): number {
  if (!Number.isFinite(x)) return x;
  const factor = 10 ** decimals;
  const scaled = Number((Math.abs(x) * factor).toPrecision(15));
  const rounded = Math.round(scaled) / factor;
  return x < 0 && rounded !== 0 ? -rounded : rounded;
}

// An optional sign, digits with an optional "." fraction (or a fraction alone), an optional exponent.
const _decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal number a typed text reads as (ends trimmed, commas dropped), or null. */
export function readDecimal(text: string): number | null {
  const t = text.trim().replace(/,/g, '');
  if (!_decimal.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) ? x : null;
}
