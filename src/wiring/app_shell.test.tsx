// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { AppShell, AppShellRoute } from '../core/router/app_shell';
import { appNavigationAtom } from '../core/router/app_navigation';
import { isSearchOpen, SEARCH_OPEN_STATE } from '../core/router/back_rules';
import { appNavigation } from './navigation';

/** A store holding the app's navigation, as the app's router leaves it. */
function navigationStore() {
  const store = createStore();
  store.set(appNavigationAtom, appNavigation);
  return store;
}

describe('AppShell on a narrow screen', () => {
  it('lifts snacks by exactly the height of the bottom bar, so they never cover it', () => {
    render(
      <Provider store={navigationStore()}>
        <ThemeProvider theme={AppTheme.light()}>
          <AppShell navigationShell={{ currentIndex: 0, goBranch: () => {}, view: <p>page</p> }} />
        </ThemeProvider>
      </Provider>,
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
      <Provider store={navigationStore()}>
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
