// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { AppCurrency } from '../../../core/config/app_currency';
import { closeTopOverlay } from '../../../core/widgets/overlays';
import { renderView, testStore } from '../../../test/render_view';
import { savingsRepositoryProvider } from '../data/savings_repository';
import { AppLocalizationsEn as en } from '../../../l10n/app_localizations';
import { SavingsGoal } from '../domain/savings_goal';
import { SavingsSection, buildSavingsGoal, deadlineStart, showSavingsGoalForm, showSavingsMoveForm } from './savings_section';

const today = new Date(2026, 2, 15);
const phone = new SavingsGoal({ id: 'g1', name: 'Phone', target: 500, moves: [{ amount: 120.5, date: '2026-03-01' }], deadline: '2026-09-01', color: 2, createdAt: new Date(2026, 0, 1) });

describe('savings goal rules', () => {
  it('gives a new goal its already-saved amount as a first move dated today', () => {
    const g = buildSavingsGoal({ name: ' Hajj ', target: 4000, deadline: null, color: 3, alreadySaved: 1000 }, undefined, today, today);
    expect([g.id, g.name, g.target, g.color, g.moves]).toEqual(['', 'Hajj', 4000, 3, [{ amount: 1000, date: '2026-03-15' }]]);
  });

  it('keeps an edited goal’s moves, id and creation', () => {
    const g = buildSavingsGoal({ name: 'Phone 2', target: 600, deadline: null, color: 0, alreadySaved: 50 }, phone, today, new Date());
    expect([g.id, g.moves, g.createdAt, g.deadline]).toEqual(['g1', phone.moves, phone.createdAt, null]);
  });

  it('opens the deadline picker on the deadline, or six months on', () => {
    expect(deadlineStart('2026-09-01', today)).toEqual(new Date(2026, 8, 1));
    expect(deadlineStart(null, today)).toEqual(new Date(2026, 8, 15));
  });
});

describe('savings sheets', () => {
  afterEach(() => cleanup());

  function host() {
    return renderView(null).store;
  }

  it.each<[string, string, number | 'refused']>([
    ['exactly what is saved', '120.50', -120.5],
    ['a cent more', '120.51', 'refused'],
  ])('takes out %s', async (_name, text, expected) => {
    const store = host();
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSavingsMoveForm(store, phone, AppCurrency.usd);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Take out' }));
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    if (expected === 'refused') {
      expect(await screen.findByText('That is more than you have saved here.')).toBeInTheDocument();
    } else {
      expect(await result).toBe(expected);
    }
  });

  it('puts in a positive amount', async () => {
    const store = host();
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSavingsMoveForm(store, phone, AppCurrency.usd);
    });
    fireEvent.change(await screen.findByLabelText('Amount'), { target: { value: '1,000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBe(1000);
  });

  it('checks the name and target; the edit form has no already-saved field', async () => {
    const store = host();
    act(() => {
      void showSavingsGoalForm(store, en, today, AppCurrency.usd);
    });
    fireEvent.change(await screen.findByLabelText('Already saved (optional)'), { target: { value: '.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Please fill this in.')).toBeInTheDocument();
    expect(screen.getAllByText('Enter an amount greater than 0.')).toHaveLength(2);
    act(() => {
      closeTopOverlay(store);
    });
    let edited: Promise<SavingsGoal | undefined> = Promise.resolve(undefined);
    act(() => {
      edited = showSavingsGoalForm(store, en, today, AppCurrency.usd, phone, () => {});
    });
    expect(await screen.findByLabelText('Target amount')).toHaveValue('500');
    expect(screen.queryByLabelText('Already saved (optional)')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Colour 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const g = (await edited)!;
    expect([g.color, g.moves, g.deadline]).toEqual([4, phone.moves, '2026-09-01']);
  });
});

describe('SavingsSection', () => {
  afterEach(() => cleanup());

  it.each<[string, (card: HTMLElement) => Promise<void>, (g: SavingsGoal) => unknown, unknown]>([
    [
      'a move',
      async (card) => {
        fireEvent.click(within(card).getByRole('button', { name: 'Add money' }));
        fireEvent.change(await screen.findByLabelText('Amount'), { target: { value: '30' } });
      },
      (g) => g.moves.map((m) => m.amount),
      [120.5, 50, 30],
    ],
    [
      'an edit',
      async (card) => {
        fireEvent.click(within(card).getAllByRole('button')[0]);
        fireEvent.change(await screen.findByLabelText('Target amount'), { target: { value: '600' } });
      },
      (g) => [g.target, g.moves.map((m) => m.amount)],
      [600, [120.5, 50]],
    ],
  ])('applies %s to the goal as stored when its sheet closes', async (_name, open, seen, expected) => {
    const store = testStore({ now: today });
    const repo = store.get(savingsRepositoryProvider);
    await repo.update(phone);
    renderView(<SavingsSection />, { store });
    await open(await screen.findByRole('article', { name: 'Phone' }));
    // Money put in on another device while the sheet is open.
    await act(() => repo.update(phone.move('2026-03-10', 50)));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect(seen((await firstValueFrom(repo.watchAll()))[0])).toEqual(expected));
  });

  it('deletes a goal after a dialog that promises no restore, since goals skip Recently deleted', async () => {
    const store = testStore({ now: today });
    const repo = store.get(savingsRepositoryProvider);
    await repo.update(phone);
    renderView(<SavingsSection />, { store });
    const card = await screen.findByRole('article', { name: 'Phone' });
    fireEvent.click(within(card).getAllByRole('button')[0]);
    const sheet = await screen.findByRole('dialog', { name: en.savingsEditSheet });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    const ask = await screen.findByRole('dialog', { name: 'Delete "Phone"?' });
    expect(within(ask).queryByText(/restore/i)).toBeNull();
    fireEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    await waitFor(async () => expect(await firstValueFrom(repo.watchAll())).toEqual([]));
  });
});
