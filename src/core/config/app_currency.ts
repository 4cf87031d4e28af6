// The eight currencies the money features can show, and the money text of an amount.
import { canonicalLanguage } from '../../l10n/locale_code';
import { roundMoney } from '../utils/money';

export interface FormatOptions {
  /** Locale of the number format; "en" when not given. */
  locale?: string;
  /** Show "+" before zero and positive amounts and "−" (U+2212) before negative ones. */
  signed?: boolean;
}

export class AppCurrency {
  private constructor(
    readonly code: string,
    readonly symbol: string,
    readonly decimals: number,
  ) {}

  /** The supported currencies, in the order of every currency picker. */
  static readonly supported: readonly AppCurrency[] = Object.freeze([
    new AppCurrency('USD', '$', 2),
    new AppCurrency('KES', 'KSh', 2),
    new AppCurrency('SOS', 'Sh.So.', 0),
    new AppCurrency('ETB', 'Br', 2),
    new AppCurrency('EUR', '€', 2),
    new AppCurrency('GBP', '£', 2),
    new AppCurrency('AED', 'AED', 2),
    new AppCurrency('SAR', 'SAR', 2),
  ]);

  private static readonly byCodeIndex = new Map(AppCurrency.supported.map((c) => [c.code, c]));

  static readonly usd: AppCurrency = AppCurrency.supported[0];

  /** The supported currency with exactly this code; USD for anything else. */
  static byCode(code: string | null | undefined): AppCurrency {
    return (code != null && AppCurrency.byCodeIndex.get(code)) || AppCurrency.usd;
  }

  private readonly formats = new Map<string, Intl.NumberFormat>();

  /** Money text of an amount, rounded to the currency's decimals, with the currency's own symbol. */
  format(amount: number, options: FormatOptions = {}): string {
    const { locale = 'en', signed = false } = options;
    const rounded = roundMoney(amount, this.decimals);
    const text = this.formatAbsolute(Math.abs(rounded), locale);
    if (rounded < 0) return `${signed ? '\u2212' : '-'}${text}`;
    return signed ? `+${text}` : text;
  }

  private numberFormat(locale: string): Intl.NumberFormat {
    let f = this.formats.get(locale);
    if (!f) {
      const options: Intl.NumberFormatOptions = {
        style: 'currency',
        currency: this.code,
        currencyDisplay: 'narrowSymbol',
        minimumFractionDigits: this.decimals,
        maximumFractionDigits: this.decimals,
      };
      // Somali amounts use the English number symbols, also where the platform has no Somali data
      // (it would otherwise fall back to the device's own locale).
      const tag = canonicalLanguage(locale) === 'so' ? 'en' : locale;
      try {
        f = new Intl.NumberFormat(tag, options);
      } catch {
        // An unusable locale tag falls back to English rather than failing a whole view.
        f = new Intl.NumberFormat('en', options);
      }
      this.formats.set(locale, f);
    }
    return f;
  }

  private readonly patterns = new Map<string, _Pattern>();

  /**
   * The locale's currency pattern with our symbol in place of the platform's: worked out once per
   * language from the format's parts, then each amount is a plain format and one replacement.
   */
  private formatAbsolute(value: number, locale: string): string {
    let pattern = this.patterns.get(locale);
    if (!pattern) {
      pattern = this.patternOf(this.numberFormat(locale));
      this.patterns.set(locale, pattern);
    }
    const text = pattern.format.format(value);
    const { platform, ours } = pattern;
    // A function, so that a "$" in our symbol is never read as a replacement pattern.
    return platform === null ? text : text.replace(platform, () => ours);
  }

  private patternOf(format: Intl.NumberFormat): _Pattern {
    const parts = format.formatToParts(1);
    const at = parts.findIndex((p) => p.type === 'currency');
    if (at < 0) return { format, platform: null, ours: '' };
    const numberAt = parts.findIndex((p) => p.type === 'integer');
    const symbolFirst = numberAt < 0 || at < numberAt;
    const wide = this.symbol.length > 1;
    // The space next to the symbol: ours after a long leading symbol, the locale's before a trailing one.
    const space = (i: number) => (parts[i]?.type === 'literal' && parts[i].value.trim() === '' ? parts[i].value : null);
    const currency = parts[at].value;
    if (symbolFirst) {
      const after = space(at + 1) ?? '';
      return { format, platform: currency + after, ours: wide ? `${this.symbol} ` : this.symbol };
    }
    const before = space(at - 1) ?? '';
    return { format, platform: before + currency, ours: before + this.symbol };
  }
}

/** A currency format and the platform's symbol text in it (with its space) to replace by ours. */
interface _Pattern {
  readonly format: Intl.NumberFormat;
  readonly platform: string | null;
  readonly ours: string;
}
