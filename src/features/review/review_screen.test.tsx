// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { renderView, testStore } from '../../test/render_view';
import { vi } from 'vitest';
import { EntryKind, FinanceEntry, financeRepositoryProvider } from '../finance';
import { FocusSession, focusRepositoryProvider } from '../focus';
import { Task, TaskPriority, TaskRepeat, tasksRepositoryProvider } from '../tasks';
import { InMemoryReviewRepository, reviewRepositoryProvider } from './data/review_repository';
import { WeeklyReview } from './domain/weekly_review';
import { ReviewScreen } from './review_screen';

const NOW = new Date(2026, 2, 11, 9, 30); // Wednesday 11 March 2026
const THIS_WEEK = '2026-03-09';
const LAST_WEEK = '2026-03-02';

async function setup(seed: { tasks?: Task[]; money?: FinanceEntry[]; focus?: FocusSession[]; now?: Date } = {}) {
  const store = testStore({ now: seed.now ?? NOW });
  for (const e of seed.money ?? []) await store.get(financeRepositoryProvider).add(e);
  for (const task of seed.tasks ?? []) await store.get(tasksRepositoryProvider).update(task);
  for (const session of seed.focus ?? []) await store.get(focusRepositoryProvider).add(session);
  const repo = store.get(reviewRepositoryProvider);
  renderView(<ReviewScreen />, { store });
  return { repo, stored: (week: string) => firstValueFrom(repo.watch(week)) };
}

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

const answer = (name: string) => screen.getByRole('textbox', { name });

describe('ReviewScreen', () => {
  it('never goes past this week; one step back offers the way back and drops the subtitle', async () => {
    await setup();
    expect(screen.getByText('Mar 9 – Mar 15')).toBeInTheDocument();
    expect(screen.getByText('This week')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next week' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Back to this week' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    expect(await screen.findByText('Mar 2 – Mar 8')).toBeInTheDocument();
    expect(screen.queryByText('This week')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next week' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Back to this week' }));
    expect(await screen.findByText('Mar 9 – Mar 15')).toBeInTheDocument();
  });

  it('shows the week\'s task figures, 0/0 with "—" for a week without tasks', async () => {
    const daily = new Task({ id: 't1', text: 'Read', priority: TaskPriority.medium, time: null, date: '2026-03-09', createdAt: new Date(2026, 2, 1), done: false, repeat: TaskRepeat.daily, doneDates: ['2026-03-09', '2026-03-10'] });
    await setup({ tasks: [daily] });
    const tasks = screen.getByRole('group', { name: 'Tasks done' });
    expect(await within(tasks).findByText('2/7')).toBeInTheDocument();
    expect(within(tasks).getByText('29%')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Focus time' })).getByText('0 min')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    expect(await within(screen.getByRole('group', { name: 'Tasks done' })).findByText('0/0')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Tasks done' })).getByText('—')).toBeInTheDocument();
  });

  it('sums the focus minutes dated in the week, Sunday counted, the next Monday not', async () => {
    const session = (date: string, minutes: number) => new FocusSession({ id: '', label: 'Maths', minutes, date, startedAt: NOW, endedAt: NOW });
    await setup({ focus: [session('2026-03-08', 7), session('2026-03-09', 25), session('2026-03-15', 40), session('2026-03-16', 50)] });
    expect(await within(screen.getByRole('group', { name: 'Focus time' })).findByText('1 h 5 min')).toBeInTheDocument();
  });

  it('reads the money of both months of a week that spans them, counting only its own days', async () => {
    const entry = (date: string, amount: number, category: string) =>
      new FinanceEntry({ id: '', name: 'x', amount, category, date, createdAt: null, kind: amount > 0 ? EntryKind.income : EntryKind.expense, accountId: 'main', toAccountId: null, recurringId: null, debtId: null });
    // Thursday 2 April 2026: the week runs from Monday 30 March to Sunday 5 April.
    await setup({
      now: new Date(2026, 3, 2, 12),
      money: [entry('2026-03-29', -50, 'Before'), entry('2026-03-31', -12.5, 'Food'), entry('2026-04-03', -20, 'Bus'), entry('2026-04-05', -7.5, 'Bus'), entry('2026-04-06', -90, 'After'), entry('2026-04-01', 300, 'Pay')],
    });
    const spent = screen.getByRole('group', { name: 'Spent' });
    expect(await within(spent).findByText('$40.00')).toBeInTheDocument();
    expect(within(spent).getByText('Most on Bus')).toBeInTheDocument();
  });

  it('saves the answers after the pause and says "Saved"; typing again hides it', async () => {
    const { stored } = await setup();
    fireEvent.change(answer('What went well?'), { target: { value: ' ran ' } });
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect((await stored(THIS_WEEK)).wentWell).toBe(' ran ');
    fireEvent.change(answer('What went well?'), { target: { value: ' ran twice' } });
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('clears the rating when the chosen star is tapped again, and the emptied review is removed', async () => {
    const { stored } = await setup();
    fireEvent.click(screen.getByRole('button', { name: '3 stars' }));
    await waitFor(async () => expect((await stored(THIS_WEEK)).rating).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: '3 stars' }));
    await waitFor(async () => expect((await stored(THIS_WEEK)).equals(WeeklyReview.empty)).toBe(true));
  });

  it('saves an edit to the week it was made in when another week is chosen before the pause ends', async () => {
    const { stored } = await setup();
    fireEvent.change(answer('What was hard?'), { target: { value: 'exams' } });
    fireEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    await waitFor(async () => expect((await stored(THIS_WEEK)).hard).toBe('exams'));
    expect((await stored(LAST_WEEK)).isEmpty).toBe(true);
    expect(answer('What was hard?')).toHaveValue('');
  });

  it('keeps what is typed when the store changes meanwhile', async () => {
    const { repo } = await setup();
    fireEvent.change(answer('What went well?'), { target: { value: 'mine' } });
    await act(() => repo.save(THIS_WEEK, WeeklyReview.empty.copyWith({ wentWell: 'theirs' })));
    expect(answer('What went well?')).toHaveValue('mine');
  });

  it('keeps the typed answers and says "Couldn\'t save" when a save fails, and saves them on the next try', async () => {
    const { repo, stored } = await setup();
    const save = vi.spyOn(InMemoryReviewRepository.prototype, 'save').mockRejectedValueOnce(new Error('disk full'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.change(answer('What will you do better next week?'), { target: { value: 'sleep' } });
    expect(await screen.findByText("Couldn't save")).toBeInTheDocument();
    await act(() => repo.save(THIS_WEEK, WeeklyReview.empty.copyWith({ improve: 'other' })));
    expect(answer('What will you do better next week?')).toHaveValue('sleep');
    fireEvent.change(answer('What will you do better next week?'), { target: { value: 'sleep more' } });
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect(screen.queryByText("Couldn't save")).toBeNull();
    expect((await stored(THIS_WEEK)).improve).toBe('sleep more');
    expect(save).toHaveBeenCalledTimes(3);
  });
});
