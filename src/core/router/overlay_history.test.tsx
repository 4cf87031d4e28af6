// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, Outlet } from 'react-router';
import { clearOverlays, confirmDelete, showAppSheet } from '../widgets/overlays';
import { renderView, testStore } from '../../test/render_view';
import { OverlayHistory, overlayDepthOf, overlayHistoryStep, withOverlayDepth } from './overlay_history';

afterEach(cleanup);

describe('overlayHistoryStep', () => {
  it.each([
    ['nothing open, plain entry', { open: 0, depth: 0, userPop: false, arrived: false }, { kind: 'none' }],
    ['a sheet opened', { open: 1, depth: 0, userPop: false, arrived: false }, { kind: 'push', depth: 1 }],
    ['a dialog opened over the sheet', { open: 2, depth: 1, userPop: false, arrived: true }, { kind: 'push', depth: 2 }],
    ['back pressed with a sheet open', { open: 1, depth: 0, userPop: true, arrived: true }, { kind: 'close', count: 1 }],
    ['back over two entries at once', { open: 2, depth: 0, userPop: true, arrived: true }, { kind: 'close', count: 2 }],
    ['the sheet closed by its own button', { open: 0, depth: 1, userPop: false, arrived: false }, { kind: 'back', count: 1 }],
    ['the lock closed a dialog and its sheet', { open: 0, depth: 2, userPop: false, arrived: false }, { kind: 'back', count: 2 }],
    ['forward onto the entry of a closed sheet', { open: 0, depth: 1, userPop: true, arrived: true }, { kind: 'unmark', depth: 0 }],
    ['a new page opened while a sheet stays open', { open: 1, depth: 0, userPop: false, arrived: true }, { kind: 'push', depth: 1 }],
  ] as const)('%s', (_name, facts, step) => {
    expect(overlayHistoryStep(facts)).toEqual(step);
  });

  it("marks an entry's state without losing what the page keeps there", () => {
    const marked = withOverlayDepth({ fromNotesList: true }, 2);
    expect(marked).toEqual({ fromNotesList: true, openOverlays: 2 });
    expect(overlayDepthOf(marked)).toBe(2);
    expect(withOverlayDepth(marked, 0)).toEqual({ fromNotesList: true });
    expect([null, 'x', { openOverlays: 'two' }, { openOverlays: -1 }].map(overlayDepthOf)).toEqual([0, 0, 0, 0]);
  });
});

describe('OverlayHistory', () => {
  function setUp() {
    const store = testStore();
    const router = createMemoryRouter(
      [
        {
          element: (
            <>
              <Outlet />
              <OverlayHistory />
            </>
          ),
          children: [
            { path: '/tasks', element: <h1>Tasks</h1> },
            { path: '/dashboard', element: <h1>Dashboard</h1> },
          ],
        },
      ],
      { initialEntries: ['/dashboard', '/tasks'], initialIndex: 1 },
    );
    renderView(null, { store, router });
    return { store, router };
  }

  const depth = (router: ReturnType<typeof setUp>['router']) => overlayDepthOf(router.state.location.state);

  it('back closes the sheet on the same page; the next back leaves the page', async () => {
    const { store, router } = setUp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showAppSheet<string>(store, 'New task', () => <p>form</p>);
    });
    await waitFor(() => expect(depth(router)).toBe(1));
    expect(router.state.location.pathname).toBe('/tasks');

    await act(() => router.navigate(-1));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(router.state.location.pathname).toBe('/tasks');

    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/dashboard');
  });

  it('overlays closed another way (the lock) take their entries with them', async () => {
    const { store, router } = setUp();
    act(() => {
      void showAppSheet(store, 'Edit task', () => <p>form</p>);
      void confirmDelete(store, 'Buy bread');
    });
    await waitFor(() => expect(depth(router)).toBe(2));

    act(() => clearOverlays(store));
    await waitFor(() => expect(depth(router)).toBe(0));
    expect(router.state.location.pathname).toBe('/tasks');
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/dashboard');
  });
});
