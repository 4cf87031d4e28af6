// @vitest-environment jsdom
// The series actions as the user runs them on the daily page, over the Firestore store in local
// mode and over the in-memory twin.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import { firestoreProvider } from '../../core/data/firestore';
import { createTestFirestore } from '../../core/firebase/firebase_app';
import { accessOverrideAtom } from '../../core/session/access';
import { AccessGranted } from '../../core/session/access_state';
import { addDays, dateKey, parseDateKey } from '../../core/utils/date_keys';
import { renderView, testStore, type TestStore } from '../../test/render_view';
import { dailyRepositoryProvider, type DailyRepository } from './data/daily_repository';
import { DailyScreen } from './daily_screen';
import { ScheduleRepeat, ScheduleSlot, type ScheduleRepeatFields } from './domain/schedule_slot';
import { selectedDayProvider } from './presentation/daily_controller';

const NOW = new Date(2025, 2, 5, 10, 30); // Wednesday 5 March 2025

type Store = TestStore;
const makers: [string, () => Promise<Store>][] = [
  [
    'Firestore',
    async () => {
      const store = testStore({ now: NOW });
      store.set(firestoreProvider, await createTestFirestore());
      store.set(accessOverrideAtom, AccessGranted('u1'));
      return store;
    },
  ],
  ['in memory', async () => testStore({ now: NOW })],
];

/** Mondays, Wednesdays and Fridays from Monday 3 March 2025. */
function standup(f: Partial<ScheduleRepeatFields> = {}): ScheduleRepeat {
  return new ScheduleRepeat({
    id: 'r1',
    title: 'Standup',
    time: '09:30',
    days: [0, 2, 4],
    startDate: '2025-03-03',
    endDate: null,
    skipDates: [],
    createdAt: new Date(2025, 2, 1, 8),
    ...f,
  });
}

function occurrence(date: string, title = 'Standup', repeatId = 'r1'): ScheduleSlot {
  return new ScheduleSlot({ id: `occ-${date}`, date, time: '09:30', title, done: true, createdAt: new Date(2025, 2, 1, 8), repeatId });
}

afterEach(() => {
  cleanup();
});

