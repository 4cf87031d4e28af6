import { createStore } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { clearOverlays, closeTopOverlay, confirmDelete, coverOverlays, isOverlayOpen, showAppSheet } from '../widgets/overlays';
import { keepOverlaysInHistory, overlayDepthOf, overlayHistoryStep, withOverlayDepth } from './overlay_history';

describe('overlayHistoryStep', () => {
  it.each([
    ['nothing open, plain entry', { open: 0, depth: 0, known: 0, popped: false }, { kind: 'none' }],
    ['a sheet opened', { open: 1, depth: 0, known: 0, popped: true }, { kind: 'push', depth: 1 }],
    ['a dialog opened over the sheet', { open: 2, depth: 1, known: 1, popped: false }, { kind: 'push', depth: 2 }],
    ['back pressed with a sheet open', { open: 1, depth: 0, known: 1, popped: true }, { kind: 'close', count: 1 }],
    ['back over two entries at once', { open: 2, depth: 0, known: 2, popped: true }, { kind: 'close', count: 2 }],
    // The router had not shown the sheet's entry before the back press came: still the back press.
    ['back pressed before the entry was seen', { open: 1, depth: 0, known: 1, popped: true }, { kind: 'close', count: 1 }],
    ['the sheet closed by its own button', { open: 0, depth: 1, known: 1, popped: false }, { kind: 'back', count: 1 }],
    ['the lock closed a dialog and its sheet', { open: 0, depth: 2, known: 2, popped: false }, { kind: 'back', count: 2 }],
    ['forward onto the entry of a closed sheet', { open: 0, depth: 1, known: 0, popped: true }, { kind: 'unmark', depth: 0 }],
    ['a new page opened while a sheet stays open', { open: 1, depth: 0, known: 1, popped: false }, { kind: 'push', depth: 1 }],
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

describe('keepOverlaysInHistory', () => {
  function setUp() {
    const store = createStore();
    const router = createMemoryRouter(
      [
        { path: '/tasks', element: null },
        { path: '/dashboard', element: null },
        { path: '/more/notes', element: null },
      ],
      { initialEntries: ['/dashboard', '/tasks'], initialIndex: 1 },
    );
    const stop = keepOverlaysInHistory(router, store);
    onTestFinished(() => {
      stop();
      router.dispose();
    });
    const at = () => ({ path: router.state.location.pathname, depth: overlayDepthOf(router.state.location.state) });
    return { store, router, at };
  }

  it('back closes the sheet on the same page; the next back leaves the page', async () => {
    const { store, router, at } = setUp();
    const result = showAppSheet<string>(store, 'New task', () => null);
    await vi.waitFor(() => expect(at()).toEqual({ path: '/tasks', depth: 1 }));

    await router.navigate(-1);
    await expect(result).resolves.toBeUndefined();
    expect(at()).toEqual({ path: '/tasks', depth: 0 });

    await router.navigate(-1);
    expect(at()).toEqual({ path: '/dashboard', depth: 0 });
  });

  it.each([
    ['its own button', (store: ReturnType<typeof createStore>) => void closeTopOverlay(store)],
    ['closing them all', (store: ReturnType<typeof createStore>) => clearOverlays(store)],
  ])('overlays closed by %s take their entries with them', async (_name, close) => {
    const { store, router, at } = setUp();
    void showAppSheet(store, 'Edit task', () => null);
    void confirmDelete(store, 'Buy bread', { toTrash: true });
    await vi.waitFor(() => expect(at()).toEqual({ path: '/tasks', depth: 2 }));

    close(store);
    close(store);
    await vi.waitFor(() => expect(at()).toEqual({ path: '/tasks', depth: 0 }));
    await router.navigate(-1);
    expect(at().path).toBe('/dashboard');
  });

  it('while the overlays are covered (the app lock), back closes none of them: their entries come back', async () => {
    const { store, router, at } = setUp();
    let closed = false;
    void showAppSheet(store, 'New task', () => null).then(() => (closed = true));
    await vi.waitFor(() => expect(at()).toEqual({ path: '/tasks', depth: 1 }));
    const uncover = coverOverlays(store, () => {});

    await router.navigate(-1);
    await vi.waitFor(() => expect(at()).toEqual({ path: '/tasks', depth: 1 }));
    expect(closed).toBe(false);
    expect(isOverlayOpen(store)).toBe(true);

    uncover();
    await router.navigate(-1);
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(at()).toEqual({ path: '/tasks', depth: 0 });
  });

  it('a sheet that closes and opens a page lets the page open', async () => {
    const { store, router, at } = setUp();
    void showAppSheet(store, 'Search', () => null);
    await vi.waitFor(() => expect(at().depth).toBe(1));

    closeTopOverlay(store);
    void router.navigate('/more/notes');
    await vi.waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(at()).toEqual({ path: '/more/notes', depth: 0 });
    // Back from that page lands on the list as a plain entry again.
    await router.navigate(-1);
    await vi.waitFor(() => expect(at()).toEqual({ path: '/tasks', depth: 0 }));
  });
});
