// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { AppShell, AppShellRoute, HubStack } from '../core/router/app_shell';
import { appNavigationAtom } from '../core/router/app_navigation';
import { isSearchOpen, SEARCH_OPEN_STATE } from '../core/router/back_rules';
import { usePageTicker } from '../core/router/page_on_screen';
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

describe('a view that repaints on a timer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('repaints only while its page is on screen: not under another tab, nor under a page open over the hub', async () => {
    vi.useFakeTimers();
    const renders = new Map<string, number>();
    function Ticking({ name }: { name: string }) {
      usePageTicker(1000);
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return <p>{name}</p>;
    }
    const tab = (path: string) => ({ path, element: <Ticking name={path} /> });
    const router = createMemoryRouter(
      [
        {
          element: <AppShellRoute />,
          children: [
            ...['/dashboard', '/daily', '/habits', '/tasks'].map(tab),
            { path: '/more', element: <HubStack hub={<Ticking name="/more" />} />, children: [tab('focus')] },
          ],
        },
      ],
      { initialEntries: ['/dashboard'] },
    );
    render(
      <Provider store={navigationStore()}>
        <ThemeProvider theme={AppTheme.light()}>
          <RouterProvider router={router} />
        </ThemeProvider>
      </Provider>,
    );
    // One second at a time: updates made within one act would be rendered together.
    const seconds = async (n: number) => {
      for (let i = 0; i < n; i += 1) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(1000);
        });
      }
    };
    const counts = () => Object.fromEntries(renders);
    const go = async (path: string) => {
      await act(async () => {
        await router.navigate(path);
      });
    };

    await act(async () => {});
    const first = renders.get('/dashboard')!;
    await seconds(3);
    expect(renders.get('/dashboard')).toBe(first + 3);
    await go('/tasks');
    await go('/more');
    await go('/more/focus');
    const hidden = counts();
    await seconds(5);
    // Only the page on screen repaints; the dashboard and the hub under the open page stay as they were.
    expect(counts()).toEqual({ ...hidden, focus: hidden.focus + 5 });
    await go('/dashboard');
    const back = renders.get('/dashboard')!;
    await seconds(2);
    expect(renders.get('/dashboard')).toBe(back + 2);
  });
});
