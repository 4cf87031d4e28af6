// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject, Subject, concat, firstValueFrom, ignoreElements, take, throwError } from 'rxjs';
import { clockProvider } from '../../core/data/clock';
import { dailyRepositoryProvider } from './data/daily_repository';
import { trashRepositoryProvider } from '../trash';
import { Task, TaskPriority, TaskRepeat, tasksRepositoryProvider } from '../tasks';
import { hapticsGatewayProvider, silentHaptics } from '../../core/platform/haptics';
import { ManualLifecycleGateway, lifecycleGatewayProvider } from '../../core/platform/lifecycle';
import { StoredRecordError } from '../../core/data/stored_fields';
import { DailyScreen } from './daily_screen';
import { ScheduleRepeat, ScheduleSlot } from './domain/schedule_slot';
import { renderView } from '../../test/render_view';
import { testStore } from '../../test/stores';

const NOW = new Date(2025, 2, 5, 10, 30); // Wednesday 5 March 2025

function block(id: string, time: string | null, title: string): ScheduleSlot {
  return new ScheduleSlot({ id, date: '2025-03-05', time, title, done: false, createdAt: new Date(2025, 2, 1), repeatId: null });
}

async function setup(blocks: ScheduleSlot[] = [], repeats: ScheduleRepeat[] = []) {
  const store = testStore();
  store.set(clockProvider, () => NOW);
  store.set(hapticsGatewayProvider, silentHaptics);
  const repo = store.get(dailyRepositoryProvider);
  for (const b of blocks) await repo.updateSlot(b);
  for (const r of repeats) await repo.updateRepeat(r);
  renderView(<DailyScreen />, { store });
  return { store, repo };
}

afterEach(() => {
  cleanup();
});

