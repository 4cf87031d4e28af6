import { describe, expect, it } from 'vitest';
import { reportFigures, reportIsEmpty } from './report_figures';
import type { MonthSummary } from './finance_records';

const months = (rows: [number, number][]): MonthSummary[] => rows.map(([income, expense], i) => ({ month: new Date(2026, i, 1), income, expense, loans: 0 }));

describe('report figures', () => {
  it('averages over the six months and nets each month, signed', () => {
    const f = reportFigures(months([[600, 0], [0, 0], [0, 30], [200, 350], [200, 200], [0.1, 0.3]]));
    expect([f.averageIncome, f.averageExpense]).toEqual([1000.1 / 6, 580.3 / 6]);
    expect(f.nets).toEqual([600, 0, -30, -150, 0, -0.2]);
  });

  it('is empty only when no month has income or expense', () => {
    expect(reportIsEmpty(months([[0, 0], [0, 0]]))).toBe(true);
    expect(reportIsEmpty([])).toBe(true);
    expect(reportIsEmpty(months([[0, 0], [0, 0.01]]))).toBe(false);
  });
});
