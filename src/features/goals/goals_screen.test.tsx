// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderView, testStore } from '../../test/render_view';
import { firstValueFrom } from 'rxjs';
import { goalsRepositoryProvider } from './data/goals_repository';
import { Goal, GoalStatus, type GoalFields } from './domain/goal';
import { pickerStart } from './presentation/goal_form';
import { GoalsScreen } from './goals_screen';
import { registerTrashKind } from '../trash';
import { goalTrashKind } from './data/goal_trash_kind';

registerTrashKind(goalTrashKind);

const NOW = new Date(2026, 0, 15, 10, 0); // Thursday 15 January 2026

function goal(fields: Partial<GoalFields>): Goal {
  return new Goal({ id: 'g', name: 'Goal', due: null, status: GoalStatus.active, progress: 0, createdAt: new Date(2026, 0, 1), ...fields });
}

async function setup(goals: Goal[] = []) {
  const store = testStore({ now: NOW });
  const repo = store.get(goalsRepositoryProvider);
  for (const g of goals) await repo.update(g);
  renderView(<GoalsScreen />, { store });
  return { store, list: () => firstValueFrom(repo.watchAll()) };
}

afterEach(() => {
  cleanup();
});

describe(`GoalsScreen (TZ=${process.env.TZ ?? 'unset'})`, () => {
  it('shows an overdue active goal in danger and the same goal completed as due, on its side', async () => {
    await setup([
      goal({ id: 'a', name: 'Late one', due: '2026-01-14' }),
      goal({ id: 'b', name: 'Today one', due: '2026-01-15' }),
      goal({ id: 'c', name: 'Done one', due: '2026-01-14', status: GoalStatus.completed, progress: 100 }),
    ]);
    const late = await screen.findByRole('article', { name: 'Late one' });
    expect(within(late).getByText('Overdue · Jan 14, 2026')).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Today one' })).getByText('Due Jan 15, 2026')).toBeInTheDocument();
    expect(screen.queryByText('Done one')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    const done = await screen.findByRole('article', { name: 'Done one' });
    expect(within(done).getByText('Due Jan 14, 2026')).toBeInTheDocument();
    expect(within(done).getByRole('button', { name: 'Reopen' })).toBeInTheDocument();
  });

  it('shows each side\'s empty message', async () => {
    await setup([goal({ id: 'a', name: 'Only active' })]);
    expect(await screen.findByText('Only active')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    expect(await screen.findByText('No completed goals yet.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Active' }));
    expect(await screen.findByText('Only active')).toBeInTheDocument();
  });

  it('adds a goal with its name trimmed after refusing a blank one, and switches to the active side', async () => {
    const { list } = await setup();
    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    fireEvent.click(screen.getByRole('button', { name: 'New goal' }));
    const field = await screen.findByRole('textbox', { name: 'What do you want to achieve?' });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Please fill this in.')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '  Run a marathon ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Goal added')).toBeInTheDocument();
    expect(await screen.findByRole('article', { name: 'Run a marathon' })).toBeInTheDocument();
    const [added] = await list();
    expect([added.name, added.due, added.status, added.progress]).toEqual(['Run a marathon', null, GoalStatus.active, 0]);
  });

  it('completes a goal at 35 % to 100 and reopens it at 90, each told although its card has moved to the other side', async () => {
    const { store, list } = await setup([goal({ id: 'a', name: 'Learn Somali', progress: 35 })]);
    // As in the browser, the list shows the write (and the card leaves) before the write completes.
    const repo = store.get(goalsRepositoryProvider);
    const update = repo.update.bind(repo);
    repo.update = async (g) => {
      await update(g);
      await new Promise((r) => setTimeout(r, 30));
    };
    fireEvent.click(await screen.findByRole('button', { name: 'Mark complete' }));
    expect(await screen.findByText('Goal completed! 🎉')).toBeInTheDocument();
    await waitFor(async () => expect((await list())[0].progress).toBe(100));
    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Reopen' }));
    expect(await screen.findByText('Goal reopened')).toBeInTheDocument();
    await waitFor(async () => expect([(await list())[0].status, (await list())[0].progress]).toEqual([GoalStatus.active, 90]));
  });

  it('puts the slider at the stored progress and stores a moved value', async () => {
    const { list } = await setup([goal({ id: 'a', name: 'Save money', progress: 42 })]);
    const slider = await screen.findByRole('slider', { name: 'Progress of "Save money"' });
    expect(slider).toHaveAttribute('aria-valuenow', '42');
    expect(slider).toHaveAttribute('aria-valuetext', '42%');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await waitFor(async () => expect((await list())[0].progress).toBe(45));
    expect(within(screen.getByRole('article', { name: 'Save money' })).getAllByText('45%').length).toBeGreaterThan(0);
  });

  it('keeps both of two quick changes of the slider', async () => {
    const { list } = await setup([goal({ id: 'a', name: 'Save money', progress: 40 })]);
    const slider = await screen.findByRole('slider', { name: 'Progress of "Save money"' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await waitFor(async () => expect((await list())[0].progress).toBe(50));
    expect(slider).toHaveAttribute('aria-valuenow', '50');
  });

  it('removes the due date of an edited goal', async () => {
    const { list } = await setup([goal({ id: 'a', name: 'Paint', due: '2026-03-01' })]);
    fireEvent.click(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit goal' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Clear' }));
    expect(within(sheet).getByRole('button', { name: 'No due date' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Goal updated')).toBeInTheDocument();
    expect((await list())[0].due).toBeNull();
  });

  it('keeps progress made elsewhere while the edit form was open', async () => {
    const paint = goal({ id: 'a', name: 'Paint', progress: 10 });
    const { store, list } = await setup([paint]);
    fireEvent.click(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit goal' });
    fireEvent.change(within(sheet).getByDisplayValue('Paint'), { target: { value: 'Paint the door' } });
    await store.get(goalsRepositoryProvider).update(paint.copyWith({ progress: 60 }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Goal updated')).toBeInTheDocument();
    expect((await list()).map((g) => [g.name, g.progress])).toEqual([['Paint the door', 60]]);
  });

  it('deletes a goal through the trash with Undo', async () => {
    const { list } = await setup([goal({ id: 'a', name: 'Bin me', progress: 20 })]);
    fireEvent.click(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete "Bin me"?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No active goals. Tap + to set one.')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    expect(await screen.findByRole('article', { name: 'Bin me' })).toBeInTheDocument();
    expect((await list())[0].equals(goal({ id: 'a', name: 'Bin me', progress: 20 }))).toBe(true);
  });
});

describe('pickerStart', () => {
  const today = new Date(2026, 0, 15);
  it.each([
    ['a new goal: 30 days after today', null, new Date(2026, 1, 14)],
    ['an edited goal: its due date', '2026-05-02', new Date(2026, 4, 2)],
    ['a due date before 2020: today', '2019-12-31', today],
    ['a malformed stored due date: today', 'soon', today],
    ['a due date past the last pickable day: that day', '2050-06-01', new Date(2046, 0, 1)],
  ])('%s', (_name, due, start) => {
    expect(pickerStart(due, today).getTime()).toBe(start.getTime());
  });
});
