import { describe, expect, it } from 'vitest';
import { Trade, type TradeFields } from './trade';
import { tradeAmounts as amounts } from '../presentation/amount_text';
import { initialFormValues, readDetail, tradeFromForm, validateTradeForm, type TradeFormValues } from './trade_form_rules';

const created = new Date(2026, 2, 2, 9);
function stored(fields: Partial<TradeFields> = {}): Trade {
  return new Trade({ id: 't1', symbol: 'EURUSD', side: 'short', date: '2026-03-01', result: null, entry: null, exit: null, size: null, setup: 'Breakout', notes: 'n', mood: 'Calm', photoCount: 1, createdAt: created, ...fields });
}

function values(changes: Partial<TradeFormValues> = {}): TradeFormValues {
  return { ...initialFormValues(null, '2026-03-05', amounts), symbol: 'eurusd', ...changes };
}

describe('initialFormValues', () => {
  it('starts a new trade open, long, on today, with the details hidden', () => {
    expect(initialFormValues(null, '2026-03-05', amounts)).toMatchObject({ symbol: '', side: 'long', date: '2026-03-05', choice: 'open', amount: '', detailsShown: false });
  });

  it.each<[string, number | null, string, string]>([
    ['a result of exactly 0', 0, 'win', ''],
    ['a break-even of 0.003', 0.003, 'win', '0.003'],
    ['a loss of −12.5', -12.5, 'loss', '12.5'],
    ['a win of 40', 40, 'win', '40'],
    ['an open trade', null, 'open', ''],
  ])('edits %s as its choice and amount', (_name, result, choice, amount) => {
    expect(initialFormValues(stored({ result }), '2026-03-05', amounts)).toMatchObject({ choice, amount });
  });

  it('shows the details when the trade has an entry, exit or size', () => {
    expect(initialFormValues(stored({ size: 2 }), '2026-03-05', amounts)).toMatchObject({ detailsShown: true, size: '2', entry: '' });
    expect(initialFormValues(stored(), '2026-03-05', amounts).detailsShown).toBe(false);
  });
});

describe('readDetail', () => {
  it.each<[string, number | null]>([
    [' 1,084.25 ', 1084.25],
    ['-3', -3],
    ['0', 0],
    ['.5', 0.5],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['Infinity', null],
    ['1e999', null],
  ])('%j reads as %j', (text, value) => {
    expect(readDetail(text)).toBe(value);
  });
});

describe('validateTradeForm', () => {
  it.each<[string, Partial<TradeFormValues>, object]>([
    ['a blank symbol', { symbol: '  ' }, { symbol: 'required' }],
    ['an empty profit', { choice: 'win', amount: '' }, {}],
    ['a profit of "0"', { choice: 'win', amount: ' 0 ' }, {}],
    ['a profit of "0.0"', { choice: 'win', amount: '0.0' }, { amount: 'amount' }],
    ['a loss of "00"', { choice: 'loss', amount: '00' }, { amount: 'amount' }],
    ['a loss over a billion', { choice: 'loss', amount: '1000000001' }, { amount: 'amount' }],
    ['a loss of exactly a billion', { choice: 'loss', amount: '1,000,000,000' }, {}],
    ['a profit below half a cent', { choice: 'win', amount: '0.003' }, {}],
    ['a profit that is no number', { choice: 'win', amount: '12x' }, { amount: 'amount' }],
    ['a bad amount while open', { choice: 'open', amount: 'x' }, {}],
    ['a bad entry while the details show', { detailsShown: true, entry: 'one' }, { entry: 'number' }],
    ['a bad size while the details are hidden', { detailsShown: false, size: 'one' }, {}],
  ])('%s', (_name, changes, errors) => {
    expect(validateTradeForm(values(changes), amounts)).toEqual(errors);
  });
});

describe('tradeFromForm', () => {
  const now = new Date(2026, 2, 5, 14);

  it.each<[string, Partial<TradeFormValues>, number | null]>([
    ['a profit with an empty amount', { choice: 'win', amount: '' }, 0],
    ['a loss of "0"', { choice: 'loss', amount: '0' }, 0],
    ['a loss with a thousands comma', { choice: 'loss', amount: '1,250.5' }, -1250.5],
    ['a profit left unrounded', { choice: 'win', amount: '10.125' }, 10.125],
    ['a loss left unrounded', { choice: 'loss', amount: '0.005' }, -0.005],
    ['a profit below half a cent', { choice: 'win', amount: '0.003' }, 0.003],
    ['still open whatever was typed', { choice: 'open', amount: '50' }, null],
  ])('%s', (_name, changes, result) => {
    const t = tradeFromForm(values(changes), null, now, amounts);
    expect(Object.is(t.result, result)).toBe(true);
  });

  it.each<[string, number]>([
    ['a break-even of 0.003', 0.003],
    ['a loss of −10.125', -10.125],
    ['a win of 1234.5678', 1234.5678],
  ])('saves %s again unchanged', (_name, result) => {
    const initial = stored({ result });
    const v = initialFormValues(initial, '2026-03-05', amounts);
    expect(validateTradeForm(v, amounts)).toEqual({});
    expect(tradeFromForm(v, initial, now, amounts).result).toBe(result);
  });

  it('makes a new trade: symbol trimmed and upper case, created now, no id and no photos', () => {
    const t = tradeFromForm(values({ symbol: '  eurusd ', setup: ' Breakout ', notes: ' late ', mood: 'Calm', side: 'short' }), null, now, amounts);
    expect(t.fields()).toEqual({ id: '', symbol: 'EURUSD', side: 'short', date: '2026-03-05', result: null, entry: null, exit: null, size: null, setup: 'Breakout', notes: 'late', mood: 'Calm', photoCount: 0, createdAt: now });
  });

  it('keeps the edited trade\'s id, photo count and creation time; hidden details are still saved', () => {
    const initial = stored({ entry: 1.1 });
    const v = { ...initialFormValues(initial, '2026-03-05', amounts), exit: '1.2', size: 'lots', detailsShown: false };
    const t = tradeFromForm(v, initial, now, amounts);
    expect([t.id, t.photoCount, t.createdAt, t.entry, t.exit, t.size]).toEqual(['t1', 1, created, 1.1, 1.2, null]);
  });
});