describe.each(makers)('series actions on the daily page, %s', (_name, make) => {
  async function setup(repeats: ScheduleRepeat[], blocks: ScheduleSlot[] = []): Promise<{ store: Store; repo: DailyRepository }> {
    const store = await make();
    const repo = store.get(dailyRepositoryProvider);
    for (const r of repeats) await repo.updateRepeat(r);
    for (const b of blocks) await repo.updateSlot(b);
    current = store;
    renderView(<DailyScreen />, { store });
    return { store, repo };
  }

  const series = async (repo: DailyRepository, ok: (l: ScheduleRepeat[]) => boolean = () => true) =>
    firstValueFrom(repo.watchRepeats().pipe(filter(ok)));

  /** The titles the schedule shows, in order, read from each block's tick box. */
  function shownTitles(): string[] {
    const region = screen.getByRole('region', { name: 'Schedule' });
    return within(region)
      .queryAllByRole('checkbox')
      .map((box) => /^Mark "(.*)" as (?:not )?done$/.exec(box.getAttribute('aria-label') ?? '')?.[1] ?? '?');
  }

  async function expectShown(titles: string[]) {
    await waitFor(() => expect(shownTitles()).toEqual(titles));
  }

  let current: Store;
  async function goTo(key: string) {
    const target = parseDateKey(key).getTime();
    for (let guard = 0; guard < 60 && dateKey(current.get(selectedDayProvider)) !== key; guard += 1) {
      act(() => {
        current.set(selectedDayProvider, current.get(selectedDayProvider).getTime() < target ? 'next' : 'previous');
      });
    }
    await screen.findByRole('region', { name: 'Schedule' });
  }

  async function openBlock(title: string) {
    fireEvent.click(await screen.findByText(title));
    return screen.findByRole('dialog', { name: 'Edit time block' });
  }

  async function answer(question: string, choice: string) {
    fireEvent.click(within(await screen.findByRole('dialog', { name: question })).getByRole('button', { name: choice }));
  }

  async function deleteShown(title: string, choice: string) {
    fireEvent.click(within(await openBlock(title)).getByRole('button', { name: 'Delete' }));
    await answer('Delete this repeating block', choice);
  }

  async function editShown(title: string, change: (sheet: HTMLElement) => void, choice: string) {
    const sheet = await openBlock(title);
    change(sheet);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await answer('Change this repeating block', choice);
  }

  const retitle = (title: string) => (sheet: HTMLElement) =>
    fireEvent.change(within(sheet).getByRole('textbox', { name: "What's the plan?" }), { target: { value: title } });

  it('removes only this day, and Undo brings the day back', async () => {
    const { repo } = await setup([standup()]);
    // As in the browser, the day shows the change (and the block leaves) before the write completes.
    const updateRepeat = repo.updateRepeat.bind(repo);
    repo.updateRepeat = async (r) => {
      await updateRepeat(r);
      await new Promise((done) => setTimeout(done, 30));
    };
    await deleteShown('Standup', 'Only this day');
    expect(await screen.findByText('Removed from this day')).toBeInTheDocument();
    await expectShown([]);
    expect((await series(repo, (l) => l[0]?.skipDates.length === 1))[0].skipDates).toEqual(['2025-03-05']);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await expectShown(['Standup']);
    expect((await series(repo, (l) => l[0]?.skipDates.length === 0))[0].equals(standup())).toBe(true);
  });

  it('removes this and the following days from a later day, keeping the days before, and Undo restores it', async () => {
    const { repo } = await setup([standup()]);
    await deleteShown('Standup', 'This and following days');
    expect(await screen.findByText('Removed from this and following days')).toBeInTheDocument();
    await expectShown([]);
    expect((await series(repo, (l) => l[0]?.endDate !== null))[0].endDate).toBe('2025-03-04');
    await goTo('2025-03-03');
    await expectShown(['Standup']);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await goTo('2025-03-07');
    await expectShown(['Standup']);
    expect((await series(repo, (l) => l[0]?.endDate === null))[0].equals(standup())).toBe(true);
  });

  it('says the day could not be removed when the skip list is full of days the series shows', async () => {
    const full: string[] = [];
    for (let d = parseDateKey('2025-03-07'); full.length < 120; d = addDays(d, 1)) if ([1, 3, 5].includes(d.getDay())) full.push(dateKey(d));
    const { repo } = await setup([standup({ skipDates: full })]);
    await deleteShown('Standup', 'Only this day');
    expect(
      await screen.findByText('This day could not be removed: the series already leaves out as many days as it can hold.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Removed from this day')).toBeNull();
    await expectShown(['Standup']);
    expect((await series(repo))[0].skipDates).toEqual(full);
  });

  it('changes this and the following days without bringing back a removed day or showing a ticked day twice', async () => {
    const { repo } = await setup([standup({ endDate: '2025-03-31', skipDates: ['2025-03-10'] })], [occurrence('2025-03-07')]);
    await editShown('Standup', retitle('Sync'), 'This and following days');
    expect(await screen.findByText('Time block updated')).toBeInTheDocument();
    await expectShown(['Sync']);
    const all = await series(repo, (l) => l.length === 2);
    const old = all.find((r) => r.id === 'r1')!;
    const next = all.find((r) => r.id !== 'r1')!;
    expect([old.endDate, next.startDate, next.endDate, next.skipDates, next.title]).toEqual(['2025-03-04', '2025-03-05', '2025-03-31', ['2025-03-10'], 'Sync']);
    await goTo('2025-03-03');
    await expectShown(['Standup']);
    await goTo('2025-03-07');
    await expectShown(['Standup']);
    expect((await firstValueFrom(repo.watchSlots('2025-03-07')))[0].repeatId).toBe(next.id);
    await goTo('2025-03-10');
    await expectShown([]);
    await goTo('2025-03-12');
    await expectShown(['Sync']);
  });

  it('changes this and the following days into one block on this day', async () => {
    const { repo } = await setup([standup()]);
    await editShown(
      'Standup',
      (sheet) => {
        retitle('Dentist')(sheet);
        fireEvent.click(within(sheet).getByRole('button', { name: 'Does not repeat' }));
      },
      'This and following days',
    );
    await expectShown(['Dentist']);
    const [block] = await firstValueFrom(repo.watchSlots('2025-03-05').pipe(filter((l) => l.length === 1)));
    expect([block.title, block.repeatId]).toEqual(['Dentist', null]);
    expect((await series(repo, (l) => l[0]?.endDate !== null))[0].endDate).toBe('2025-03-04');
    await goTo('2025-03-07');
    await expectShown([]);
  });

  it('opens a stored occurrence without the repeat choice', async () => {
    await setup([standup({ skipDates: ['2025-03-05'] })], [occurrence('2025-03-05', 'Moved standup')]);
    const sheet = await openBlock('Moved standup');
    expect(within(sheet).queryByText('Repeat')).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Does not repeat' })).toBeNull();
  });

  it('has nothing to copy when yesterday holds only series blocks', async () => {
    const tuesdays = standup({ id: 'r2', title: 'Gym', days: [1] });
    await setup([standup(), tuesdays], [occurrence('2025-03-04', 'Gym', 'r2')]);
    await expectShown(['Standup']);
    fireEvent.click(screen.getByRole('button', { name: 'Copy yesterday' }));
    expect(await screen.findByText('Nothing to copy from yesterday.')).toBeInTheDocument();
    await expectShown(['Standup']);
  });
});
