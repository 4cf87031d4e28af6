// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { renderView, testStore } from '../../test/render_view';
import { RecordingShareGateway, shareGatewayProvider } from '../../core/platform/share';
import { DebtDirection, newDebt } from './domain/debt';
import { debtsRepositoryProvider } from './data/debts_repository';
import { PersonDebtsScreen } from './person_debts_screen';
import userEvent from '@testing-library/user-event';
import { personKey } from './domain/debt_groups';
import { personPath } from './presentation/debt_actions';

afterEach(cleanup);

const NOW = new Date(2025, 2, 10, 9, 0);

async function show(debts: Parameters<typeof newDebt>[0][], key = 'ali', at = `/more/debts/person/${key}`) {
  const store = testStore({ now: NOW });
  const repo = store.get(debtsRepositoryProvider);
  for (const d of debts) await repo.add(newDebt(d));
  const share = new RecordingShareGateway();
  store.set(shareGatewayProvider, share);
  renderView(null, { store, routes: { table: [{ path: '/more/debts/person/:personKey', element: <PersonDebtsScreen /> }], at } });
  return { store, share };
}

describe('PersonDebtsScreen', () => {
  it('states the net with its sign: 50 owed to me less 80 I owe is −30, never 30', async () => {
    await show([
      { person: 'Ali', direction: DebtDirection.owedToMe, amount: 50 },
      { person: 'ali ', direction: DebtDirection.iOwe, amount: 80 },
    ]);
    expect(await screen.findByRole('heading', { name: 'You owe Ali overall' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'They owe you $50.00 minus You owe them $80.00 equals You owe (net) -$30.00' })).toBeInTheDocument();
  });

  it('a person with only settled debts: all settled, no reminder', async () => {
    await show([{ person: 'Ali', direction: DebtDirection.owedToMe, amount: 50, settled: true }]);
    expect(await screen.findByRole('heading', { name: 'All settled' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send a reminder' })).not.toBeInTheDocument();
    expect(screen.getByText('Settled (1)')).toBeInTheDocument();
  });

  it('a key that matches nobody shows the empty page without an add button', async () => {
    await show([{ person: 'Ali', direction: DebtDirection.owedToMe, amount: 50 }], 'bo');
    expect(await screen.findByText('No open debts. Tap + to record money you lent or borrowed.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /New with/ })).not.toBeInTheDocument();
  });

  it.each(['.', '..', 'Dr. Ali', '~2E', 'Ali/Bo', '%2e%2e'])('the page of a person named %j opens from its address as the browser keeps it', async (name) => {
    // The address goes through the browser's own parsing, which folds "." and ".." segments.
    const at = new URL(personPath(personKey(name)), 'https://app.example').pathname;
    await show([{ person: name, direction: DebtDirection.owedToMe, amount: 50 }], '', at);
    expect(await screen.findByRole('button', { name: `Send ${name} a reminder` })).toBeInTheDocument();
  });

  it('sends the reminder edited in its dialog to the share sheet', async () => {
    const { share } = await show([{ person: 'Ali', direction: DebtDirection.owedToMe, amount: 50 }]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Send Ali a reminder' }));
    const dialog = await screen.findByRole('dialog', { name: 'Message to Ali' });
    expect(dialog.closest('.MuiDrawer-root')).toBeNull();
    const field = within(dialog).getByRole('textbox', { name: 'Message to Ali' });
    expect(field).toHaveValue('Hello Ali, a kind reminder about the $50.00 you owe me. Thank you!');
    await user.clear(field);
    await user.type(field, '  Hi Ali  ');
    await act(() => user.click(screen.getByRole('button', { name: 'Send with…' })));
    expect(share.texts).toEqual(['Hi Ali']);
  });

  it.each([
    ['an emptied message is sent', async (user: ReturnType<typeof userEvent.setup>) => {
      await user.clear(screen.getByRole('textbox', { name: 'Message to Ali' }));
      await user.click(screen.getByRole('button', { name: 'Send with…' }));
    }],
    ['the dialog is cancelled', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
  ])('opens no share sheet when %s', async (_name, close) => {
    const { share } = await show([{ person: 'Ali', direction: DebtDirection.owedToMe, amount: 50 }]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Send Ali a reminder' }));
    await screen.findByRole('dialog', { name: 'Message to Ali' });
    await act(() => close(user));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Message to Ali' })).toBeNull());
    expect(share.texts).toEqual([]);
  });
});
