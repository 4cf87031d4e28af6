// The weekly plan grid: seven days (Monday first) by six fixed times of day, one short
// text per cell. A week is stored as a map from cell key ("Mon-06:00", "Fri-03:00") to text.
import { isPlainMap } from '../../../core/utils/plain_map';

export interface WeeklySlot {
  /** Stored name of the row; only a name ("03:00" stands for 15:00). */
  readonly key: string;
  /** The hour of day the row stands for. */
  readonly hour: number;
}

const dayCodes = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

const slots: readonly WeeklySlot[] = Object.freeze([
  { key: '06:00', hour: 6 },
  { key: '09:00', hour: 9 },
  { key: '12:00', hour: 12 },
  { key: '03:00', hour: 15 },
  { key: '06:00pm', hour: 18 },
  { key: '09:00pm', hour: 21 },
]);

/** Longest cell text the editor admits. */
export const MAX_CELL_LENGTH = 100;

function cellKey(dayIndex: number, slotKey: string): string {
  const code = dayCodes[dayIndex];
  if (code === undefined) throw new RangeError(`Not a weekday index: ${dayIndex}`);
  return `${code}-${slotKey}`;
}

const allCellKeys: ReadonlySet<string> = new Set(dayCodes.flatMap((_, d) => slots.map((s) => cellKey(d, s.key))));

export const WeeklyGrid = {
  /** Day codes of the cell keys, the same in every language, Monday first. */
  dayCodes,
  /** The six rows, top to bottom. */
  slots,
  /** Cell key of a day (0 = Monday .. 6 = Sunday) and a row's slot key. */
  cellKey,
  /** True for one of the 42 keys of a week. */
  isCellKey(key: string): boolean {
    return allCellKeys.has(key);
  },
} as const;

/**
 * Reads a stored week document: only string keys with non-empty string values count; a
 * missing document, or a "cells" that is not a map, reads as no cells.
 */
export function cellsFromMap(data: unknown): ReadonlyMap<string, string> {
  const cells = new Map<string, string>();
  if (!isPlainMap(data)) return cells;
  const stored = data.cells;
  if (!isPlainMap(stored)) return cells;
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'string' && value.length > 0) cells.set(key, value);
  }
  return cells;
}
