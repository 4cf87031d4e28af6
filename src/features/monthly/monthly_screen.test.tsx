// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clockProvider } from '../../core/data/clock';
import { monthNotesRepositoryProvider } from './data/month_notes_repository';
import { CalendarScreen } from '../calendar/calendar_screen';
import { MonthlyScreen } from './monthly_screen';
import { renderView } from '../../test/render_view';
import { testStore, type TestStore } from '../../test/stores';

type Store = TestStore;

function signedOutAt(now: Date): Store {
  const store = testStore();
  store.set(clockProvider, () => now);
  return store;
}

function show(store: Store, page: ReactNode) {
  return renderView(page, { store });
}

afterEach(() => {
  cleanup();
});

const NOW = new Date(2025, 2, 10, 9, 30); // Monday 10 March 2025

describe('MonthlyScreen', () => {
  it('adds a note to a day through the editor, confirms, and lists it', async () => {
    const store = signedOutAt(NOW);
    show(store, <MonthlyScreen />);
    expect(await screen.findByText('March 2025')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'March 5' }));
    const sheet = await screen.findByRole('dialog', { name: 'Note for March 5, 2025' });
    expect(within(sheet).queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
    await userEvent.type(within(sheet).getByRole('textbox'), '  Dentist ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Calendar updated')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Notes' })).toBeInTheDocument();
    expect(screen.getByText('Mar 5')).toBeInTheDocument();
    expect(screen.getAllByText('Dentist')).toHaveLength(2); // in the grid and in the list
  });

  it('deletes a note saved empty and still confirms', async () => {
    const store = signedOutAt(NOW);
    await store.get(monthNotesRepositoryProvider).setNote('2025-03-12', 'Exam');
    show(store, <MonthlyScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'March 12' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Calendar updated')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Exam')).not.toBeInTheDocument());
    expect(screen.queryByRole('heading', { name: 'Notes' })).not.toBeInTheDocument();
  });

  it('does not let faded days of other months be tapped, nor show their notes', async () => {
    const store = signedOutAt(NOW);
    await store.get(monthNotesRepositoryProvider).setNote('2025-02-24', 'Hidden here');
    show(store, <MonthlyScreen />);
    expect(await screen.findByRole('button', { name: 'March 1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'February 24' })).not.toBeInTheDocument();
    expect(screen.queryByText('Hidden here')).not.toBeInTheDocument();
  });

  it('offers "Today" only away from today’s month, and shares the month with the calendar', async () => {
    const store = signedOutAt(new Date(2026, 11, 15));
    const view = show(store, <MonthlyScreen />);
    expect(await screen.findByText('December 2026')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Today' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByText('January 2027')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Today' })).toBeInTheDocument();
    view.unmount();
    show(store, <CalendarScreen />);
    expect(await screen.findByText('January 2027')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(await screen.findByText('December 2026')).toBeInTheDocument();
  });
});
