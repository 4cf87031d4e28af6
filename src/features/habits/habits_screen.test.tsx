// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { Observable, Subject, concat, ignoreElements, take } from 'rxjs';
import { clockProvider } from '../../core/data/clock';
import { habitsRepositoryProvider } from './data/habits_repository';
import { hapticsGatewayProvider, silentHaptics } from '../../core/platform/haptics';
import { ALL_DAYS, Habit, type HabitFields } from './domain/habit';
import { HabitsScreen } from './habits_screen';
import { habitWeekOffsetProvider } from './presentation/habit_providers';
import { weekProgress } from './presentation/weekly_habits_chart';
import { registerTrashKind } from '../trash';
import { habitTrashKind } from './data/habit_trash_kind';
import { renderView } from '../../test/render_view';
import { testStore } from '../../test/stores';

registerTrashKind(habitTrashKind);

const NOW = new Date(2025, 2, 5, 10, 0); // Wednesday 5 March 2025

function habit(fields: Partial<HabitFields> = {}): Habit {
  return new Habit({ id: 'h1', name: 'Read', createdAt: new Date(2025, 0, 1), days: ALL_DAYS, archived: false, order: 1, ...fields });
}

async function setup(habits: Habit[] = [], weeks: [string, string, number[]][] = []) {
  const store = testStore();
  store.set(clockProvider, () => NOW);
  store.set(hapticsGatewayProvider, silentHaptics);
  const repo = store.get(habitsRepositoryProvider);
  for (const h of habits) await repo.update(h);
  for (const [id, key, week] of weeks) await repo.setWeek(id, key, week);
  renderView(<HabitsScreen />, { store });
  return { store, repo };
}

afterEach(() => {
  cleanup();
});

