// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { doc, getDocFromCache, setDoc } from 'firebase/firestore';
import { Subject, firstValueFrom, switchMap, take } from 'rxjs';
import { completeWrite, firestoreProvider } from '../../core/data/firestore';
import { MemorySecureStorage, secureStorageProvider } from '../../core/data/secure_storage';
import { ManualLifecycleGateway, lifecycleGatewayProvider } from '../../core/platform/lifecycle';
import { cloudStore } from '../../test/stores';
import { renderView, testStore, type TestStore } from '../../test/render_view';
import { vi } from 'vitest';
import { EntryKind, FinanceEntry, financeRepositoryProvider } from '../finance';
import { FocusSession, focusRepositoryProvider } from '../focus';
import { Task, TaskPriority, TaskRepeat, tasksRepositoryProvider } from '../tasks';
import { REVIEW_DRAFT_KEY, draftFromText, draftToText } from './data/review_draft';
import { FirestoreReviewRepository, InMemoryReviewRepository, reviewRepositoryProvider } from './data/review_repository';
import { WeeklyReview } from './domain/weekly_review';
import { REVIEW_RETRY_FIRST_MS, REVIEW_SAVE_DELAY_MS } from './presentation/review_answers';
import { ReviewScreen } from './review_screen';

const NOW = new Date(2026, 2, 11, 9, 30); // Wednesday 11 March 2026
const THIS_WEEK = '2026-03-09';
const LAST_WEEK = '2026-03-02';

async function setup(seed: { tasks?: Task[]; money?: FinanceEntry[]; focus?: FocusSession[]; now?: Date; reviews?: [string, WeeklyReview][]; store?: TestStore } = {}) {
  const store = seed.store ?? testStore({ now: seed.now ?? NOW });
  const lifecycle = new ManualLifecycleGateway();
  store.set(lifecycleGatewayProvider, lifecycle);
  for (const e of seed.money ?? []) await store.get(financeRepositoryProvider).add(e);
  for (const task of seed.tasks ?? []) await store.get(tasksRepositoryProvider).update(task);
  for (const session of seed.focus ?? []) await store.get(focusRepositoryProvider).add(session);
  const repo = store.get(reviewRepositoryProvider);
  for (const [week, review] of seed.reviews ?? []) await repo.save(week, review);
  renderView(<ReviewScreen />, { store });
  return { repo, store, lifecycle, stored: (week: string) => firstValueFrom(repo.watch(week)) };
}

/** Holds back the first snapshot of the next review watched until `arrive` is called. */
function delayFirstSnapshot() {
  const arrived = new Subject<void>();
  const watch = InMemoryReviewRepository.prototype.watch;
  vi.spyOn(InMemoryReviewRepository.prototype, 'watch').mockImplementationOnce(function (this: InMemoryReviewRepository, week: string) {
    return arrived.pipe(
      take(1),
      switchMap(() => watch.call(this, week)),
    );
  });
  return { arrive: () => act(() => arrived.next()) };
}

