// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppCurrency } from '../../../core/config/app_currency';
import { dateKey } from '../../../core/utils/date_keys';
import { AppLocalizationsEn } from '../../../l10n/l10n';
import { renderView, testStore } from '../../../test/render_view';
import { DebtDirection, newDebt, type Debt } from '../domain/debt';
import { duePickerStart, personSuggestions, showDebtForm, showMoveForm, type MoveResult } from './debt_forms';

afterEach(cleanup);

const today = new Date(2025, 0, 31);
const t = AppLocalizationsEn;

function openDebtForm(extra: Partial<Parameters<typeof showDebtForm>[2]> = {}) {
  const store = testStore({ now: today });
  renderView(null, { store });
  let result: Promise<Debt | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showDebtForm(store, t, { accounts: [], currency: AppCurrency.usd, people: ['Ali', 'Alima', 'Bo'], today, ...extra });
  });
  return () => result;
}

describe('debt form', () => {
  it('reads 1,250.50, trims the person and, with parts on and no date, puts the first part a month ahead', async () => {
    const result = openDebtForm();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Who owes you?'), '  Ali Hassan ');
    await user.type(screen.getByRole('textbox', { name: 'How much did you lend?' }), '1,250.50');
    await user.click(screen.getByRole('switch'));
    expect(screen.getByText('In one month')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Amount each month' }), '250');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    const debt = (await result()) as Debt;
    expect([debt.person, debt.amount, debt.installment, debt.due, debt.settled, debt.accountId]).toEqual(['Ali Hassan', 1250.5, 250, '2025-02-28', false, null]);
  });

  it.each([
    ['0', '', 'Enter an amount greater than 0.'],
    ['300', '300.01', 'A monthly part cannot be more than the whole amount.'],
  ])('amount %j with part %j shows %j', async (amount, part, message) => {
    openDebtForm();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Who owes you?'), 'Ali');
    await user.type(screen.getByRole('textbox', { name: 'How much did you lend?' }), amount);
    if (part !== '') {
      await user.click(screen.getByRole('switch'));
      await user.type(screen.getByRole('textbox', { name: 'Amount each month' }), part);
    }
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('editing opens the debt again when its payments no longer cover a raised amount', async () => {
    const paid = newDebt({ id: 'd1', person: 'Ali', direction: DebtDirection.iOwe, amount: 50 }).pay('2025-01-02', null, 50);
    const result = openDebtForm({ initial: paid });
    const user = userEvent.setup();
    const amount = screen.getByRole('textbox', { name: 'How much did you borrow?' });
    await user.clear(amount);
    await user.type(amount, '80');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const debt = (await result()) as Debt;
    expect([debt.id, debt.amount, debt.settled, debt.moves.length]).toEqual(['d1', 80, false, 1]);
  });
});

describe('move form', () => {
  function openMoveForm(extra: Partial<Parameters<typeof showMoveForm>[2]> = {}) {
    const store = testStore({ now: today });
    renderView(null, { store });
    let result: Promise<MoveResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showMoveForm(store, 'Ali paid you', { currency: AppCurrency.usd, hint: 'Left to pay: $50.00', today, ...extra });
    });
    return () => result;
  }

  it.each([
    ['50.003', null],
    ['50.01', 'That is more than what is left.'],
  ])('with a limit of 50, %j gives %j', async (typed, message) => {
    const result = openMoveForm({ max: 50 });
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(await result()).toMatchObject({ date: dateKey(today) });
  });

  it('refuses a move dated after today', async () => {
    openMoveForm({ amount: 5, date: '2025-02-01' });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Pick a day up to today.')).toBeInTheDocument();
  });

  it('the delete button answers at once, whatever the amount field holds', async () => {
    const result = openMoveForm({ amount: 5, date: '2025-01-10', onDeleteLabel: 'Delete this payment' });
    const user = userEvent.setup();
    await user.clear(screen.getByRole('textbox', { name: 'Amount' }));
    await user.click(screen.getByRole('button', { name: 'Delete this payment' }));
    expect(await result()).toEqual({ amount: null, date: '2025-01-10' });
  });
});

describe('form helpers', () => {
  it.each([
    ['a stored due far back opens at the first day offered', '2010-05-01', false, '2020-01-01'],
    ['a stored due far ahead opens at the last day offered', '2090-05-01', false, '2035-01-01'],
    ['no date with parts: 30 days ahead', null, true, '2025-03-02'],
    ['no date without parts: 7 days ahead', null, false, '2025-02-07'],
  ])('%s', (_, due, parts, start) => {
    expect(dateKey(duePickerStart(due, parts, today))).toBe(start);
  });

  it.each([
    ['', ['Ali', 'Alima', 'Bo']],
    ['ali', ['Alima']],
    ['LI', ['Ali', 'Alima']],
  ])('suggestions for %j', (typed, names) => {
    expect(personSuggestions(['Ali', 'Alima', 'Bo'], typed)).toEqual(names);
  });
});
