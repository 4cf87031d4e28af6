// The one way view tests render: a fresh store (signed out, so every repository is an in-memory
// twin, with silent haptics and a share gateway that only records), the light theme, a memory router and the overlay host.
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { MemoryRouter, RouterProvider, createMemoryRouter, type DataRouter, type RouteObject } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { clockProvider } from '../core/data/clock';
import { hapticsGatewayProvider, silentHaptics } from '../core/platform/haptics';
import { RecordingShareGateway, shareGatewayProvider } from '../core/platform/share';
import { accessOverrideAtom } from '../core/session/access';
import { AccessSignedOut } from '../core/session/access_state';
import { AppTheme } from '../core/theme/app_theme';
import { OverlayHost } from '../core/widgets/overlays';

export type TestStore = ReturnType<typeof createStore>;

export interface TestStoreOptions {
  /** The clock's fixed time; the real clock when left out. */
  readonly now?: Date;
}

/** A fresh store as view tests start from: signed out, silent haptics, the clock at `now`. */
export function testStore(options: TestStoreOptions = {}): TestStore {
  const store = createStore();
  store.set(accessOverrideAtom, AccessSignedOut);
  store.set(hapticsGatewayProvider, silentHaptics);
  store.set(shareGatewayProvider, new RecordingShareGateway());
  const { now } = options;
  if (now) store.set(clockProvider, () => now);
  return store;
}

export interface RenderViewOptions {
  /** The store to render in (see `testStore`); a fresh one when left out. */
  readonly store?: TestStore;
  /** Routes of a memory router (the view itself is not rendered then), with its first address. */
  readonly routes?: { readonly table: RouteObject[]; readonly at: string };
  /** A router of the test's own (the view itself is not rendered then). */
  readonly router?: DataRouter;
  /** Leave out the overlay host (a view that renders its own). */
  readonly withoutOverlays?: boolean;
}

export interface RenderedView extends RenderResult {
  readonly store: TestStore;
  readonly router: DataRouter | null;
}

/** Renders `view` (or the routes) in the app's providers. */
export function renderView(view: ReactNode, options: RenderViewOptions = {}): RenderedView {
  const store = options.store ?? testStore();
  const router = options.router ?? (options.routes ? createMemoryRouter(options.routes.table, { initialEntries: [options.routes.at] }) : null);
  const content = router ? <RouterProvider router={router} /> : <MemoryRouter>{view}</MemoryRouter>;
  const result = render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.light()}>
        {content}
        {options.withoutOverlays ? null : <OverlayHost />}
      </ThemeProvider>
    </Provider>,
  );
  return { ...result, store, router };
}
