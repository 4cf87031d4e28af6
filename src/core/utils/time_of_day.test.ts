import { describe, expect, it } from 'vitest';
import { TimeFormatError, formatHhMm, toHhMm } from './time_of_day';

describe('times of day', () => {
  it.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('toHhMm(%i, %i) is %s', (hour, minute, text) => {
    expect(toHhMm({ hour, minute })).toBe(text);
  });

  it.each([
    ['09:05', true, 'en', '09:05'],
    ['09:05', false, 'en', '9:05 AM'],
    ['21:30', false, 'so', '9:30 PM'],
    ['00:00', false, 'en', '12:00 AM'],
  ])('formatHhMm(%s, 24h %s, %s) is %s', (text, clock24, lang, shown) => {
    expect(formatHhMm(text, clock24, lang)).toBe(shown);
  });

  it.each(['0905', '9:5x', '24:00', '', '12:60'])('formatHhMm fails on %j', (text) => {
    expect(() => formatHhMm(text, true, 'en')).toThrow(TimeFormatError);
  });
});
