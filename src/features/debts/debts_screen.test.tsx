// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { Subject, concat, ignoreElements, take } from 'rxjs';
import { AccountType, FinanceAccount, financeRepositoryProvider } from '../finance';
import userEvent from '@testing-library/user-event';
import { renderView, testStore } from '../../test/render_view';
import { DebtDirection, newDebt } from './domain/debt';
import { debtsRepositoryProvider } from './data/debts_repository';
import { DebtsScreen, matchDebts } from './debts_screen';

afterEach(cleanup);

const NOW = new Date(2025, 2, 10, 9, 0);

describe('matchDebts', () => {
  const anna = newDebt({ id: 'a', person: 'Anna  B', direction: DebtDirection.owedToMe, amount: 1 });
  const note = newDebt({ id: 'n', person: 'Zed', direction: DebtDirection.owedToMe, amount: 1, note: 'For ANNA b rent' });
  const spaced = newDebt({ id: 's', person: 'Yan', direction: DebtDirection.owedToMe, amount: 1, note: 'anna  b' });
  it.each([
    ['  ANNA   b ', ['a', 'n']],
    ['   ', ['a', 'n', 's']],
    ['nobody', []],
  ])('%j finds %j', (query, ids) => {
    expect(matchDebts([anna, note, spaced], query).map((d) => d.id)).toEqual(ids);
  });
});

describe('DebtsScreen', () => {
  it('sums all debts in the summary while the search shows nothing', async () => {
    const store = testStore({ now: NOW });
    const repo = store.get(debtsRepositoryProvider);
    await repo.add(newDebt({ person: 'Ali', direction: DebtDirection.owedToMe, amount: 100, due: '2025-03-01', createdAt: NOW }));
    await repo.add(newDebt({ person: 'Bo', direction: DebtDirection.iOwe, amount: 30, createdAt: NOW }));
    renderView(<DebtsScreen />, { store });
    expect(await screen.findByTestId('debts-net')).toHaveTextContent('+$70.00');
    expect(screen.getByText('1 overdue')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search a name…' }), 'nobody');
    expect(screen.getByText('Nothing found.')).toBeInTheDocument();
    expect(screen.getByTestId('debts-net')).toHaveTextContent('+$70.00');
  });

  it('switching views keeps the chosen sort and the opened settled list', async () => {
    const store = testStore({ now: NOW });
    const repo = store.get(debtsRepositoryProvider);
    await repo.add(newDebt({ person: 'Ali', direction: DebtDirection.owedToMe, amount: 100, createdAt: NOW }));
    await repo.add(newDebt({ person: 'Bo', direction: DebtDirection.owedToMe, amount: 30, settled: true, createdAt: NOW }));
    renderView(<DebtsScreen />, { store });
    await userEvent.click(await screen.findByRole('button', { name: 'All debts' }));
    await userEvent.click(screen.getByRole('button', { name: 'Biggest' }));
    await userEvent.click(screen.getByRole('button', { name: 'Settled (1)' }));
    await userEvent.click(screen.getByRole('button', { name: 'By person' }));
    await userEvent.click(screen.getByRole('button', { name: 'All debts' }));
    expect(screen.getByRole('button', { name: 'Biggest' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Settled (1)' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('with no debts: a zero net and the empty state', async () => {
    renderView(<DebtsScreen />, { store: testStore({ now: NOW }) });
    expect(await screen.findByTestId('debts-net')).toHaveTextContent('+$0.00');
    expect(screen.getByText('Overall, people owe you this much.')).toBeInTheDocument();
    expect(screen.getByText('No open debts. Tap + to record money you lent or borrowed.')).toBeInTheDocument();
  });
});

describe('a new debt', () => {
  it('is offered the accounts to record it in once they are read', async () => {
    const store = testStore({ now: NOW });
    const finance = store.get(financeRepositoryProvider);
    await finance.addAccount(new FinanceAccount({ id: 'cash', name: 'Cash', type: AccountType.cash, openingBalance: 0, order: 0, archived: false, createdAt: NOW }));
    const stored = finance.watchAccounts.bind(finance);
    const slow = new Subject<void>();
    finance.watchAccounts = () => concat(slow.pipe(take(1), ignoreElements()), stored());
    renderView(<DebtsScreen />, { store });
    await userEvent.click(await screen.findByRole('button', { name: 'New debt' }));
    expect(screen.queryByRole('dialog', { name: 'New debt' })).toBeNull();
    act(() => slow.next());
    const form = await screen.findByRole('dialog', { name: 'New debt' });
    expect(within(form).getByRole('combobox', { name: 'Also record it in Finance' })).toBeInTheDocument();
  });
});
