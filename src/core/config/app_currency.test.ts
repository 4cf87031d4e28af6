import { describe, expect, it } from 'vitest';
import { AppCurrency } from './app_currency';

const MINUS = '\u2212';

describe('AppCurrency', () => {
  it('lists the eight currencies in picker order', () => {
    expect(AppCurrency.supported.map((c) => [c.code, c.symbol, c.decimals])).toEqual([
      ['USD', '$', 2],
      ['KES', 'KSh', 2],
      ['SOS', 'Sh.So.', 0],
      ['ETB', 'Br', 2],
      ['EUR', '€', 2],
      ['GBP', '£', 2],
      ['AED', 'AED', 2],
      ['SAR', 'SAR', 2],
    ]);
  });

  it.each([
    ['KES', 'KES'],
    ['SAR', 'SAR'],
    ['usd', 'USD'],
    ['kes', 'USD'],
    ['', 'USD'],
    [' EUR', 'USD'],
    ['XYZ', 'USD'],
    [null, 'USD'],
    [undefined, 'USD'],
  ])('byCode(%j) is %s', (code, expected) => {
    expect(AppCurrency.byCode(code).code).toBe(expected);
  });

  it.each([
    ['USD', 1234.5, false, '$1,234.50'],
    ['KES', 1234.5, false, 'KSh 1,234.50'],
    ['SOS', 1234.5, false, 'Sh.So. 1,235'],
    ['SOS', -1234.5, false, '-Sh.So. 1,235'],
    ['ETB', 0.5, false, 'Br 0.50'],
    ['EUR', -12, false, '-€12.00'],
    ['EUR', -12, true, `${MINUS}€12.00`],
    ['GBP', 1000000, true, '+£1,000,000.00'],
    ['AED', 99.999, false, 'AED 100.00'],
    ['SAR', -0.5, true, `${MINUS}SAR 0.50`],
    ['USD', 0, true, '+$0.00'],
    ['USD', -0, false, '$0.00'],
    ['USD', -0.004, false, '$0.00'],
    ['USD', -0.004, true, '+$0.00'],
    ['USD', 1.005, false, '$1.01'],
    ['USD', -2.675, false, '-$2.68'],
    ['SOS', 2.5, false, 'Sh.So. 3'],
    ['SOS', 0.4, true, '+Sh.So. 0'],
  ] as const)('%s %d signed=%s gives %s', (code, amount, signed, expected) => {
    expect(AppCurrency.byCode(code).format(amount, { signed })).toBe(expected);
  });

  it('uses the default "en" locale when none is given', () => {
    const kes = AppCurrency.byCode('KES');
    expect(kes.format(9876.5, { locale: 'en' })).toBe(kes.format(9876.5));
  });

  it.each(['so', 'so-KE'])('formats Somali amounts with the English number symbols (%s)', (locale) => {
    expect(AppCurrency.byCode('KES').format(-1234.5, { locale })).toBe('-KSh 1,234.50');
  });

  it('keeps our symbol in a locale that writes it after the number', () => {
    const text = AppCurrency.byCode('KES').format(1234.5, { locale: 'de' });
    expect(text).toMatch(/^1\.234,50\sKSh$/);
  });

  it('falls back to English for an unusable locale tag', () => {
    expect(AppCurrency.byCode('USD').format(5, { locale: '!!' })).toBe('$5.00');
  });
});
