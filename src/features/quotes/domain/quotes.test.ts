import { expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { QuoteBook } from './quotes';

describeInZones('QuoteBook.forDay', () => {
  it.each([
    ['1970-01-01', [1970, 0, 1, 0, 0], 0],
    ['1970-01-11', [1970, 0, 11, 0, 0], 0],
    ['2024-01-01 (day 19723)', [2024, 0, 1, 12, 0], 3],
    ['1969-12-31', [1969, 11, 31, 23, 59], 9],
    ['the day clocks go forward in New York', [2025, 2, 9, 3, 30], 20156 % 10],
    ['the day clocks go back in New York, late', [2025, 10, 2, 23, 59], 20394 % 10],
  ] as const)('%s gives entry %#', (_name, [y, m, d, h, min], index) => {
    expect(QuoteBook.forDay(new Date(y, m, d, h, min))).toBe(QuoteBook.all[index]);
  });

  it('gives the same quote at any hour of a day, and walks the book day by day', () => {
    const first = QuoteBook.forDay(new Date(2026, 5, 15, 0, 0));
    expect(QuoteBook.forDay(new Date(2026, 5, 15, 23, 59, 59))).toBe(first);
    const start = QuoteBook.all.indexOf(first);
    for (let i = 1; i <= 12; i += 1) {
      expect(QuoteBook.forDay(new Date(2026, 5, 15 + i, 12))).toBe(QuoteBook.all[(start + i) % 10]);
    }
  });

  it('holds ten quotes by nine authors', () => {
    expect(QuoteBook.all.length).toBe(10);
    expect(new Set(QuoteBook.all.map((q) => q.author)).size).toBe(9);
  });
});
