import { describe, expect, it } from 'vitest';
import { weekRangeTitle } from './week_title';

describe('weekRangeTitle', () => {
  it.each([
    ['en', new Date(2025, 11, 22), new Date(2025, 11, 24)],
    ['so', new Date(2025, 11, 22), new Date(2025, 11, 24)],
    ['so', new Date(2025, 11, 29), new Date(2026, 0, 2)],
  ])('%s: the title wraps only around the dash, never inside a date', (lang, monday, today) => {
    const title = weekRangeTitle(monday, today, lang);
    const [from, to, ...rest] = title.split(' – ');
    expect(rest).toEqual([]);
    for (const date of [from, to]) expect(date).not.toMatch(/[ \t\n]/);
    expect(title.replace(/\u00a0/g, ' ')).toMatch(/\d/);
  });
});
