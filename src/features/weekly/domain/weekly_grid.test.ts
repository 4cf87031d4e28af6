import { describe, expect, it } from 'vitest';
import { cellsFromMap, WeeklyGrid } from './weekly_grid';

describe('WeeklyGrid.cellKey', () => {
  it.each([
    [0, '06:00', 'Mon-06:00'],
    [4, '03:00', 'Fri-03:00'],
    [6, '09:00pm', 'Sun-09:00pm'],
  ])('day %i, slot %s -> %s', (day, slot, key) => {
    expect(WeeklyGrid.cellKey(day, slot)).toBe(key);
  });

  it('names 42 distinct cells and the afternoon row stands for 15:00', () => {
    const keys = new Set(WeeklyGrid.dayCodes.flatMap((_, d) => WeeklyGrid.slots.map((s) => WeeklyGrid.cellKey(d, s.key))));
    expect(keys.size).toBe(42);
    expect(WeeklyGrid.slots.map((s) => s.hour)).toEqual([6, 9, 12, 15, 18, 21]);
  });

  it('refuses a day index outside the week', () => {
    expect(() => WeeklyGrid.cellKey(7, '06:00')).toThrow(RangeError);
  });
});

describe('cellsFromMap', () => {
  it.each([
    ['no document', undefined, {}],
    ['no "cells"', {}, {}],
    ['"cells" null', { cells: null }, {}],
    ['"cells" a list', { cells: ['x'] }, {}],
    ['mixed values', { cells: { a: 'x', b: '', c: 3, d: null, e: { f: 'g' } } }, { a: 'x' }],
  ])('%s', (_case, data, expected) => {
    expect(Object.fromEntries(cellsFromMap(data))).toEqual(expected);
  });
});
