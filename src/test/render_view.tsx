// The one way view tests render: a fresh store (signed out, so every repository is an in-memory
// twin, with silent haptics and a share gateway that only records), the light theme, a memory router and the overlay host.
// The store is given the app's navigation (the app's router sets it), which back arrows and links follow.
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import { MemoryRouter, RouterProvider, createMemoryRouter, type DataRouter, type RouteObject } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppTheme } from '../core/theme/app_theme';
import { OverlayHost } from '../core/widgets/overlays';
import { ScreenShownScope } from '../core/widgets/screen_shown';
import { withAppNavigation } from './navigation';
import { testStore, type TestStore } from './stores';

export { testStore, type TestStore, type TestStoreOptions } from './stores';

export interface RenderViewOptions {
  /** The store to render in (see `testStore`); a fresh one when left out. */
  readonly store?: TestStore;
  /** Routes of a memory router (the view itself is not rendered then), with its first address. */
  readonly routes?: { readonly table: RouteObject[]; readonly at: string };
  /** A router of the test's own (the view itself is not rendered then). */
  readonly router?: DataRouter;
  /** Leave out the overlay host (a view that renders its own). */
  readonly withoutOverlays?: boolean;
  /**
   * How many rows a windowed list draws (jsdom lays nothing out, so the lists are told a window
   * height and a row height): 1,000 unless given.
   */
  readonly windowRows?: number;
}

/** The row height the windowed lists are told in view tests. */
const _testRowHeight = 100;

export interface RenderedView extends RenderResult {
  readonly store: TestStore;
  readonly router: DataRouter | null;
}

/** Renders `view` (or the routes) in the app's providers. */
export function renderView(view: ReactNode, options: RenderViewOptions = {}): RenderedView {
  const store = withAppNavigation(options.store ?? testStore());
  const router = options.router ?? (options.routes ? createMemoryRouter(options.routes.table, { initialEntries: [options.routes.at] }) : null);
  const content = router ? <RouterProvider router={router} /> : <MemoryRouter>
      <ScreenShownScope>{view}</ScreenShownScope>
    </MemoryRouter>;
  const result = render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.light()}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: (options.windowRows ?? 1000) * _testRowHeight, itemHeight: _testRowHeight }}>
          {content}
          {options.withoutOverlays ? null : <OverlayHost />}
        </VirtuosoMockContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
  return { ...result, store, router };
}