describe('HabitsScreen', () => {
  it('shows the switcher and the empty message without habits, and no chart', async () => {
    await setup();
    expect(await screen.findByText('No habits yet. Tap + to add your first one.')).toBeInTheDocument();
    expect(screen.getByText('This week · Mar 3 – Mar 9')).toBeInTheDocument();
    expect(screen.queryByText('Weekly progress')).toBeNull();
  });

  it('shows past planned days as missed, today open, and later days as not tappable', async () => {
    await setup([habit()]);
    expect(await screen.findByRole('button', { name: 'Read, Mon: missed' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Read, Tue: missed' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Read, Wed: not done' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Read, Thu: not done' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Read, Thu: not done' })).toBeInTheDocument();
    expect(screen.getByText('0/7 this week')).toBeInTheDocument();
  });

  it('a habit made today: earlier days are not missed, still tappable, and not due', async () => {
    await setup([habit({ createdAt: new Date(2025, 2, 5, 9) })]);
    expect(await screen.findByRole('button', { name: 'Read, Mon: not done' })).toBeInTheDocument();
    expect(screen.getByText('0/5 this week')).toBeInTheDocument();
  });

  it('ticks today: done, then skipped, with the count and the streak following', async () => {
    const { repo } = await setup([habit({ days: [0, 1, 2] })]);
    fireEvent.click(await screen.findByRole('button', { name: 'Read, Wed: not done' }));
    expect(await screen.findByRole('button', { name: 'Read, Wed: done', pressed: true })).toBeInTheDocument();
    expect(await screen.findByText('Best streak: 1 day')).toBeInTheDocument();
    expect(screen.getByText('1/3 this week')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Read, Wed: done' }));
    expect(await screen.findByRole('button', { name: 'Read, Wed: skipped' })).toBeInTheDocument();
    expect(await screen.findByText('0/2 this week')).toBeInTheDocument();
    expect((await repo.loadHistory('h1')).get('2025-03-03')).toEqual([0, 0, 2, 0, 0, 0, 0]);
    expect(screen.getByRole('img', { name: 'Wed: 0/0' })).toBeInTheDocument();
  });

  it('shows a past week read-only and comes back', async () => {
    const { store } = await setup([habit()], [['h1', '2025-02-24', [1, 2, 0, 0, 0, 0, 0]]]);
    fireEvent.click(await screen.findByRole('button', { name: 'Previous week' }));
    expect(await screen.findByText('Feb 24 – Mar 2')).toBeInTheDocument();
    expect(screen.getByText('Viewing a past week — read-only.')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Read, Mon: done' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Read, Tue: skipped' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Read, / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New habit' })).toBeNull();
    expect(screen.queryByText(/^Tap a day/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back to this week' }));
    expect(store.get(habitWeekOffsetProvider)).toBe(0);
    expect(await screen.findByRole('button', { name: 'New habit' })).toBeInTheDocument();
  });

  it('adds a habit through the form', async () => {
    const { repo } = await setup();
    fireEvent.click(await screen.findByRole('button', { name: 'New habit' }));
    const sheet = await screen.findByRole('dialog', { name: 'New habit' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Habit name' }), { target: { value: '  Walk  ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Weekends' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Habit added')).toBeInTheDocument();
    const [added] = await firstValueFrom(repo.watchHabits());
    expect([added.name, added.days, added.createdAt.getTime(), added.order]).toEqual(['Walk', [5, 6], NOW.getTime(), NOW.getTime() / 1000]);
  });

  it('edits a habit from its menu, keeping id, creation and order', async () => {
    const { repo } = await setup([habit({ order: 42 })]);
    fireEvent.click(await screen.findByRole('button', { name: 'Read: more' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit habit' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Habit name' }), { target: { value: 'Read more' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Su, Sun' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Habit updated')).toBeInTheDocument();
    const [edited] = await firstValueFrom(repo.watchHabits());
    expect(edited.equals(habit({ name: 'Read more', days: [0, 1, 2, 3, 4, 5], order: 42 }))).toBe(true);
  });

  it('writes no edit of a habit deleted elsewhere while its form was open', async () => {
    const { repo } = await setup([habit()]);
    fireEvent.click(await screen.findByRole('button', { name: 'Read: more' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit habit' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Habit name' }), { target: { value: 'Read more' } });
    await act(() => repo.delete('h1'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit habit' })).toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(await firstValueFrom(repo.watchHabits())).toEqual([]);
  });

  it('deletes a habit through the trash and Undo brings it back', async () => {
    await setup([habit()]);
    fireEvent.click(await screen.findByRole('button', { name: 'Read: more' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete "Read"?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Moved to Recently deleted')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Read', { selector: 'h2' })).toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('Read', { selector: 'h2' })).toBeInTheDocument();
  });

  it('tells a tap that could not be saved, and the day and the streak stay as they were', async () => {
    const { repo } = await setup([habit()], [['h1', '2025-03-03', [1, 1, 0, 0, 0, 0, 0]]]);
    expect(await screen.findByText('Best streak: 2 days')).toBeInTheDocument();
    repo.setWeek = () => Promise.reject(new Error('disk full'));
    fireEvent.click(screen.getByRole('button', { name: 'Read, Wed: not done' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Read, Wed: not done' })).toBeInTheDocument();
    expect(screen.getByText('2/7 this week')).toBeInTheDocument();
    expect(screen.getByText('Best streak: 2 days')).toBeInTheDocument();
  });

  it('lets no day be tapped before the stored week has been read, then steps from the stored week', async () => {
    const store = testStore();
    store.set(clockProvider, () => NOW);
    const repo = store.get(habitsRepositoryProvider);
    await repo.update(habit());
    await repo.setWeek('h1', '2025-03-03', [1, 1, 0, 0, 0, 0, 0]);
    const stored = repo.watchWeek.bind(repo);
    const slow = new Subject<void>();
    repo.watchWeek = (id, key) => concat(slow.pipe(take(1), ignoreElements()), stored(id, key));
    renderView(<HabitsScreen />, { store });
    expect(await screen.findByRole('img', { name: 'Read, Wed: not done' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Read, / })).toBeNull();
    act(() => slow.next());
    fireEvent.click(await screen.findByRole('button', { name: 'Read, Wed: not done' }));
    await waitFor(async () => expect((await repo.loadHistory('h1')).get('2025-03-03')).toEqual([1, 1, 1, 0, 0, 0, 0]));
  });

  it('shows a failed load', async () => {
    const store = testStore();
    store.set(clockProvider, () => NOW);
    const repo = store.get(habitsRepositoryProvider);
    repo.watchHabits = () => new Observable((s) => s.error(new Error('The stored habit x has an unreadable "name".')));
    renderView(<HabitsScreen />, { store });
    expect(await screen.findByRole('alert')).toHaveTextContent('unreadable "name"');
  });
});

describe('the habit form checks', () => {
  it('refuses an empty name and no days, keeping the sheet and what was typed', async () => {
    await setup();
    fireEvent.click(await screen.findByRole('button', { name: 'New habit' }));
    const sheet = await screen.findByRole('dialog', { name: 'New habit' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Habit name' }), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Every day' }));
    for (const d of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) fireEvent.click(within(sheet).getByRole('button', { name: `${d.slice(0, 2)}, ${d}` }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    expect(await within(sheet).findByText('Please fill this in.')).toBeInTheDocument();
    expect(within(sheet).getByText('Pick at least one day.')).toBeInTheDocument();
    // A day chosen again: the message stays until the next try.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sa, Sat' }));
    expect(within(sheet).getByText('Pick at least one day.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'New habit' })).toBeInTheDocument();
  });

  it('selects a chip only when the days are exactly its set', async () => {
    await setup();
    fireEvent.click(await screen.findByRole('button', { name: 'New habit' }));
    const sheet = await screen.findByRole('dialog', { name: 'New habit' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Weekdays' }));
    expect(within(sheet).getByRole('button', { name: 'Weekdays', pressed: true })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sa, Sat' }));
    expect(within(sheet).queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).not.toContain('Weekdays');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sa, Sat' }));
    expect(within(sheet).getByRole('button', { name: 'Weekdays', pressed: true })).toBeInTheDocument();
  });
});

describe('weekProgress', () => {
  it('counts skipped days out and done unplanned days in', () => {
    const monday = new Date(2025, 2, 3);
    const weekdaysOnly = habit({ id: 'a', days: [0, 1, 2, 3, 4] });
    const everyDay = habit({ id: 'b' });
    const p = weekProgress([weekdaysOnly, everyDay], [[1, 2, 0, 0, 0, 1, 0], [2, 1, 0, 0, 0, 0, 0]], monday);
    expect(p.slice(0, 2)).toEqual([
      { done: 1, due: 1 },
      { done: 1, due: 1 },
    ]);
    expect(p[5]).toEqual({ done: 1, due: 2 });
    expect(p[6]).toEqual({ done: 0, due: 1 });
  });
});
