// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, useLocation } from 'react-router';
import { settingsRepositoryProvider } from '../../core/settings/settings_providers';
import { authGatewayProvider, type AuthGateway } from '../access';
import { AppLanguage, setAppLanguageAtom } from '../../core/preferences/app_language';
import { MoreScreen } from './more_screen';
import { renderView } from '../../test/render_view';
import { testStore } from '../../test/stores';

function Shown() {
  return <p>Now at {useLocation().pathname}</p>;
}

async function showHub({ name = '', email = null as string | null, somali = false } = {}) {
  const store = testStore();
  store.set(authGatewayProvider, {
    currentUser: email === null ? null : { uid: 'u1', email, emailVerified: true, usesPassword: true },
  } as unknown as AuthGateway);
  if (somali) await store.set(setAppLanguageAtom, AppLanguage.somali);
  await store.get(settingsRepositoryProvider).setDisplayName(name);
  const router = createMemoryRouter(
    [
      { path: '/more', element: <MoreScreen /> },
      { path: '*', element: <Shown /> },
    ],
    { initialEntries: ['/more'] },
  );
  renderView(null, { store, router });
  return router;
}

const rowTitles = [
  'Weekly Planner',
  'Monthly Planner',
  'Calendar',
  'Goals',
  'Finance Tracker',
  'Debts',
  'Trading Journal',
  'Focus Timer',
  'Study',
  'Weekly Review',
  'Notes',
  'Quotes',
  'Settings',
];

describe('MoreScreen', () => {
  it('lists the five groups and thirteen rows in order, with colours cycling every six rows', async () => {
    await showHub();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('More');
    const headers = screen.getAllByRole('heading').slice(1).map((h) => h.textContent);
    expect(headers).toEqual(['Plan and organise', 'Money', 'Focus and study', 'Notes and inspiration', 'App']);
    const rows = screen.getAllByRole('listitem').filter((li) => li.querySelector('[role="button"], button'));
    expect(rows.map((r) => within(r).getAllByText(/./)[0].textContent)).toEqual(rowTitles);
    expect(screen.getByText('Record your trades with chart photos and learn from them.')).toBeInTheDocument();
    expect(screen.queryByText('Dashboard')).toBeNull();
    expect(screen.queryByText('Daily Planner')).toBeNull();
    const tiles = rows.map((r) => r.querySelector('[data-palette-index]')?.getAttribute('data-palette-index'));
    expect(tiles).toEqual(['0', '1', '2', '3', '4', '5', '0', '1', '2', '3', '4', '5', '0']);
  });

  it('shows its texts in Somali when Somali is chosen', async () => {
    await showHub({ somali: true });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kale');
    expect(screen.getByText('Qorshee oo habee')).toBeInTheDocument();
    expect(screen.getByText('Buugga Ganacsiga')).toBeInTheDocument();
    expect(screen.getByText('App-ka')).toBeInTheDocument();
  });

  it.each<[string, string, string | null, string, string, string | null]>([
    ['a name with blanks around it', '  amina  ', 'amina@example.so', 'A', 'amina', 'amina@example.so'],
    ['no name, an e-mail', '', 'zahra@example.so', 'Z', 'TAMSORI', 'zahra@example.so'],
    ['signed out', '', null, 'T', 'TAMSORI', null],
    ['a name beginning with an emoji and a modifier', '👍🏽 Team', null, '👍🏽', '👍🏽 Team', null],
  ])('profile card with %s', async (_case, name, email, letter, nameLine, emailLine) => {
    await showHub({ name, email });
    expect(await screen.findByTestId('profile-letter')).toHaveAttribute('data-letter', letter);
    const card = screen.getByTestId('profile-letter').closest('button') as HTMLElement;
    const lines = Array.from(card.querySelectorAll('p')).map((p) => p.textContent);
    await vi.waitFor(() => expect(Array.from(card.querySelectorAll('p')).map((p) => p.textContent)[0]).toBe(nameLine));
    expect(lines.slice(1)).toEqual(emailLine ? [emailLine] : []);
    // Its name starts with what it shows, and says where it leads.
    expect(card.getAttribute('aria-label')).toBeNull();
    expect(card).toHaveAccessibleName(expect.stringMatching(new RegExp(`^${nameLine.replace(/[^\w ]/gu, '.')} .*(Open settings|Fur dejinta)$`, 'u')));
  });

  it('opens each row as its child page of "/more", and the card opens the settings', async () => {
    const router = await showHub();
    await userEvent.click(screen.getByText('Trading Journal'));
    expect(router.state.location.pathname).toBe('/more/trading');
    await router.navigate('/more');
    await userEvent.click(await screen.findByTestId('profile-letter'));
    expect(router.state.location.pathname).toBe('/more/settings');
  });
});
