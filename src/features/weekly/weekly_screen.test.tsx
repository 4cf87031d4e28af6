// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clockProvider } from '../../core/data/clock';
import { weeklyRepositoryProvider } from './data/weekly_repository';
import { weekRangeTitle } from './presentation/week_title';
import { WeeklyScreen } from './weekly_screen';
import { renderView } from '../../test/render_view';
import { testStore } from '../../test/stores';

function renderAt(now: Date) {
  const store = testStore();
  store.set(clockProvider, () => now);
  renderView(<WeeklyScreen />, { store });
  return { store, repo: store.get(weeklyRepositoryProvider) };
}

afterEach(() => {
  cleanup();
});

describe(`weekRangeTitle (TZ=${process.env.TZ ?? 'unset'})`, () => {
  it.each([
    ['viewed in its own year', new Date(2025, 11, 29), new Date(2025, 11, 31), 'en', 'Dec 29 – Jan 4'],
    ['viewed in the next year', new Date(2025, 11, 29), new Date(2026, 0, 20), 'en', 'Dec 29, 2025 – Jan 4, 2026'],
    ['in Somali', new Date(2025, 2, 3), new Date(2025, 2, 5), 'so', 'Mar 3 – Mar 9'],
    ['across the spring clock change', new Date(2026, 2, 2), new Date(2026, 2, 4), 'en', 'Mar 2 – Mar 8'],
  ])('%s', (_case, monday, today, lang, title) => {
    expect(weekRangeTitle(monday, today, lang).replace(/\u00a0/g, ' ')).toBe(title);
  });
});

describe('WeeklyScreen', () => {
  it('on a Sunday shows the week that began six days earlier, with the navigation of the current week', async () => {
    renderAt(new Date(2025, 2, 9, 20, 0));
    expect(await screen.findByText('This week · Mar 3 – Mar 9')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next week' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Back to this week' })).not.toBeInTheDocument();
    expect(screen.getByText('Tap a cell to plan it.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    expect(await screen.findByText('Feb 24 – Mar 2')).toBeInTheDocument();
    expect(screen.getByText('Viewing a past week — read-only.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back to this week' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next week' }));
    expect(await screen.findByText('This week · Mar 3 – Mar 9')).toBeInTheDocument();
  });

  it('fills a cell of the current week through the editor, trimmed', async () => {
    const { repo } = renderAt(new Date(2025, 2, 5, 9, 0));
    await userEvent.click(await screen.findByRole('button', { name: 'Fri 3:00 PM' }));
    const sheet = await screen.findByRole('dialog', { name: 'Fri · 3:00 PM' });
    expect(within(sheet).queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    await userEvent.type(within(sheet).getByRole('textbox'), '  Team sync  ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Fri 3:00 PM' })).toHaveTextContent('Team sync'));
    let stored: ReadonlyMap<string, string> = new Map();
    repo.watchWeek('2025-03-03').subscribe((c) => (stored = c)).unsubscribe();
    expect(Object.fromEntries(stored)).toEqual({ 'Fri-03:00': 'Team sync' });
  });

  it('clears a filled cell', async () => {
    const { repo } = renderAt(new Date(2025, 2, 5, 9, 0));
    await act(() => repo.setCell('2025-03-03', 'Mon-06:00', 'Run'));
    await userEvent.click(await screen.findByRole('button', { name: 'Mon 6:00 AM' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('textbox')).toHaveValue('Run');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mon 6:00 AM' })).toHaveTextContent('—'));
  });

  it('shows past weeks read-only: no cell is a button', async () => {
    const { repo } = renderAt(new Date(2025, 2, 5, 9, 0));
    await act(() => repo.setCell('2025-02-24', 'Tue-09:00', 'Old plan'));
    expect(await screen.findByRole('button', { name: 'Tue 9:00 AM' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    expect(await screen.findByText('Old plan')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /AM$|PM$/ })).not.toBeInTheDocument();
  });
});
