// Throughput of the pure date and money rules over large synthetic inputs.
import { bench, describe } from 'vitest';
import { addDays, dateKey, isDateKey, parseDateKey, weekKeyFor } from '../src/core/utils/date_keys';
import { AppCurrency } from '../src/core/config/app_currency';
import { roundMoney } from '../src/core/utils/money';

const N = 100_000;
const start = new Date(2000, 0, 1);
const dates = Array.from({ length: N }, (_, i) => addDays(start, i % 36_500));
const keys = dates.map(dateKey);
const amounts = Array.from({ length: N }, (_, i) => ((i * 7919) % 2_000_000) / 100 - 10_000);
const usd = AppCurrency.byCode('USD');
const sos = AppCurrency.byCode('SOS');

describe('date keys (100,000 each)', () => {
  bench('dateKey', () => {
    for (const d of dates) dateKey(d);
  });
  bench('isDateKey', () => {
    for (const k of keys) isDateKey(k);
  });
  bench('parseDateKey', () => {
    for (const k of keys) parseDateKey(k);
  });
  bench('weekKeyFor', () => {
    for (const d of dates) weekKeyFor(d);
  });
});

describe('money (100,000 each)', () => {
  bench('roundMoney', () => {
    for (const a of amounts) roundMoney(a);
  });
  bench('format USD signed', () => {
    for (const a of amounts) usd.format(a, { signed: true });
  });
  bench('format SOS', () => {
    for (const a of amounts) sos.format(a);
  });
});

const thousand = amounts.slice(0, 1000);

describe('money formatting (1,000 amounts)', () => {
  bench('USD in English, signed', () => {
    for (const a of thousand) usd.format(a, { signed: true });
  });
  bench('SOS in Somali', () => {
    for (const a of thousand) sos.format(a, { locale: 'so' });
  });
});
