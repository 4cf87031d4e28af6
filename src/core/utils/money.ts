// Rounding of money amounts.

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
