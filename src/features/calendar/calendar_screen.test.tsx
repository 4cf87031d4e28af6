// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { doc, getDocFromCache, setDoc } from 'firebase/firestore';
import { clockProvider } from '../../core/data/clock';
import { firestoreProvider } from '../../core/data/firestore';
import { monthNotesRepositoryProvider } from '../monthly';
import { createTestFirestore } from '../../core/firebase/firebase_app';
import { accessOverrideAtom } from '../../core/session/access';
import { AccessGranted } from '../../core/session/access_state';
import { MonthlyScreen } from '../monthly/monthly_screen';
import { CalendarScreen } from './calendar_screen';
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

describe('CalendarScreen', () => {
  it('says "Nothing scheduled." with only past notes, which the grid still shows', async () => {
    const store = signedOutAt(NOW);
    await store.get(monthNotesRepositoryProvider).setNote('2025-03-03', 'Past trip');
    show(store, <CalendarScreen />);
    expect(await screen.findByText('Nothing scheduled.')).toBeInTheDocument();
    expect(screen.getByText('Past trip')).toBeInTheDocument();
  });

  it('lists upcoming notes from today on, whatever month is shown, and edits them', async () => {
    const store = signedOutAt(NOW);
    const repo = store.get(monthNotesRepositoryProvider);
    await repo.setNote('2025-03-09', 'Yesterday');
    await repo.setNote('2025-03-10', 'Today’s call');
    await repo.setNote('2025-04-02', 'Flight');
    show(store, <CalendarScreen />);
    const upcoming = await screen.findByText('Flight');
    expect(screen.getByText('Wednesday')).toBeInTheDocument();
    expect(screen.getByText('APR')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText('February 2025')).toBeInTheDocument();
    expect(screen.getByText('Today’s call')).toBeInTheDocument();
    expect(screen.queryByText('Yesterday')).not.toBeInTheDocument();
    await userEvent.click(upcoming);
    const sheet = await screen.findByRole('dialog', { name: 'Note for April 2, 2025' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Flight')).not.toBeInTheDocument());
  });

  it('names a note stored with the wrong type once, and still shows the month and the others', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/monthNotes/2025-03-12');
    void setDoc(ref, { note: 12 });
    await getDocFromCache(ref);
    const good = doc(db, 'users/u1/monthNotes/2025-03-20');
    void setDoc(good, { note: 'Flight' });
    await getDocFromCache(good);
    const store = createStore();
    store.set(firestoreProvider, db);
    store.set(accessOverrideAtom, AccessGranted('u1'));
    store.set(clockProvider, () => NOW);
    show(store, <CalendarScreen />);
    const unreadable = 'A saved day note (2025-03-12) could not be read and is left out: its "note" is not valid.';
    // The month grid and the upcoming list both read it; the page names it once.
    await waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([unreadable]));
    expect((await screen.findAllByText('Flight')).length).toBeGreaterThan(0);
    cleanup();
    show(store, <MonthlyScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(unreadable);
  });
});
