// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createBrowserRouter, createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { AppShell, AppShellRoute } from '../core/router/app_shell';
import { appNavigationAtom } from '../core/router/app_navigation';
import { isSearchOpen, SEARCH_OPEN_STATE } from '../core/router/back_rules';
import { usePageLocation } from '../core/router/page_location';
import { usePageTicker } from '../core/router/page_on_screen';
import { firestoreProvider } from '../core/data/firestore';
import { createTestFirestore } from '../core/firebase/firebase_app';
import { accessOverrideAtom } from '../core/session/access';
import { AccessGranted } from '../core/session/access_state';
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

describe('pages opened over a list', () => {
  /** A page with a field of its own, as a list page holds its search text. */
  function Field() {
    const location = usePageLocation();
    const [text, setText] = useState('');
    const label = isSearchOpen(location.state) ? 'search' : location.pathname;
    return <input aria-label={label} value={text} onChange={(e) => setText(e.target.value)} />;
  }

  const PATHS = ['/dashboard', '/daily', '/habits', '/tasks', '/more', '/more/debts', '/more/debts/:debtId'];

  function mount(entries: string[], store = navigationStore()) {
    const router = createMemoryRouter([{ element: <AppShellRoute />, children: PATHS.map((path) => ({ path, element: <Field /> })) }], {
      initialEntries: entries,
      initialIndex: entries.length - 1,
    });
    render(
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.light()}>
          <RouterProvider router={router} />
        </ThemeProvider>
      </Provider>,
    );
    const go = (to: string | number, options?: { replace?: boolean; state?: unknown }) =>
      act(async () => {
        await (typeof to === 'number' ? router.navigate(to) : router.navigate(to, options));
      });
    return { router, go };
  }

  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

  it('keeps the list mounted under a record: back, forward and a close to its parent find it; opened anew it starts fresh', async () => {
    const { go } = mount(['/more']);
    await go('/more/debts');
    type('/more/debts', 'a');
    await go('/more/debts/d1');
    expect(screen.queryByRole('textbox', { name: '/more/debts' })).toBeNull();
    await go(-1);
    expect(field('/more/debts').value).toBe('a');
    await go(1);
    await go('/more/debts', { replace: true });
    expect(field('/more/debts').value).toBe('a');
    await go('/more');
    await go('/more/debts');
    expect(field('/more/debts').value).toBe('');
  });

  it('keeps search and its text on the dashboard\'s branch while another tab is shown, the dashboard under it', async () => {
    const { go } = mount(['/dashboard']);
    const tab = (name: string) =>
      act(async () => {
        fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name }));
      });
    type('/dashboard', 'x');
    await go('/dashboard', { state: SEARCH_OPEN_STATE });
    type('search', 'ab');
    await tab('Tasks');
    expect(screen.queryByRole('textbox', { name: 'search' })).toBeNull();
    await tab('Dashboard');
    expect(field('search').value).toBe('ab');
    await tab('Dashboard');
    expect(screen.queryByRole('textbox', { name: 'search' })).toBeNull();
    expect(field('/dashboard').value).toBe('x');
  });

  it('follows moves the router did not make (every such entry has the same key), each showing its page', async () => {
    window.history.replaceState(null, '', '/dashboard');
    const router = createBrowserRouter([{ element: <AppShellRoute />, children: PATHS.map((path) => ({ path, element: <Field /> })) }]);
    render(
      <Provider store={navigationStore()}>
        <ThemeProvider theme={AppTheme.light()}>
          <RouterProvider router={router} />
        </ThemeProvider>
      </Provider>,
    );
    for (const path of ['/more/debts', '/tasks', '/more/debts/d1', '/dashboard']) {
      await act(async () => {
        window.history.pushState({}, '', path);
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      expect(field(path)).toBeVisible();
    }
    router.dispose();
  });

  it('keeps nothing for the next person signed in', async () => {
    const store = navigationStore();
    store.set(firestoreProvider, await createTestFirestore());
    store.set(accessOverrideAtom, AccessGranted('u1'));
    const { go } = mount(['/more', '/more/debts'], store);
    type('/more/debts', 'a');
    await go('/more/debts/d1');
    await act(async () => {
      store.set(accessOverrideAtom, AccessGranted('u2'));
    });
    await go(-1);
    expect(field('/more/debts').value).toBe('');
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
            tab('/more'),
            tab('/more/focus'),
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
    expect(counts()).toEqual({ ...hidden, '/more/focus': hidden['/more/focus'] + 5 });
    await go('/dashboard');
    const back = renders.get('/dashboard')!;
    await seconds(2);
    expect(renders.get('/dashboard')).toBe(back + 2);
  });
});
