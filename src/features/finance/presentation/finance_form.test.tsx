// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { AppCurrency } from '../../../core/config/app_currency';
import { AppTheme } from '../../../core/theme/app_theme';
import { OverlayHost, closeTopOverlay } from '../../../core/widgets/overlays';
import { AppLocalizationsEn as en } from '../../../l10n/app_localizations';
import { AppLocalizationsSo as so } from '../../../l10n/app_localizations_so';
import { AccountType, EntryKind, FinanceAccount, FinanceEntry } from '../domain/finance_records';
import { showAccountForm, showBudgetForm, buildAccount } from './account_budget_forms';
import { _otherAccount, _validAccount, buildFinanceResult, showFinanceForm, type FinanceFormResult } from './finance_form';
import { newEntryStartDate, recurringFromEntry } from './finance_actions';
import { testStore } from '../../../test/stores';

const NOW = new Date(2026, 2, 15, 10);

function account(id: string, fields: Partial<ConstructorParameters<typeof FinanceAccount>[0]> = {}): FinanceAccount {
  return new FinanceAccount({ id, name: id.toUpperCase(), type: AccountType.cash, openingBalance: 0, order: 0, archived: false, createdAt: new Date(2026, 0, 1), ...fields });
}

const two = [account('a'), account('b')];

const expense = new FinanceEntry({
  id: 'e1',
  name: 'Lunch',
  amount: -12.5,
  category: 'Food',
  date: '2026-03-02',
  createdAt: new Date(2026, 2, 2, 12),
  kind: null,
  accountId: 'b',
  toAccountId: null,
  recurringId: 'r9',
  debtId: null,
});

describe('form rules', () => {
  it.each<[string | null, readonly FinanceAccount[], string, string | null]>([
    ['b', two, 'b', 'a'],
    ['gone', two, 'a', 'b'],
    [null, [], 'main', null],
    ['a', [account('a')], 'a', null],
  ])('account %s of %j', (id, accounts, valid, other) => {
    expect(_validAccount(id, accounts)).toBe(valid);
    expect(_otherAccount(valid, accounts)).toBe(other);
  });

  it('names an undescribed transfer, drops its category and never repeats it', () => {
    const draft = { kind: EntryKind.transfer, amount: 20, name: ' ', category: 'Food', date: new Date(2026, 2, 3), account: 'a', toAccount: 'b', repeat: true };
    const { entry, repeatMonthly } = buildFinanceResult(so, draft, undefined, NOW);
    expect([entry.name, entry.category, entry.amount, entry.toAccountId, entry.kind, repeatMonthly]).toEqual(['U wareejin', '', 20, 'b', EntryKind.transfer, false]);
  });

  it('starts a new entry on today in the current month, else on the shown month’s first day', () => {
    expect(newEntryStartDate(new Date(2026, 2, 15), new Date(2026, 2, 1))).toEqual(new Date(2026, 2, 15));
    expect(newEntryStartDate(new Date(2026, 2, 15), new Date(2026, 1, 1))).toEqual(new Date(2026, 1, 1));
  });

  it('starts a repeat on day 28 for an entry of the 31st, from the entry’s month', () => {
    const r = recurringFromEntry(new FinanceEntry({ ...expense.fields(), id: '', date: '2026-01-31', recurringId: null }));
    expect([r.dayOfMonth, r.startMonth, r.lastPostedMonth, r.active, r.amount, r.accountId]).toEqual([28, '2026-01', '2026-01', true, -12.5, 'b']);
  });

  it('keeps an edited account’s id, order and creation, and never archives', () => {
    const old = account('x', { order: 3, archived: true, openingBalance: -40 });
    const edited = buildAccount(' Bank ', AccountType.bank, 10, old, NOW);
    expect([edited.id, edited.order, edited.createdAt, edited.archived, edited.name]).toEqual(['x', 3, old.createdAt, false, 'Bank']);
  });
});