describe('DailyScreen', () => {
  it('marks the block running now on today only, and offers "Today" only on other days', async () => {
    await setup([block('a', '09:00', 'Email'), block('b', '10:00', 'Deep work'), block('c', '11:00', 'Lunch')]);
    const row = (await screen.findByText('Deep work')).closest('li')!;
    expect(within(row).getByText('Now')).toBeInTheDocument();
    expect(screen.getAllByText('Now')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(await screen.findByText('Nothing planned yet. Add a time block.')).toBeInTheDocument();
    expect(screen.queryByText('Now')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(await screen.findByText('Deep work')).toBeInTheDocument();
  });

  it('shows a series falling on the day as a repeating block', async () => {
    await setup([], [
      new ScheduleRepeat({ id: 'r1', title: 'Standup', time: '09:30', days: [2], startDate: '2025-03-01', endDate: null, skipDates: [], createdAt: null }),
    ]);
    const row = (await screen.findByText('Standup')).closest('li')!;
    expect(within(row).getByText('Repeats')).toBeInTheDocument();
  });

  it('adds a block after refusing a blank title, and refuses a repeat with no day', async () => {
    const { repo } = await setup();
    fireEvent.click(await screen.findByRole('button', { name: 'New time block' }));
    const sheet = await screen.findByRole('dialog', { name: 'New time block' });
    const field = within(sheet).getByRole('textbox', { name: "What's the plan?" });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    expect(await within(sheet).findByText('Please fill this in.')).toBeInTheDocument();

    fireEvent.change(field, { target: { value: '  Gym  ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pick days' }));
    // Only the sheet's own weekday (Wednesday) is picked; removing it leaves none.
    const pressed = within(sheet).getAllByRole('button', { pressed: true }).filter((b) => b.getAttribute('aria-label'));
    expect(pressed.map((b) => b.getAttribute('aria-label'))).toEqual(['We, Wed']);
    fireEvent.click(pressed[0]);
    expect(within(sheet).getByText('Pick at least one day.')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    expect(screen.getByRole('dialog', { name: 'New time block' })).toBeInTheDocument();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Does not repeat' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Added to schedule')).toBeInTheDocument();
    const [added] = await firstValueFrom(repo.watchSlots('2025-03-05'));
    expect([added.title, added.time, added.date, added.createdAt?.getTime()]).toEqual(['Gym', null, '2025-03-05', NOW.getTime()]);
    expect(await screen.findByText('Gym')).toBeInTheDocument();
  });

  it('keeps a block ticked while its form was open ticked', async () => {
    const email = block('a', '09:00', 'Email');
    const { repo } = await setup([email]);
    fireEvent.click(await screen.findByText('Email'));
    const sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByRole('textbox', { name: "What's the plan?" }), { target: { value: 'Email replies' } });
    await act(() => repo.updateSlot(email.copyWith({ done: true })));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect((await firstValueFrom(repo.watchSlots('2025-03-05'))).map((b) => [b.title, b.done])).toEqual([['Email replies', true]]));
  });

  it('saves the note once after typing stops, then shows "Saved"', async () => {
    const { repo } = await setup();
    const save = vi.spyOn(repo, 'saveNote');
    const field = await screen.findByRole('textbox', { name: 'Thoughts, gratitude, reminders…' });
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: 'ab' } });
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(await screen.findByText('Saved', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(save.mock.calls).toEqual([['2025-03-05', 'abc']]);
    fireEvent.change(field, { target: { value: 'abcd' } });
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('saves unsaved typing to its own day when the day changes', async () => {
    const { repo } = await setup();
    const field = await screen.findByRole('textbox', { name: 'Thoughts, gratitude, reminders…' });
    fireEvent.change(field, { target: { value: 'For Wednesday' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await waitFor(async () => expect(await firstValueFrom(repo.watchNote('2025-03-05'))).toBe('For Wednesday'));
    expect(await firstValueFrom(repo.watchNote('2025-03-06'))).toBe('');
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Thoughts, gratitude, reminders…' })).toHaveValue(''));
  });

  it('never lets an earlier save coming back, or the store from before a save, overwrite newer typing', async () => {
    const store = testStore();
    store.set(clockProvider, () => NOW);
    const repo = store.get(dailyRepositoryProvider);
    const note = new BehaviorSubject<string>('first');
    repo.watchNote = () => note;
    const saves: { text: string; done: () => void }[] = [];
    repo.saveNote = (_k, text) => new Promise<void>((done) => saves.push({ text, done }));
    renderView(<DailyScreen />, { store });
    const field = await screen.findByRole('textbox', { name: 'Thoughts, gratitude, reminders…' });
    await waitFor(() => expect(field).toHaveValue('first'));
    fireEvent.change(field, { target: { value: 'ab' } });
    await waitFor(() => expect(saves.map((x) => x.text)).toEqual(['ab']), { timeout: 2000 });
    fireEvent.change(field, { target: { value: 'abc' } });
    await waitFor(() => expect(saves.map((x) => x.text)).toEqual(['ab', 'abc']), { timeout: 2000 });
    // Both saves under way: the old text and the first save's echo come in late.
    act(() => note.next('first'));
    act(() => note.next('ab'));
    expect(field).toHaveValue('abc');
    act(() => {
      saves[0].done();
      note.next('abc');
    });
    act(() => saves[1].done());
    await screen.findByText('Saved');
    expect(field).toHaveValue('abc');
    // With nothing unsaved, a change made elsewhere shows.
    act(() => note.next('from the phone'));
    expect(field).toHaveValue('from the phone');
  });

  it.each<[string, (lifecycle: ManualLifecycleGateway) => void]>([
    ['the app goes to the background', (lifecycle) => lifecycle.hide()],
    ['the page is hidden, reloaded or closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('saves the typed note at once when %s', async (_name, hide) => {
    const store = testStore();
    store.set(clockProvider, () => NOW);
    const lifecycle = new ManualLifecycleGateway();
    store.set(lifecycleGatewayProvider, lifecycle);
    const repo = store.get(dailyRepositoryProvider);
    const save = vi.spyOn(repo, 'saveNote');
    renderView(<DailyScreen />, { store });
    const field = await screen.findByRole('textbox', { name: 'Thoughts, gratitude, reminders…' });
    await waitFor(() => expect(field).toBeEnabled());
    fireEvent.change(field, { target: { value: 'Before the bus' } });
    act(() => hide(lifecycle));
    expect(save.mock.calls).toEqual([['2025-03-05', 'Before the bus']]);
  });

  it('lets nothing be typed into the note before the stored note has been read', async () => {
    const store = testStore();
    store.set(clockProvider, () => NOW);
    const repo = store.get(dailyRepositoryProvider);
    await repo.saveNote('2025-03-05', 'Call mum');
    const stored = repo.watchNote.bind(repo);
    const slow = new Subject<void>();
    repo.watchNote = (k) => concat(slow.pipe(take(1), ignoreElements()), stored(k));
    const save = vi.spyOn(repo, 'saveNote');
    renderView(<DailyScreen />, { store });
    const field = await screen.findByRole('textbox', { name: 'Thoughts, gratitude, reminders…' });
    expect(field).toBeDisabled();
    act(() => slow.next());
    await waitFor(() => expect(field).toHaveValue('Call mum'));
    expect(field).toBeEnabled();
    fireEvent.change(field, { target: { value: 'Call mum, buy bread' } });
    await waitFor(() => expect(save.mock.calls).toEqual([['2025-03-05', 'Call mum, buy bread']]), { timeout: 2000 });
  });

  function task(id: string, text: string, date: string): Task {
    return new Task({ id, text, priority: TaskPriority.medium, time: null, date, createdAt: new Date(2025, 0, 1), done: false, repeat: TaskRepeat.none, doneDates: [] });
  }

  it('shows a task with an unreadable date as an error of the task section only', async () => {
    const { store } = await setup([block('a', '09:00', 'Email')]);
    const tasks = store.get(tasksRepositoryProvider);
    await tasks.update(task('t1', 'Buy milk', '2025-03-05'));
    await tasks.update(task('t2', 'Broken', '2025-02-30'));
    const section = await screen.findByRole('region', { name: 'Tasks for this day' });
    expect(await within(section).findByRole('alert')).toHaveTextContent('A saved task (t2) could not be read and is left out: its "date" is not valid.');
    expect(within(section).getByText('Buy milk')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Schedule' })).getByText('Email')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(await within(screen.getByRole('region', { name: 'Tasks for this day' })).findByText('No tasks on this day.')).toBeInTheDocument();
  });

  it('tells a task tick that could not be saved', async () => {
    const { store } = await setup();
    const tasks = store.get(tasksRepositoryProvider);
    await tasks.update(task('t1', 'Buy milk', '2025-03-05'));
    tasks.update = () => Promise.reject(new Error('disk full'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Mark "Buy milk" as done' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
  });

  const standup = new ScheduleRepeat({
    id: 'r1',
    title: 'Standup',
    time: '09:30',
    days: [2],
    startDate: '2025-03-05',
    endDate: null,
    skipDates: [],
    createdAt: new Date(2025, 2, 1),
  });

  it('edits a series block for this day only, after a cancelled question changed nothing', async () => {
    const { repo } = await setup([], [standup]);
    const edit = async (title: string) => {
      fireEvent.click(await screen.findByText('Standup'));
      const sheet = await screen.findByRole('dialog', { name: 'Edit time block' });
      fireEvent.change(within(sheet).getByRole('textbox', { name: "What's the plan?" }), { target: { value: title } });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
      return screen.findByRole('dialog', { name: 'Change this repeating block' });
    };
    fireEvent.click(within(await edit('Ignored')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Change this repeating block' })).toBeNull());
    expect(await firstValueFrom(repo.watchSlots('2025-03-05'))).toEqual([]);
    expect(screen.queryByText('Time block updated')).toBeNull();

    fireEvent.click(within(await edit('Retro')).getByRole('button', { name: 'Only this day' }));
    expect(await screen.findByText('Time block updated')).toBeInTheDocument();
    const [occ] = await firstValueFrom(repo.watchSlots('2025-03-05'));
    expect([occ.title, occ.repeatId]).toEqual(['Retro', 'r1']);
    const [after] = await firstValueFrom(repo.watchRepeats());
    expect([after.title, after.skipDates]).toEqual(['Standup', ['2025-03-05']]);
  });

  it('deleting a series block from its first day onwards deletes the series, and Undo brings it back whole', async () => {
    const { repo } = await setup([], [standup]);
    fireEvent.click(await screen.findByText('Standup'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Edit time block' })).getByRole('button', { name: 'Delete' }));
    const ask = await screen.findByRole('dialog', { name: 'Delete this repeating block' });
    fireEvent.click(within(ask).getByRole('button', { name: 'This and following days' }));
    expect(await screen.findByText('Removed from this and following days')).toBeInTheDocument();
    expect(await firstValueFrom(repo.watchRepeats())).toEqual([]);
    fireEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    await waitFor(async () => expect((await firstValueFrom(repo.watchRepeats()))[0]?.equals(standup)).toBe(true));
  });

  it('turns a plain block into a series starting on its day, without a trash entry', async () => {
    const { store, repo } = await setup([block('a', '07:00', 'Gym')]);
    fireEvent.click(await screen.findByText('Gym'));
    const sheet = await screen.findByRole('dialog', { name: 'Edit time block' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Every day' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Time block updated')).toBeInTheDocument();
    expect(await firstValueFrom(repo.watchSlots('2025-03-05'))).toEqual([]);
    const [made] = await firstValueFrom(repo.watchRepeats());
    expect([made.title, made.time, made.days, made.startDate, made.endDate]).toEqual(['Gym', '07:00', [0, 1, 2, 3, 4, 5, 6], '2025-03-05', null]);
    expect(await firstValueFrom(store.get(trashRepositoryProvider).watch())).toEqual([]);
    expect(within((await screen.findByText('Gym')).closest('li')!).getByText('Repeats')).toBeInTheDocument();
  });

  it('shows a failed load of the series instead of an empty day or a spinner', async () => {
    const store = testStore();
    store.set(clockProvider, () => NOW);
    const repo = store.get(dailyRepositoryProvider);
    repo.watchRepeats = () => throwError(() => new StoredRecordError('stored planner record', 'r9', 'days'));
    renderView(<DailyScreen />, { store });
    expect(await screen.findByRole('alert')).toHaveTextContent('A saved record (r9) could not be read: its "days" is not valid.');
    expect(screen.queryByText('Nothing planned yet. Add a time block.')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
