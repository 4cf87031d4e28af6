// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { firstValueFrom } from 'rxjs';
import { renderView, testStore } from '../../test/render_view';
import { DebtDirection, DebtMove, DebtMoveKind, newDebt, type DebtFields } from './domain/debt';
import { debtsRepositoryProvider, type DebtsRepository } from './data/debts_repository';
import { DebtDetailScreen } from './debt_detail_screen';

afterEach(cleanup);

const NOW = new Date(2025, 2, 10, 9, 0);

async function show(fields: Partial<DebtFields>) {
  const store = testStore({ now: NOW });
  const repo = store.get(debtsRepositoryProvider);
  const id = await repo.add(newDebt({ person: 'Ali', direction: DebtDirection.iOwe, amount: 100, createdAt: new Date(2025, 2, 1), ...fields }));
  const view = renderView(null, {
    store,
    routes: {
      table: [
        { path: '/more/debts', element: <p>the debts page</p> },
        { path: '/more/debts/:debtId', element: <DebtDetailScreen /> },
      ],
      at: `/more/debts/${id}`,
    },
  });
  return { ...view, repo, id };
}

describe('DebtDetailScreen', () => {
  it('once the debt is deleted elsewhere, says it is not here and leads back to the debts page', async () => {
    const { repo, id } = await show({});
    expect(await screen.findByRole('heading', { name: 'Ali' })).toBeInTheDocument();
    await repo.delete(id);
    expect(await screen.findByText('This item is not here: it may have been deleted, or it could not be read.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back to Debts' }));
    expect(await screen.findByText('the debts page')).toBeInTheDocument();
  });

  it('names its spinner while the debts load', async () => {
    await show({});
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'You owe Ali' })).toBeInTheDocument();
  });

  it('a debt without moves shows only its opening row and no hint', async () => {
    await show({});
    expect(await screen.findByRole('heading', { name: 'You owe Ali' })).toBeInTheDocument();
    expect(screen.getByText('You borrowed')).toBeInTheDocument();
    expect(screen.queryByText('Tap a payment to fix or delete it.')).not.toBeInTheDocument();
  });

  it('paying all that is left settles the debt: the snack, the headline, no pay button', async () => {
    await show({ installment: 30, due: '2025-04-01' });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'I paid' }));
    const form = screen.getByRole('dialog', { name: 'You paid Ali' });
    // The next part is offered first.
    expect(within(form).getByRole('textbox', { name: 'Amount' })).toHaveValue('30');
    await user.clear(within(form).getByRole('textbox', { name: 'Amount' }));
    await user.type(within(form).getByRole('textbox', { name: 'Amount' }), '100');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Fully paid. Debt settled!')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Fully paid' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'I paid' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add more' })).toBeInTheDocument();
  });

  it('editing a payment is limited to the total less the other payments', async () => {
    const moves = [new DebtMove(DebtMoveKind.payment, 30, '2025-03-02', null), new DebtMove(DebtMoveKind.payment, 20, '2025-03-03', null)];
    await show({ moves });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /You paid back.*Mar 3, 2025/ }));
    const form = screen.getByRole('dialog', { name: 'Edit payment' });
    const amount = within(form).getByRole('textbox', { name: 'Amount' });
    await user.clear(amount);
    await user.type(amount, '70.01');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect(within(form).getByText('That is more than what is left.')).toBeInTheDocument();
  });

  it('deleting asks first, then removes the debt and leaves the page', async () => {
    const { repo } = await show({});
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete "Ali"?' });
    expect(within(dialog).getByText('This deletes the debt and its history.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('the debts page')).toBeInTheDocument();
    expect(screen.getByText('Debt deleted')).toBeInTheDocument();
    expect(await firstValueFrom(repo.watchAll())).toEqual([]);
  });
});

describe('a form on the debt page is applied to the debt as stored when it is saved', () => {
  // A payment of 10 recorded on another device while the form is open.
  const paidElsewhere = async (repo: DebtsRepository, id: string) => {
    const [stored] = (await firstValueFrom(repo.watchAll())).filter((d) => d.id === id);
    await act(() => repo.saveWith(stored.pay('2025-03-05', null, 10), []));
  };
  const storedDebt = async (repo: DebtsRepository, id: string) => (await firstValueFrom(repo.watchAll())).find((d) => d.id === id)!;

  it('a payment', async () => {
    const { repo, id } = await show({});
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'I paid' }));
    const form = screen.getByRole('dialog', { name: 'You paid Ali' });
    await user.clear(within(form).getByRole('textbox', { name: 'Amount' }));
    await user.type(within(form).getByRole('textbox', { name: 'Amount' }), '25');
    await paidElsewhere(repo, id);
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Payment saved')).toBeInTheDocument();
    expect((await storedDebt(repo, id)).moves.map((m) => m.amount)).toEqual([10, 25]);
  });

  it('an edit of the debt', async () => {
    const { repo, id } = await show({});
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    const form = screen.getByRole('dialog', { name: 'Edit debt' });
    await user.type(within(form).getByRole('textbox', { name: 'Note (optional)' }), 'for the rent');
    await paidElsewhere(repo, id);
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Debt updated')).toBeInTheDocument();
    const stored = await storedDebt(repo, id);
    expect([stored.note, stored.moves.map((m) => m.amount)]).toEqual(['for the rent', [10]]);
  });
});