describe('the money form sheets', () => {
  let store = testStore();
  afterEach(() => cleanup());

  function host() {
    store = testStore();
    render(
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.light()}>
          <OverlayHost />
        </ThemeProvider>
      </Provider>,
    );
  }

  function openEntry(accounts: readonly FinanceAccount[], initial?: FinanceEntry): Promise<FinanceFormResult | undefined> {
    host();
    let result: Promise<FinanceFormResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showFinanceForm(store, en, accounts, AppCurrency.usd, new Date(2026, 2, 15), { initial });
    });
    return result;
  }

  it('gives an unchanged edit back whole, with the kind stored', async () => {
    const result = openEntry(two, expense);
    expect(await screen.findByRole('textbox', { name: 'Amount' })).toHaveValue('12.5');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const { entry, repeatMonthly } = (await result)!;
    expect(entry.equals(new FinanceEntry({ ...expense.fields(), kind: EntryKind.expense }))).toBe(true);
    expect(entry.kind).toBe(EntryKind.expense);
    expect(repeatMonthly).toBe(false);
  });

  it('checks the amount and the description on save, and keeps the form open', async () => {
    void openEntry(two);
    const amount = await screen.findByRole('textbox', { name: 'Amount' });
    fireEvent.change(amount, { target: { value: '12a.5x' } });
    expect(amount).toHaveValue('12.5');
    fireEvent.change(amount, { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Enter an amount greater than 0.')).toBeInTheDocument();
    expect(screen.getByText('Please fill this in.')).toBeInTheDocument();
  });

  it('refuses a transfer between one account, and says why', async () => {
    void openEntry(two);
    fireEvent.click(await screen.findByRole('button', { name: 'Transfer' }));
    expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'From' }));
    fireEvent.click(await screen.findByRole('option', { name: 'B' }));
    expect(screen.getByText('Choose two different accounts.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
  });

  it('asks for a second account before a transfer', async () => {
    void openEntry([account('a')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Transfer' }));
    expect(screen.getByText('Add a second account to move money between accounts.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
  });

  it('repeats a new income but not once the kind became a transfer', async () => {
    const result = openEntry(two);
    fireEvent.click(await screen.findByRole('button', { name: 'Income' }));
    expect(screen.getByRole('button', { name: 'Salary' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '1,000' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), { target: { value: ' Pay ' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Repeat every month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const { entry, repeatMonthly } = (await result)!;
    expect([entry.amount, entry.name, entry.kind, entry.date, repeatMonthly]).toEqual([1000, 'Pay', EntryKind.income, '2026-03-15', true]);
  });

  it('reads opening balances of any sign, and a budget form without a budget has no remove button', async () => {
    host();
    let result: Promise<FinanceAccount | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showAccountForm(store, en, AppCurrency.usd);
    });
    fireEvent.change(await screen.findByLabelText('Account name'), { target: { value: 'Wallet' } });
    const opening = screen.getByRole('textbox', { name: 'Money in this account now' });
    fireEvent.change(opening, { target: { value: '-' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Enter an amount greater than 0.')).toBeInTheDocument();
    fireEvent.change(opening, { target: { value: '-1,500.75' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const a = (await result)!;
    expect([a.openingBalance, a.type, a.name]).toEqual([-1500.75, AccountType.mobile, 'Wallet']);

    let limit: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      limit = showBudgetForm(store, en, 'Food', AppCurrency.usd, null);
    });
    expect(await screen.findByLabelText('Limit per month')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Remove budget' })).toBeNull();
    act(() => {
      closeTopOverlay(store);
    });
    expect(await limit).toBeUndefined();
    act(() => {
      limit = showBudgetForm(store, en, 'Food', AppCurrency.usd, 150);
    });
    fireEvent.change(await screen.findByLabelText('Limit per month'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Remove budget' }));
    expect(await limit).toBe(0);
  });
});
