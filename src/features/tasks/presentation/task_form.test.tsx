// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { clockProvider } from '../../../core/data/clock';
import { clampDay } from '../../../core/utils/date_keys';
import { closeTopOverlay } from '../../../core/widgets/overlays';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { Task, TaskPriority, TaskRepeat, type TaskFields } from '../domain/task';
import { FIRST_PICKABLE_DAY, buildTask, lastPickableDay, showTaskForm, type TaskDraft } from './task_form';
import { renderView } from '../../../test/render_view';
import { testStore } from '../../../test/stores';

const NOW = new Date(2026, 4, 20, 15, 45);

function task(fields: Partial<TaskFields> = {}): Task {
  return new Task({
    id: 'id1',
    text: 'Old',
    priority: TaskPriority.low,
    time: '07:00',
    date: '2026-05-01',
    createdAt: new Date(2026, 0, 1),
    done: false,
    repeat: TaskRepeat.none,
    doneDates: [],
    ...fields,
  });
}

function draft(fields: Partial<TaskDraft> = {}): TaskDraft {
  return { text: ' Text ', priority: TaskPriority.medium, time: null, date: new Date(2026, 4, 21), repeat: TaskRepeat.none, ...fields };
}

describe('buildTask', () => {
  it('adds a new task dated the picked day, open, with no ticks and created now', () => {
    const t = buildTask(draft({ time: '09:30' }), undefined, NOW);
    expect([t.id, t.text, t.time, t.date, t.done, t.doneDates.length, t.createdAt]).toEqual(['', 'Text', '09:30', '2026-05-21', false, 0, NOW]);
  });

  const ticked = task({ repeat: TaskRepeat.daily, doneDates: ['2026-05-02', '2026-05-03'], done: true });
  it.each<[string, Task, Partial<TaskDraft>, boolean, readonly string[]]>([
    ['editing a repeating task keeps its ticks', ticked, { repeat: TaskRepeat.daily, date: new Date(2026, 3, 1) }, false, ['2026-05-02', '2026-05-03']],
    ['changing the rule empties them', ticked, { repeat: TaskRepeat.weekly }, false, []],
    ['making it one-off empties them, not done', task({ repeat: TaskRepeat.daily, doneDates: ['2026-05-02'] }), { repeat: TaskRepeat.none }, false, []],
    ['a done one-off task stays done', task({ done: true }), {}, true, []],
    ['giving a done one-off task a rule opens it', task({ done: true }), { repeat: TaskRepeat.monthly }, false, []],
  ])('%s', (_name, initial, fields, done, ticks) => {
    const t = buildTask(draft(fields), initial, NOW);
    expect(t.id).toBe('id1');
    expect(t.createdAt).toEqual(initial.createdAt);
    expect(t.done).toBe(done);
    expect(t.doneDates).toEqual(ticks);
  });
});

describe('date range', () => {
  it('offers 1 January 2020 to 1 January five years on', () => {
    expect(lastPickableDay(new Date(2026, 6, 9))).toEqual(new Date(2031, 0, 1));
    expect(FIRST_PICKABLE_DAY).toEqual(new Date(2020, 0, 1));
  });

  it.each([
    [new Date(2019, 4, 1), new Date(2020, 0, 1)],
    [new Date(2032, 4, 1), new Date(2031, 0, 1)],
    [new Date(2024, 4, 1), new Date(2024, 4, 1)],
  ])('opens on %s as %s', (date, expected) => {
    expect(clampDay(date, FIRST_PICKABLE_DAY, new Date(2031, 0, 1))).toEqual(expected);
  });
});

describe('the form sheet', () => {
  let store = testStore();
  afterEach(() => cleanup());

  function open(initial?: Task) {
    store = testStore();
    store.set(clockProvider, () => NOW);
    renderView(null, { store });
    let result: Promise<Task | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showTaskForm(store, AppLocalizationsEn, new Date(2026, 4, 20), initial);
    });
    return result;
  }

  it('opens the date picker inside its range for a task dated before 2020', async () => {
    void open(task({ date: '2019-03-04' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Mar 4' }));
    const picker = await screen.findByRole('dialog', { name: /select date/i }, { timeout: 5000 });
    expect(within(picker).getAllByText(/January 2020|Jan 1/).length).toBeGreaterThan(0);
  });

  it('starts the weeks of the date picker on Monday', async () => {
    void open(task({ date: '2026-05-20' }));
    fireEvent.click(await screen.findByRole('button', { name: 'May 20' }));
    const picker = await screen.findByRole('dialog', { name: /select date/i }, { timeout: 5000 });
    const days = within(picker).getAllByRole('columnheader').map((h) => h.getAttribute('aria-label') ?? h.textContent);
    expect(days[0]).toMatch(/^M/);
    expect(days[6]).toMatch(/^S/);
  });

  it('keeps the old time when the time picker is cancelled, and clears it with the close button', async () => {
    const result = open(task({ time: '07:00' }));
    fireEvent.click(await screen.findByRole('button', { name: '7:00 AM' }));
    const picker = await screen.findByRole('dialog', { name: /select time/i }, { timeout: 5000 });
    fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /select time/i })).toBeNull());
    expect(screen.getByRole('button', { name: '7:00 AM' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByRole('button', { name: 'No time' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await result)?.time).toBeNull();
  });

  it('takes the time the picker starts at (09:00) when OK is pressed at once', async () => {
    const result = open(task({ time: null }));
    fireEvent.click(await screen.findByRole('button', { name: 'No time' }));
    const picker = await screen.findByRole('dialog', { name: /select time/i }, { timeout: 5000 });
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: '9:00 AM' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await result)?.time).toBe('09:00');
  });

  it('keeps 9:00 chosen on the clock (the time it starts at)', async () => {
    const result = open(task({ time: null }));
    fireEvent.click(await screen.findByRole('button', { name: 'No time' }));
    const picker = await screen.findByRole('dialog', { name: /select time/i }, { timeout: 5000 });
    // Hour 9, then minute 00, chosen with the clock's keys: the same value it started from.
    for (const _view of ['hours', 'minutes']) {
      const clock = within(picker).getByRole('listbox');
      fireEvent.keyDown(clock, { key: 'ArrowUp' });
      fireEvent.keyDown(clock, { key: 'ArrowDown' });
      fireEvent.keyDown(clock, { key: 'Enter' });
    }
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: '9:00 AM' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await result)?.time).toBe('09:00');
  });

  it('gives nothing when dismissed', async () => {
    const result = open();
    await screen.findByRole('textbox', { name: 'What do you need to do?' });
    act(() => {
      closeTopOverlay(store);
    });
    expect(await result).toBeUndefined();
  });
});
