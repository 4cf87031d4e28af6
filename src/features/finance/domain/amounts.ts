// Money typed by the user: reading it (`parseAmount`) and writing it back into a field
// (`plainAmount`). The money, savings, debt and trade forms all use these two.
import { readDecimal } from '../../../core/utils/money';

/** Largest amount a field accepts. */
export const MAX_AMOUNT = 1e9;

/**
 * A typed amount greater than 0 and at most 1,000,000,000, exactly as typed (never rounded: sums
 * and balances round where they are made); null for anything else. Commas are thousands
 * separators ("1,250.5" is 1250.5, "1,5" is 15).
 */
export function parseAmount(text: string): number | null {
  const x = readDecimal(text);
  return x !== null && x > 0 && x <= MAX_AMOUNT ? x : null;
}

/**
 * An account's opening balance as typed: empty means 0; otherwise a number of any sign whose
 * size is at most 1,000,000,000, not rounded; null when the text is not such a number.
 */
export function parseOpeningBalance(text: string): number | null {
  if (text.trim() === '') return 0;
  const x = readDecimal(text);
  // `+ 0` turns a typed "-0" into 0.
  return x !== null && Math.abs(x) <= MAX_AMOUNT ? x + 0 : null;
}

/** An amount as editable text: no fraction for whole numbers, else the shortest exact text. */
export function plainAmount(x: number): string {
  if (Number.isInteger(x)) return Math.abs(x) < 1e21 ? x.toFixed(0) : String(x);
  return String(x);
}
