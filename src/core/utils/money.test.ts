import { describe, expect, it } from 'vitest';
import { roundMoney } from './money';

describe('roundMoney', () => {
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [0.025, 0.03],
    [-0.025, -0.03],
    [2.675, 2.68],
    [1.234, 1.23],
    [-1.236, -1.24],
    [0.1 + 0.2, 0.3],
    [1234.5, 1234.5],
    [-0.004, 0],
    [0, 0],
    [123456789.125, 123456789.13],
  ])('%d to cents is %d', (x, expected) => {
    expect(roundMoney(x)).toBe(expected);
  });

  it('never gives negative zero', () => {
    expect(Object.is(roundMoney(-0.001), 0)).toBe(true);
    expect(Object.is(roundMoney(-0), 0)).toBe(true);
  });

  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.495, 0, 2],
    [1.0005, 3, 1.001],
  ])('%d to %i decimals is %d', (x, decimals, expected) => {
    expect(roundMoney(x, decimals)).toBe(expected);
  });

  it('passes non-finite values through', () => {
    expect(roundMoney(Number.NaN)).toBeNaN();
    expect(roundMoney(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});
