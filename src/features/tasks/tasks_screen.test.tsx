// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { clockProvider } from '../../core/data/clock';
import { MemorySecureStorage, secureStorageProvider } from '../../core/data/secure_storage';
import { tasksRepositoryProvider } from './data/tasks_repository';
import { ratingGatewayProvider } from '../rating';
import { hapticsGatewayProvider, silentHaptics } from '../../core/platform/haptics';
import { Task, TaskPriority, TaskRepeat, type TaskFields } from './domain/task';
import { TasksScreen } from './tasks_screen';
import { registerTrashKind } from '../trash';
import { taskTrashKind } from './data/task_trash_kind';
import { renderView } from '../../test/render_view';
import { testStore, type TestStore } from '../../test/stores';

registerTrashKind(taskTrashKind);

const NOW = new Date(2025, 2, 5, 10, 0); // Wednesday 5 March 2025

function task(fields: Partial<TaskFields>): Task {
  return new Task({
    id: 'x',
    text: 'x',
    priority: TaskPriority.medium,
    time: null,
    date: '2025-03-05',
    createdAt: new Date(2025, 0, 1),
    done: false,
    repeat: TaskRepeat.none,
    doneDates: [],
    ...fields,
  });
}

async function setup(tasks: Task[] = [], windowRows?: number) {
  const store = testStore();
  store.set(clockProvider, () => NOW);
  store.set(secureStorageProvider, new MemorySecureStorage({ rating_days: '2025-03-01,2025-03-02,2025-03-03,2025-03-04' }));
  const asks = vi.fn(async () => {});
  store.set(ratingGatewayProvider, { request: asks });
  store.set(hapticsGatewayProvider, silentHaptics);
  const repo = store.get(tasksRepositoryProvider);
  for (const t of tasks) await repo.update(t);
  renderView(<TasksScreen />, { store, windowRows });
  return { store, repo, asks };
}

const list = (store: TestStore) => firstValueFrom(store.get(tasksRepositoryProvider).watchAll());

afterEach(() => {
  cleanup();
});

