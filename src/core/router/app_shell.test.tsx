// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { AppShell, AppShellRoute } from './app_shell';
import { isSearchOpen, SEARCH_OPEN_STATE } from './back_rules';

describe('AppShell on a narrow screen', () => {
  it('lifts snacks by exactly the height of the bottom bar, so they never cover it', () => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppShell navigationShell={{ currentIndex: 0, goBranch: () => {}, view: <p>page</p> }} />
      </ThemeProvider>,
    );
    const bar = screen.getByRole('navigation').querySelector('.MuiBottomNavigation-root') as HTMLElement;
    const offset = document.documentElement.style.getPropertyValue('--app-snack-offset');
    expect(offset).toBe(getComputedStyle(bar).height);
  });
});

describe('the shell tabs', () => {
  function Probe() {
    const location = useLocation();
    return <p>{isSearchOpen(location.state) ? 'search open' : `page ${location.pathname}`}</p>;
  }

  it('the Dashboard tab closes search and shows the dashboard', async () => {
    const router = createMemoryRouter(
      [{ element: <AppShellRoute />, children: ['/dashboard', '/daily', '/habits', '/tasks', '/more'].map((path) => ({ path, element: <Probe /> })) }],
      { initialEntries: [{ pathname: '/dashboard', state: SEARCH_OPEN_STATE }] },
    );
    render(
      <Provider store={createStore()}>
        <ThemeProvider theme={AppTheme.light()}>
          <RouterProvider router={router} />
        </ThemeProvider>
      </Provider>,
    );
    expect(screen.getByText('search open')).toBeVisible();
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Dashboard' }));
    expect(await screen.findByText('page /dashboard')).toBeVisible();
    expect(router.state.location.pathname).toBe('/dashboard');
  });
});
