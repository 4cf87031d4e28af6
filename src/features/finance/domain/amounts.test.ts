import { describe, expect, it } from 'vitest';
import { parseAmount, parseOpeningBalance, plainAmount } from './amounts';

describe('parseAmount: the number as typed, never rounded', () => {
  it.each<[string, number | null]>([
    [' 1,000 ', 1000],
    ['0', null],
    ['0.00', null],
    ['1000000000', 1e9],
    ['1000000000.01', null],
    ['1000000000.004', null],
    ['12.5.1', null],
    ['', null],
    ['   ', null],
    ['.5', 0.5],
    ['5.', 5],
    ['1,5', 15],
    ['1,250.5', 1250.5],
    ['+7', 7],
    ['-7', null],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['12.345', 12.345],
    ['0.004', 0.004],
    ['999999999.999', 999999999.999],
    ['0x10', null],
    ['0b1', null],
    ['0o7', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
    ['1 000', null],
    ['12abc', null],
  ])('%j reads as %s', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});

describe('parseOpeningBalance', () => {
  it.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['-250', -250],
    ['1,500.75', 1500.75],
    ['0', 0],
    ['-0', 0],
    ['-1000000000', -1e9],
    ['1000000001', null],
    ['1000000000.004', null],
    ['-1000000000.004', null],
    ['-12.345', -12.345],
    ['0.004', 0.004],
    ['-', null],
    ['abc', null],
  ])('%j reads as %s', (text, expected) => {
    expect(parseOpeningBalance(text)).toBe(expected);
  });
});

describe('plainAmount', () => {
  it.each<[number, string]>([
    [1e9, '1000000000'],
    [2.25, '2.25'],
    [-50, '-50'],
    [12, '12'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [0, '0'],
  ])('%d gives %j', (x, text) => {
    expect(plainAmount(x)).toBe(text);
  });

  it.each([[0.1], [1250.5], [999999999.99], [12.34]])('%d reads back through parseAmount', (x) => {
    expect(parseAmount(plainAmount(x))).toBe(x);
  });
});