const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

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

  it('saves the answers after the pause and says "Saved"; typing again fades the word out with its tick', async () => {
    const { stored } = await setup();
    expect(screen.getByText('Saved')).not.toBeVisible();
    fireEvent.change(answer('What went well?'), { target: { value: ' ran ' } });
    await waitFor(() => expect(screen.getByText('Saved')).toBeVisible());
    expect((await stored(THIS_WEEK)).wentWell).toBe(' ran ');
    fireEvent.change(answer('What went well?'), { target: { value: ' ran twice' } });
    // The word stays to fade out with its tick, hidden (and not read) once it has.
    expect(screen.getByText('Saved')).not.toBeVisible();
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
    await waitFor(() => expect(screen.getByText('Saved')).toBeVisible());
    expect(screen.queryByText("Couldn't save")).toBeNull();
    expect((await stored(THIS_WEEK)).improve).toBe('sleep more');
    expect(save).toHaveBeenCalledTimes(3);
  });

  describe('before and without a readable stored review', () => {
    const old = WeeklyReview.empty.copyWith({ wentWell: 'old win', hard: 'old hard', rating: 4 });

    it('takes no input until the stored review has arrived, then changes only what was edited', async () => {
      const snapshot = delayFirstSnapshot();
      const { stored } = await setup({ reviews: [[THIS_WEEK, old]] });
      expect(answer('What went well?')).toBeDisabled();
      expect(answer('What will you do better next week?')).toBeDisabled();
      expect(screen.getByRole('button', { name: '2 stars' })).toBeDisabled();
      fireEvent.click(screen.getByRole('button', { name: '2 stars' }));
      fireEvent.change(answer('What was hard?'), { target: { value: 'x' } });
      await pause(REVIEW_SAVE_DELAY_MS + 100);
      expect((await stored(THIS_WEEK)).equals(old)).toBe(true);

      await snapshot.arrive();
      expect(answer('What went well?')).toBeEnabled();
      expect(answer('What went well?')).toHaveValue('old win');
      fireEvent.click(screen.getByRole('button', { name: '2 stars' }));
      await waitFor(async () => expect((await stored(THIS_WEEK)).rating).toBe(2));
      expect((await stored(THIS_WEEK)).fields()).toEqual({ wentWell: 'old win', hard: 'old hard', improve: '', rating: 2 });
    });

    it('shows a review that does not read as an error, never writes over it, and takes it once it reads', async () => {
      const store = await cloudStore({ now: NOW });
      const ref = doc(store.get(firestoreProvider), 'users', 'u1', 'weeklyReviews', THIS_WEEK);
      await completeWrite(ref, () => setDoc(ref, { wentWell: 'kept', rating: '4' }));
      const save = vi.spyOn(FirestoreReviewRepository.prototype, 'save');
      await setup({ store });
      expect(await screen.findByText('A saved record (2026-03-09) could not be read: its "rating" is not valid.')).toBeInTheDocument();
      expect(answer('What went well?')).toBeDisabled();
      fireEvent.click(screen.getByRole('button', { name: '2 stars' }));
      fireEvent.change(answer('What went well?'), { target: { value: 'new' } });
      await pause(REVIEW_SAVE_DELAY_MS + 100);
      cleanup();
      await pause(0);
      expect(save).not.toHaveBeenCalled();
      expect((await getDocFromCache(ref)).data()).toEqual({ wentWell: 'kept', rating: '4' });

      // Mended elsewhere: "Try again" reads it.
      await setup({ store });
      await screen.findByRole('alert');
      await act(() => completeWrite(ref, () => setDoc(ref, { wentWell: 'kept', rating: 4 })));
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(answer('What went well?')).toHaveValue('kept'));
      expect(answer('What went well?')).toBeEnabled();
      expect(screen.getByRole('button', { name: '4 stars' })).toHaveAttribute('aria-pressed', 'true');
    });
  });

  describe('saving without waiting for the pause', () => {
    it.each<[string, (lifecycle: ManualLifecycleGateway) => void]>([
      ['the app goes to the background', (lifecycle) => lifecycle.hide()],
      ['the page is hidden, reloaded or closed', () => window.dispatchEvent(new Event('pagehide'))],
    ])('saves the answers at once when %s', async (_name, hide) => {
      const { stored, lifecycle } = await setup();
      fireEvent.change(answer('What went well?'), { target: { value: 'typed just now' } });
      await act(async () => hide(lifecycle));
      expect((await stored(THIS_WEEK)).wentWell).toBe('typed just now');
      expect(screen.getByText('Saved')).toBeVisible();
    });

    it('keeps what a closed page had not stored yet on the device, and stores it when the week is opened again', async () => {
      const store = await cloudStore({ now: NOW });
      const device = new MemorySecureStorage();
      store.set(secureStorageProvider, device);
      const { stored } = await setup({ store });
      await waitFor(() => expect(answer('What went well?')).toBeEnabled());
      // The page goes before the store's write is done.
      vi.spyOn(FirestoreReviewRepository.prototype, 'save').mockImplementationOnce(() => new Promise(() => {}));
      fireEvent.change(answer('What went well?'), { target: { value: 'typed just now' } });
      window.dispatchEvent(new Event('pagehide'));
      expect(draftFromText(device.values.get(REVIEW_DRAFT_KEY) ?? '')?.review.wentWell).toBe('typed just now');
      cleanup();

      await setup({ store });
      await waitFor(() => expect(answer('What went well?')).toHaveValue('typed just now'));
      await waitFor(async () => expect((await stored(THIS_WEEK)).wentWell).toBe('typed just now'));
      await waitFor(() => expect(device.values.has(REVIEW_DRAFT_KEY)).toBe(false));
    });

    it('keeps with the draft the stored review it was made on', async () => {
      const store = await cloudStore({ now: NOW });
      const device = new MemorySecureStorage();
      store.set(secureStorageProvider, device);
      await setup({ store, reviews: [[THIS_WEEK, WeeklyReview.empty.copyWith({ hard: 'exams' })]] });
      await waitFor(() => expect(answer('What was hard?')).toHaveValue('exams'));
      vi.spyOn(FirestoreReviewRepository.prototype, 'save').mockImplementationOnce(() => new Promise(() => {}));
      fireEvent.change(answer('What went well?'), { target: { value: 'typed just now' } });
      window.dispatchEvent(new Event('pagehide'));
      const kept = draftFromText(device.values.get(REVIEW_DRAFT_KEY) ?? '');
      expect([kept?.uid, kept?.review.wentWell, kept?.base?.fields()]).toEqual(['u1', 'typed just now', { wentWell: '', hard: 'exams', improve: '', rating: 0 }]);
    });

    describe('a draft whose stored review changed since it was made', () => {
      const made = WeeklyReview.empty.copyWith({ wentWell: 'old win' });
      const newer = WeeklyReview.empty.copyWith({ wentWell: 'from the phone', rating: 5 });
      const typed = WeeklyReview.empty.copyWith({ wentWell: 'typed on the laptop', rating: 2 });

      async function reopen(base: WeeklyReview | null) {
        const store = await cloudStore({ now: NOW });
        const device = new MemorySecureStorage();
        store.set(secureStorageProvider, device);
        await device.write(REVIEW_DRAFT_KEY, draftToText({ uid: 'u1', weekKey: THIS_WEEK, review: typed, base }));
        const opened = await setup({ store, reviews: [[THIS_WEEK, newer]] });
        await waitFor(() => expect(answer('What went well?')).toHaveValue('typed on the laptop'));
        return { ...opened, device };
      }

      it.each([
        ['made on an older review', made],
        ['kept without its stored review', null],
      ])('is %s: offered unsaved with a note, never written over the newer review', async (_name, base) => {
        const { stored, device } = await reopen(base);
        expect(screen.getByRole('status')).toHaveTextContent('These answers were kept on this device but not saved');
        expect(screen.getByRole('button', { name: '2 stars' })).toHaveAttribute('aria-pressed', 'true');
        await pause(REVIEW_SAVE_DELAY_MS + 100);
        cleanup();
        await pause(0);
        expect((await stored(THIS_WEEK)).equals(newer)).toBe(true);
        expect(device.values.has(REVIEW_DRAFT_KEY)).toBe(true);
      });

      it('gives the stored review back and drops the draft when that is kept', async () => {
        const { stored, device } = await reopen(made);
        fireEvent.click(screen.getByRole('button', { name: 'Keep the saved review' }));
        expect(answer('What went well?')).toHaveValue('from the phone');
        expect(screen.queryByRole('status')).toBeNull();
        await waitFor(() => expect(device.values.has(REVIEW_DRAFT_KEY)).toBe(false));
        expect((await stored(THIS_WEEK)).equals(newer)).toBe(true);
      });

      it('stores the draft when the user saves it, or edits it', async () => {
        const { stored, device } = await reopen(made);
        fireEvent.click(screen.getByRole('button', { name: 'Save these answers' }));
        await waitFor(async () => expect((await stored(THIS_WEEK)).equals(typed)).toBe(true));
        await waitFor(() => expect(device.values.has(REVIEW_DRAFT_KEY)).toBe(false));
        expect(screen.queryByRole('status')).toBeNull();
        cleanup();

        const again = await reopen(made);
        fireEvent.change(answer('What was hard?'), { target: { value: 'late nights' } });
        expect(screen.queryByRole('status')).toBeNull();
        await waitFor(async () => expect((await again.stored(THIS_WEEK)).fields()).toEqual({ ...typed.fields(), hard: 'late nights' }), { timeout: 2000 });
      });
    });

    it('never shows or stores the draft of another person signed in on the same device', async () => {
      const store = await cloudStore({ now: NOW, uid: 'u2' });
      const device = new MemorySecureStorage();
      store.set(secureStorageProvider, device);
      const theirs = draftToText({ uid: 'u1', weekKey: THIS_WEEK, review: WeeklyReview.empty.copyWith({ wentWell: 'private' }), base: WeeklyReview.empty });
      await device.write(REVIEW_DRAFT_KEY, theirs);
      const { stored } = await setup({ store });
      await waitFor(() => expect(answer('What went well?')).toBeEnabled());
      expect(answer('What went well?')).toHaveValue('');
      await pause(REVIEW_SAVE_DELAY_MS + 100);
      expect((await stored(THIS_WEEK)).isEmpty).toBe(true);
      expect(device.values.get(REVIEW_DRAFT_KEY)).toBe(theirs);
    });

    it.each<[string, (lifecycle: ManualLifecycleGateway) => void, string]>([
      ['the page is hidden', (lifecycle) => lifecycle.hide(), "Couldn't save"],
      ['another week is chosen', () => fireEvent.click(screen.getByRole('button', { name: 'Previous week' })), "Your weekly review couldn't be saved. Trying again…"],
    ])('tells a save that fails when %s, and tries it again by itself', async (_name, leave, told) => {
      const { stored, lifecycle } = await setup();
      vi.spyOn(InMemoryReviewRepository.prototype, 'save').mockRejectedValueOnce(new Error('disk full'));
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      fireEvent.change(answer('What was hard?'), { target: { value: 'exams' } });
      await act(async () => leave(lifecycle));
      expect(await screen.findByText(told)).toBeInTheDocument();
      expect((await stored(THIS_WEEK)).hard).toBe('');
      await waitFor(async () => expect((await stored(THIS_WEEK)).hard).toBe('exams'), { timeout: REVIEW_RETRY_FIRST_MS + 1000 });
    });
  });
});