describe('TasksScreen', () => {
  it('keeps its sections with thousands of tasks, each a windowed list that tells its length', async () => {
    const later = Array.from({ length: 3000 }, (_, i) => task({ id: `l${String(i)}`, text: `Later ${String(i)}`, date: '2025-04-01' }));
    await setup([task({ id: 'a', text: 'Today one' }), ...later], 10);
    const today = await screen.findByRole('region', { name: 'Today' });
    expect(within(within(today).getByRole('list', { name: 'Today' })).getAllByRole('listitem')).toHaveLength(1);
    const laterList = within(screen.getByRole('region', { name: 'Later' })).getByRole('list', { name: 'Later' });
    const rows = within(laterList).getAllByRole('listitem');
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]).toHaveAttribute('aria-setsize', '3000');
    expect(within(rows[0]).getByRole('checkbox')).toBeInTheDocument();
  });

  it('shows the filter and the empty message with no tasks, and with tasks the filter hides', async () => {
    await setup([task({ id: 'a', text: 'Open one' })]);
    expect(await screen.findByText('Open one')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('No tasks here. Tap + to add one.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All' })).toBeInTheDocument();
  });

  it('shows each row with its details', async () => {
    await setup([
      task({ id: 'a', text: 'Tomorrow', date: '2025-03-06' }),
      task({ id: 'b', text: 'Weekly', repeat: TaskRepeat.weekly, date: '2025-03-03' }),
      task({ id: 'c', text: 'Plain' }),
      task({ id: 'd', text: 'Timed', time: '13:30', priority: TaskPriority.high }),
    ]);
    const later = await screen.findByRole('region', { name: 'Later' });
    expect(within(later).getByText('Mar 6')).toBeInTheDocument();
    expect(within(later).getAllByText('Weekly').length).toBe(2);
    const today = screen.getByRole('region', { name: 'Today' });
    expect(within(today).getByText('1:30 PM')).toBeInTheDocument();
    const plainRow = within(today).getByText('Plain').closest<HTMLElement>('[role="listitem"]')!;
    expect(within(plainRow).queryByText(/·|AM|PM|Mar/)).toBeNull();
    expect(within(plainRow).getByText('Medium')).toBeInTheDocument();
  });

  it('ticking a task done asks for a rating; unticking does not', async () => {
    const { store, asks } = await setup([task({ id: 'a', text: 'Call mum' })]);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Mark "Call mum" as done' }));
    await waitFor(() => expect(asks).toHaveBeenCalledTimes(1));
    await waitFor(async () => expect((await list(store))[0].done).toBe(true));
    // A later ask would be kept back by the 120-day pause anyway; make it allowed again to see that unticking never asks.
    await store.get(secureStorageProvider).delete('rating_last_asked');
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Mark "Call mum" as not done' }));
    await waitFor(async () => expect((await list(store))[0].done).toBe(false));
    expect(asks).toHaveBeenCalledTimes(1);
  });

  it('adds a task with its text trimmed, after refusing a blank one', async () => {
    const { store } = await setup();
    fireEvent.click(await screen.findByRole('button', { name: 'New task' }));
    const field = await screen.findByRole('textbox', { name: 'What do you need to do?' });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Please fill this in.')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '  Buy bread  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Task added')).toBeInTheDocument();
    expect(screen.queryByText('Want a reminder at this time?')).toBeNull();
    const [added] = await list(store);
    expect([added.text, added.date, added.createdAt.getTime(), added.done]).toEqual(['Buy bread', '2025-03-05', NOW.getTime(), false]);
  });

  it.each<[string, Partial<TaskFields>, (t: Task) => Task, (t: Task) => unknown, unknown]>([
    ['a one-off task', {}, (t) => t.toggledOn(NOW), (t) => t.done, true],
    ['a daily task', { repeat: TaskRepeat.daily }, (t) => t.toggledOn(NOW), (t) => t.doneDates, ['2025-03-05']],
  ])('keeps a tick of %s made while its form was open', async (_name, fields, tick, ticked, expected) => {
    const stored = task({ id: 'a', text: 'Old text', ...fields });
    const { store, repo } = await setup([stored]);
    fireEvent.click(await screen.findByText('Old text'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'What do you need to do?' }), { target: { value: 'New text' } });
    await repo.update(tick(stored));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Task updated')).toBeInTheDocument();
    const [edited] = await list(store);
    expect([edited.text, ticked(edited)]).toEqual(['New text', expected]);
  });

  it('edits a task and keeps it when the delete confirmation is cancelled', async () => {
    const { store } = await setup([task({ id: 'a', text: 'Old text' })]);
    fireEvent.click(await screen.findByText('Old text'));
    const field = await screen.findByRole('textbox', { name: 'What do you need to do?' });
    fireEvent.change(field, { target: { value: 'New text' } });
    fireEvent.click(screen.getByRole('button', { name: 'High' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Task updated')).toBeInTheDocument();
    const [edited] = await list(store);
    expect([edited.id, edited.text, edited.priority]).toEqual(['a', 'New text', TaskPriority.high]);

    fireEvent.click(await screen.findByText('New text'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete "New text"?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete "New text"?' })).toBeNull());
    expect((await list(store)).map((t) => t.id)).toEqual(['a']);
  });

  it('deletes with Undo, which puts the task back under its id', async () => {
    const { store } = await setup([task({ id: 'a', text: 'Bin me' })]);
    fireEvent.click(await screen.findByText('Bin me'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete "Bin me"?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Moved to Recently deleted')).toBeInTheDocument();
    await waitFor(async () => expect(await list(store)).toEqual([]));
    fireEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    await waitFor(async () => expect((await list(store)).map((t) => t.id)).toEqual(['a']));
  });

  it('shows the error of a broken task in place of the list, and keeps the add button', async () => {
    await setup([task({ id: 'a', text: 'Broken', date: 'soon' })]);
    expect(await screen.findByRole('alert')).toHaveTextContent('A saved record holds a date that is not a real day.');
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New task' })).toBeInTheDocument();
  });
});
