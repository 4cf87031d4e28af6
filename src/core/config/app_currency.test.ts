/*
 * Checks the money text of `AppCurrency` from two sides: tables of exact texts for lookup,
 * rounding, sign and symbol, and a comparison with a second formatter. `partsForm` builds the text
 * from the format's parts on each call, while `format` swaps the symbol by a pattern cached per
 * locale. Both round through `roundMoney`, so the comparison covers symbol, spacing and sign, and
 * the rounding itself rests on the table.
 */
import { describe, expect, it } from 'vitest';
import { AppCurrency } from './app_currency';
import { canonicalLanguage } from '../../l10n/locale_code';
import { roundMoney } from '../utils/money';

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

  // The lookup is exact on case and spaces: `usd` gives USD only through the fallback, as `kes`
  // shows.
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

  // Rounding comes before the sign is chosen: -0.004 USD becomes zero, which is not below 0, so it
  // shows no minus and gets `+` when signed. Halves go away from zero, so -2.675 gives 2.68, and
  // 1.005 gives 1.01 although its binary value lies just under the half.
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

  // German puts the symbol last after a space, which may be a no-break one; `\s` matches that too.
  it('keeps our symbol in a locale that writes it after the number', () => {
    const text = AppCurrency.byCode('KES').format(1234.5, { locale: 'de' });
    expect(text).toMatch(/^1\.234,50\sKSh$/);
  });

  it('falls back to English for an unusable locale tag', () => {
    expect(AppCurrency.byCode('USD').format(5, { locale: '!!' })).toBe('$5.00');
  });
});

describe('the cached currency pattern', () => {
  // The earlier form: the format's parts on every call, our symbol in place of the platform's.
  function partsForm(currency: AppCurrency, amount: number, locale: string, signed: boolean): string {
    const rounded = roundMoney(amount, currency.decimals);
    const tag = canonicalLanguage(locale) === 'so' ? 'en' : locale;
    const options: Intl.NumberFormatOptions = {
      style: 'currency',
      currency: currency.code,
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: currency.decimals,
      maximumFractionDigits: currency.decimals,
    };
    let f: Intl.NumberFormat;
    try {
      f = new Intl.NumberFormat(tag, options);
    } catch {
      f = new Intl.NumberFormat('en', options);
    }
    // Only the absolute value is formatted, so the locale's own minus sign never enters the text;
    // ours goes in front at the end.
    const parts = f.formatToParts(Math.abs(rounded));
    const at = parts.findIndex((p) => p.type === 'currency');
    const numberAt = parts.findIndex((p) => p.type === 'integer');
    const symbolFirst = numberAt < 0 || at < numberAt;
    const wide = currency.symbol.length > 1;
    let out = '';
    parts.forEach((p, i) => {
      // A leading symbol longer than one character brings its own plain space, and the locale's
      // blank after it is dropped, so `KSh` never gets two. A trailing symbol keeps the locale's
      // blank.
      if (p.type === 'currency') out += symbolFirst && wide ? `${currency.symbol} ` : currency.symbol;
      else if (p.type === 'literal' && p.value.trim() === '' && ((symbolFirst && i === at + 1) || (!symbolFirst && i === at - 1))) {
        if (!symbolFirst) out += p.value;
      } else out += p.value;
    });
    if (rounded < 0) return `${signed ? MINUS : '-'}${out}`;
    return signed ? `+${out}` : out;
  }

  const locales = ['en', 'so', 'so-SO', 'de', 'fr', 'ar', 'sw', 'am', 'en-IN', 'nl', 'not a tag'];

  it.each(AppCurrency.supported.map((c) => [c.code, c] as const))('%s gives the same text as the parts form in every language', (_code, currency) => {
    // The fixed seed gives the same amounts in each run; the first step yields 1401261800, or
    // about 0.6525.
    let seed = 11;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Subtracting 0.4 makes roughly two in five random amounts negative, and the factor runs from
    // 1 to 100,000,000, so digit grouping is exercised too.
    const amounts = [0, 0.004, -0.004, 1, -1, 999.995, 1234567.891, ...Array.from({ length: 150 }, () => (next() - 0.4) * 10 ** Math.floor(next() * 9))];
    for (const locale of locales) {
      for (const amount of amounts) {
        for (const signed of [false, true]) {
          expect(currency.format(amount, { locale, signed }), `${amount} ${locale} ${signed}`).toBe(partsForm(currency, amount, locale, signed));
        }
      }
    }
  });
});
