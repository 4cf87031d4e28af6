// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Subject, concat, firstValueFrom, ignoreElements, take, type Observable } from 'rxjs';
import { renderView, testStore, type TestStore } from '../../test/render_view';
import { financeRepositoryProvider, type FinanceRepository } from './data/finance_repository';
import { AccountType, EntryKind, FinanceAccount, FinanceBudget, FinanceEntry, FinanceRecurring, type FinanceEntryFields } from './domain/finance_records';
import { FinanceScreen } from './finance_screen';
import { settingsRepositoryProvider } from '../../core/settings/settings_providers';

const NOW = new Date(2026, 2, 15, 10);

function entry(fields: Partial<FinanceEntryFields>): FinanceEntry {
  return new FinanceEntry({ id: '', name: 'Lunch', amount: -12, category: 'Food', date: '2026-03-10', createdAt: null, kind: EntryKind.expense, accountId: 'cash', toAccountId: null, recurringId: null, debtId: null, ...fields });
}

const cash = new FinanceAccount({ id: 'cash', name: 'Cash', type: AccountType.cash, openingBalance: 0, order: 0, archived: false, createdAt: new Date(2026, 0, 1) });

async function show(
  seed: (repo: FinanceRepository, store: TestStore) => Promise<void>,
  slowed: (repo: FinanceRepository, slow: <T>(stream: Observable<T>) => Observable<T>, store: TestStore) => void = () => {},
  windowRows?: number,
) {
  const store = testStore({ now: NOW });
  await seed(store.get(financeRepositoryProvider), store);
  slowed(store.get(financeRepositoryProvider), (stream) => concat(held.pipe(take(1), ignoreElements()), stream), store);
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

// Holds back the streams a test slows until it lets them go.
let held = new Subject<void>();
const letGo = () => act(() => held.next());

afterEach(() => {
  cleanup();
  held = new Subject<void>();
});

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
    }, undefined, 10);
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

describe('the money page before its stored records are read', () => {
  const bank = new FinanceAccount({ id: 'bank', name: 'Bank', type: AccountType.bank, openingBalance: 0, order: 1, archived: false, createdAt: new Date(2026, 0, 1) });

  it('opens an entry only once the accounts are read, so it keeps its own account', async () => {
    const view = await show(
      async (repo) => {
        await repo.addAccount(cash);
        await repo.addAccount(bank);
        await repo.add(entry({ name: 'Rent', accountId: 'bank' }));
      },
      (repo, slow) => {
        const accounts = repo.watchAccounts.bind(repo);
        repo.watchAccounts = () => slow(accounts());
      },
    );
    fireEvent.click(await screen.findByText('Rent'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    letGo();
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const repo = view.store.get(financeRepositoryProvider);
    const [saved] = await firstValueFrom(repo.watchMonth(2026, 3));
    expect(saved.accountId).toBe('bank');
  });

  it('opens a category\'s budget with its stored limit, once the budgets are read', async () => {
    await show(
      async (repo) => {
        await repo.setBudget(FinanceBudget.of('Food', 100));
        await repo.add(entry({}));
      },
      (repo, slow) => {
        const budgets = repo.watchBudgets.bind(repo);
        repo.watchBudgets = () => slow(budgets());
      },
    );
    fireEvent.click(await screen.findByTestId('category-row'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    letGo();
    const sheet = await screen.findByRole('dialog', { name: 'Monthly budget for Food' });
    expect(within(sheet).getByRole('textbox', { name: 'Limit per month' })).toHaveValue('100');
  });

  it('adds an account after the stored ones, once they are read', async () => {
    let stored: () => Observable<FinanceAccount[]> = () => {
      throw new Error('not shown yet');
    };
    await show(
      async (repo) => {
        await repo.addAccount(cash);
        await repo.addAccount(bank);
      },
      (repo, slow) => {
        stored = repo.watchAccounts.bind(repo);
        repo.watchAccounts = () => slow(stored());
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add account' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    letGo();
    const sheet = await screen.findByRole('dialog', { name: 'Add account' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Account name' }), { target: { value: 'EVC' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(async () => expect((await firstValueFrom(stored())).map((a) => [a.name, a.order])).toContainEqual(['EVC', 2]));
  });

  it('offers the currencies once the stored one is read', async () => {
    await show(
      (_repo, store) => store.get(settingsRepositoryProvider).setCurrency('EUR'),
      (_repo, slow, store) => {
        const settings = store.get(settingsRepositoryProvider);
        const stored = settings.watch.bind(settings);
        settings.watch = () => slow(stored());
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Currency: USD' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    letGo();
    const sheet = await screen.findByRole('dialog', { name: 'Currency' });
    expect(within(sheet).getByRole('radio', { checked: true })).toHaveTextContent('EUR');
  });

  it('stops a repeating item as it is stored when the question is answered', async () => {
    const rent = new FinanceRecurring({ id: '', name: 'Rent', amount: -400, category: 'Rent', accountId: 'cash', dayOfMonth: 1, startMonth: '2026-01', lastPostedMonth: '2026-02', active: true });
    const view = await show(async (repo) => {
      await repo.startRecurring(rent, '2026-01-01');
    });
    const repo = view.store.get(financeRepositoryProvider);
    const [stored] = await firstValueFrom(repo.watchRecurring());
    fireEvent.click(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Stop repeating' }));
    const question = await screen.findByRole('dialog', { name: 'Stop "Rent" from repeating?' });
    // A month is posted while the question is open.
    await act(() => repo.updateRecurring(stored.copyWith({ lastPostedMonth: '2026-03' })));
    fireEvent.click(within(question).getByRole('button', { name: 'Stop repeating' }));
    await waitFor(async () => expect((await firstValueFrom(repo.watchRecurring())).map((r) => [r.active, r.lastPostedMonth])).toEqual([[false, '2026-03']]));
  });
});
