// Number rules shared by the charts: axis tops and steps, short axis labels, which bar labels
// are written, and the donut's share text.

const niceFactors = [1, 2, 2.5, 5, 10];

// c × 10^e, written so that negative exponents divide (2.5 / 10 is exactly 0.25, 2.5 × 0.1 is not).
function scaled(c: number, e: number): number {
  return e >= 0 ? c * 10 ** e : c / 10 ** -e;
}

/** The top of a value axis for a largest value x: 1, 2, 2.5, 5 or 10 times a power of ten. */
export function niceMax(x: number): number {
  if (!(x > 0)) return 1;
  if (!Number.isFinite(x)) return x;
  let e = Math.floor(Math.log10(x));
  // log10 may land a hair off at exact powers of ten.
  if (scaled(1, e) > x) e -= 1;
  if (scaled(10, e) <= x) e += 1;
  for (const c of niceFactors) {
    const v = scaled(c, e);
    if (v >= x) return v;
  }
  return scaled(10, e);
}

function fixed(x: number): string {
  const text = x.toFixed(Math.abs(x) < 10 ? 1 : 0).replace(/\.0$/, '');
  // A tiny negative value rounds to "-0".
  return text === '-0' ? '0' : text;
}

/** A short text for an axis label: 1.5k, 16k, 1.3M, 2.5, 12. */
export function compactNumber(x: number): string {
  const a = Math.abs(x);
  if (a >= 1_000_000) return `${fixed(x / 1_000_000)}M`;
  if (a >= 1_000) return `${fixed(x / 1_000)}k`;
  return fixed(x);
}

export interface ValueAxis {
  /** The lowest value on the axis. */
  readonly bottom: number;
  readonly top: number;
  readonly step: number;
}

/** The lines of an axis: every step from bottom to top, both included. */
export function axisTicks(axis: ValueAxis): number[] {
  const from = Math.round(axis.bottom / axis.step);
  const to = Math.round(axis.top / axis.step);
  const ticks: number[] = [];
  for (let i = from; i <= to; i += 1) ticks.push(i * axis.step);
  return ticks;
}

/** The largest value of a bar chart: the target (0 when none) and every value of every group. */
export function barLargest(groups: readonly (readonly number[])[], target?: number | null): number {
  let largest = target ?? 0;
  for (const group of groups) for (const v of group) if (v > largest) largest = v;
  return largest;
}

/** The value axis of a bar chart, starting at 0. */
export function barAxis(largest: number, wholeNumbers: boolean): ValueAxis {
  if (wholeNumbers) {
    const step = Math.max(1, Math.ceil(largest / 4));
    return { bottom: 0, top: step * Math.max(1, Math.ceil(largest / step)), step };
  }
  const top = niceMax(largest);
  return { bottom: 0, top, step: top / 4 };
}

/** Bar width: thin bars for many groups, wider ones for a single series. */
export function barWidth(groupCount: number, seriesCount: number): number {
  if (groupCount > 12) return 6;
  return seriesCount === 1 ? 18 : 12;
}

/**
 * Whether group i's label is written: the highlighted group's always; otherwise every
 * `labelEvery`-th, except those within labelEvery / 2 of the highlight (when labelEvery ≥ 2).
 */
export function barLabelShown(i: number, labelCount: number, labelEvery: number, highlightIndex?: number | null): boolean {
  if (i < 0 || i >= labelCount) return false;
  if (highlightIndex !== undefined && highlightIndex !== null && i === highlightIndex) return true;
  const every = Math.max(1, Math.floor(labelEvery));
  if (i % every !== 0) return false;
  const near =
    highlightIndex !== undefined && highlightIndex !== null && every >= 2 && Math.abs(i - highlightIndex) <= Math.floor(every / 2);
  return !near;
}

// q rounded to a whole number when it is one but for floating-point noise.
function snap(q: number): number {
  const r = Math.round(q);
  return Math.abs(q - r) < 1e-9 ? r : q;
}

/** The value axis of a trend line; without a fixed top it keeps the values off the edge lines. */
export function trendAxis(values: readonly number[], fixedMax?: number | null): ValueAxis {
  let hi = -Infinity;
  let lo = Infinity;
  for (const v of values) {
    if (v > hi) hi = v;
    if (v < lo) lo = v;
  }
  if (values.length === 0) {
    hi = 0;
    lo = 0;
  }
  let span = hi - lo;
  if (Math.abs(span) < 1e-9) {
    span = Math.abs(hi);
    span = span < 1 ? 1 : 0.2 * span;
  }
  if (fixedMax !== undefined && fixedMax !== null) return { bottom: 0, top: fixedMax, step: fixedMax / 4 };
  const step = niceMax(span / 4);
  const marginSteps = 0.15; // the margin, in steps

  // Measured in steps, so a value on a line counts as exactly on it.
  const qLo = snap(lo / step);
  let bottomIndex = Math.floor(qLo);
  if (qLo - bottomIndex < marginSteps) bottomIndex -= 1;

  const qHi = snap(hi / step);
  let topIndex = Math.ceil(qHi);
  const hiRest = qHi - Math.floor(qHi);
  if (hiRest !== 0 && 1 - hiRest < marginSteps) topIndex += 1;

  return { bottom: bottomIndex * step, top: topIndex * step, step };
}

// About the width of one character of a 10-point label, and the room kept between two labels.
const _labelCharPx = 6;
const _labelGapPx = 8;
/** The room a small point takes: its radius of 3 and its edge of 2 on both sides. */
export const TREND_POINT_ROOM_PX = 10;

/**
 * The positions of a trend line that get their bottom label: every whole position while the
 * labels fit side by side in `width`, else every k-th from the first (the fewest k that fit), so
 * a long line (thousands of trades) never writes its labels over one another.
 */
export function trendLabelPositions(labels: readonly string[], width: number): number[] {
  const n = labels.length;
  let longest = 0;
  for (const l of labels) if (l.length > longest) longest = l.length;
  const room = longest * _labelCharPx + _labelGapPx;
  const fit = Math.max(1, Math.floor(Math.max(0, width) / room));
  const every = Math.max(1, Math.ceil(n / fit));
  const positions: number[] = [];
  for (let i = 0; i < n; i += every) positions.push(i);
  return positions;
}

/** Whether every point of a trend line of `n` points is drawn in `width`: only while they stand apart. */
export function trendPointsFit(n: number, width: number): boolean {
  return n <= 1 || width / (n - 1) >= TREND_POINT_ROOM_PX;
}

/** A slice's share of the total as whole percent ("33%"); null when the total is not above 0. */
export function shareText(value: number, total: number): string | null {
  if (!(total > 0)) return null;
  const p = (value / total) * 100;
  return `${Math.sign(p) * Math.round(Math.abs(p))}%`;
}
