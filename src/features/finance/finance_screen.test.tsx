// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderView, testStore } from '../../test/render_view';
import { financeRepositoryProvider, type FinanceRepository } from './data/finance_repository';
import { AccountType, EntryKind, FinanceAccount, FinanceBudget, FinanceEntry, type FinanceEntryFields } from './domain/finance_records';
import { FinanceScreen } from './finance_screen';

const NOW = new Date(2026, 2, 15, 10);

function entry(fields: Partial<FinanceEntryFields>): FinanceEntry {
  return new FinanceEntry({ id: '', name: 'Lunch', amount: -12, category: 'Food', date: '2026-03-10', createdAt: null, kind: EntryKind.expense, accountId: 'cash', toAccountId: null, recurringId: null, debtId: null, ...fields });
}

const cash = new FinanceAccount({ id: 'cash', name: 'Cash', type: AccountType.cash, openingBalance: 0, order: 0, archived: false, createdAt: new Date(2026, 0, 1) });

async function show(seed: (repo: FinanceRepository) => Promise<void>, windowRows?: number) {
  const store = testStore({ now: NOW });
  await seed(store.get(financeRepositoryProvider));
  const view = renderView(null, {
    store,
    windowRows,
    routes: {
      table: [
        { path: '/more/finance', element: <FinanceScreen /> },
        { path: '/more/debts', element: <p>Debts page</p> },
      ],
      at: '/more/finance',
    },
  });
  await screen.findByText('Transactions');
  return view;
}

afterEach(() => cleanup());

describe('the money page', () => {
  it('offers the next month only before today’s month', async () => {
    await show(async () => {});
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText('February 2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeEnabled();
  });

  it('keeps budgets of a month without spending at 0, without the empty text or charts', async () => {
    await show(async (repo) => {
      await repo.setBudget(FinanceBudget.of('Food', 100));
      await repo.setBudget(FinanceBudget.of('Rent', 400));
    });
    await waitFor(() => expect(screen.getAllByTestId('category-row')).toHaveLength(2));
    expect(screen.queryByText('No expenses this month.')).toBeNull();
    expect(screen.queryByText('Daily spending')).toBeNull();
    expect(screen.getByText("Tap a category to set a monthly limit. You'll be warned at 80%.")).toBeInTheDocument();
    expect(screen.getByText('$0.00 of $100.00')).toBeInTheDocument();
  });

  it('shows the starting-balance tip for one empty account with entries, and a transfer to an unlisted account', async () => {
    await show(async (repo) => {
      await repo.addAccount(cash);
      await repo.add(entry({ name: 'Move', kind: EntryKind.transfer, amount: 5, category: '', toAccountId: 'old' }));
    });
    expect(await screen.findByText('Set your starting balance')).toBeInTheDocument();
    expect(screen.getByTestId('entry-tile')).toHaveTextContent('Mar 10 · Cash →');
    expect(await screen.findByTestId('balance-Cash')).toHaveTextContent('-$5.00');
  });

  it('lists every entry of the month as one windowed list, newest first, while its figures count all 60', async () => {
    await show(async (repo) => {
      for (let i = 0; i < 59; i += 1) await repo.add(entry({ name: 'Tea', amount: -1, date: '2026-03-02' }));
      await repo.add(entry({ name: 'Newest', amount: -1, date: '2026-03-14' }));
    }, 10);
    const list = await screen.findByRole('list', { name: 'Transactions' });
    await waitFor(() => expect(within(list).getAllByRole('listitem').length).toBeGreaterThan(0));
    const rows = within(list).getAllByRole('listitem');
    // Only the rows near the window are drawn; each tells its place among all 60.
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]).toHaveTextContent('Newest');
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '60');
    expect(screen.getAllByText('$60.00').length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByText(/transactions shown/)).toBeNull();
    expect(screen.queryByText('Show more')).toBeNull();
  });

  it('draws all of a short month\'s entries', async () => {
    await show(async (repo) => {
      for (let i = 0; i < 60; i += 1) await repo.add(entry({ name: 'Tea', amount: -1, date: '2026-03-02' }));
    });
    await waitFor(() => expect(screen.getAllByTestId('entry-tile')).toHaveLength(60));
  });

  it('sends a loan line to the debts page', async () => {
    const view = await show(async (repo) => {
      await repo.add(entry({ name: 'Lent to Ali', kind: EntryKind.loan, amount: -50, debtId: 'd1' }));
    });
    fireEvent.click(await screen.findByText('Lent to Ali'));
    expect(await screen.findByText('Debts page')).toBeInTheDocument();
    expect(view.router?.state.location.pathname).toBe('/more/debts');
    expect(view.router?.state.historyAction).toBe('REPLACE');
  });
});
