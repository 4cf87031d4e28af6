// The route table of the app, the gate that forces the page for the session state, and the
// router built over them. The wiring gives the pages and the navigation (src/wiring/pages.tsx),
// each page loaded on first use in a chunk of its own.
import { lazy, Suspense, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { atom, useAtomValue, type createStore } from 'jotai';
import {
  createBrowserRouter,
  createMemoryRouter,
  Navigate,
  Outlet,
  replace,
  useRouteError,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { accessProvider } from '../session/access';
import { useStrings } from '../../l10n/l10n';
import { settingsProvider } from '../settings/settings_providers';
import { crashReporter } from '../utils/log';
import { BrandMark } from '../widgets/brand_mark';
import { OverlayHost } from '../widgets/overlays';
import { appNavigationAtom, PageFallbackContext } from './app_navigation';
import { homePath, hubOf, hubPagesOf, tabRoots, type AppDestination } from './app_destination';
import type { AppPages, GatePages } from './app_pages';
import { PageSlot } from './page_slot';
import { createGate, forcedPath, LOADING_PATH } from './gate_rules';
import { trackInAppHistory } from './in_app_history';
import { keepOverlaysInHistory } from './overlay_history';
import { PageBoundary } from './page_boundary';
import { ScreenShownScope } from '../widgets/screen_shown';
import { useDocumentTitle } from './document_title';
import { installAtom } from '../session/install_atom';

type Store = ReturnType<typeof createStore>;
export type AppRouter = DataRouter;

const _noSettings = { value: undefined, error: undefined } as const;

/**
 * The page the session state forces among `gates`, or null. The settings count only for a granted
 * session, so they are watched only then.
 */
function _gateAtom(gates: GatePages) {
  return atom<string | null>((get) => {
    const access = get(accessProvider);
    if (access.kind !== 'granted') return forcedPath(access, _noSettings, gates);
    return forcedPath(access, get(settingsProvider), gates);
  });
}

/** The router's refresh signal: bumped each time the forced page changes. */
const _refreshCounter = installAtom(0);

// The navigation shell loads with the signed-in pages: no first frame (the loading page, the
// intro, the sign-in) needs it.
const _AppShellRoute = lazy(() => import('./app_shell').then((m) => ({ default: m.AppShellRoute })));

/** A page of the route table: its own error boundary, its own scroll area, loaded on first use. */
function _page(Page: ComponentType): ReactNode {
  return _pageOf(<Page />);
}

function _pageOf(content: ReactNode): ReactNode {
  return (
    <PageSlot>
      <PageBoundary>
        <ScreenShownScope>
          <PageFallbackContext.Provider value={_pageLoading}>
            <Suspense fallback={_pageLoading}>{content}</Suspense>
          </PageFallbackContext.Provider>
        </ScreenShownScope>
      </PageBoundary>
    </PageSlot>
  );
}

// ---------------------------------------------------------------------------------------------
// Pages of the router itself.

/** The page of "/loading": the brand logo over an indeterminate spinner. */
const _LoadingScreen = function LoadingScreen() {
  const t = useStrings();
  return (
    <Box
      role="status"
      data-testid="loading-screen"
      aria-label={t.shellLoading}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '20px' }}
    >
      <BrandMark size={58} />
      <CircularProgress color="secondary" aria-label={t.shellLoading} />
    </Box>
  );
};

/** Shown in a page's place while its chunk loads. */
const _PageLoading = function PageLoading() {
  const t = useStrings();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress color="secondary" size={28} aria-label={t.shellLoading} />
    </Box>
  );
};

const _pageLoading = <_PageLoading />;

/** The unverified session's page, given its address ("" in any other state). */
function _unverifiedPage(UnverifiedScreen: GatePages['unverified']['page']): ComponentType {
  return function UnverifiedPage() {
    const access = useAtomValue(accessProvider);
    return <UnverifiedScreen email={access.kind === 'unverified' ? access.email : ''} />;
  };
}

/**
 * Around every page the router produces: the wiring's frame (the intro gate, then the lock gate).
 * The sheets, dialogs and snacks live inside it too, so they can navigate and stay under the lock.
 */
function _pageWrapper(Frame: AppPages['frame'], gates: GatePages): ComponentType {
  return function PageWrapper() {
    useDocumentTitle(gates);
    return (
      <Frame>
        <Outlet />
        <OverlayHost />
      </Frame>
    );
  };
}

/** The router's own error page, for an error outside every page (a failing redirect). */
const _RouteError = function RouteError() {
  const error = useRouteError();
  const t = useStrings();
  const reported = useRef<unknown>(null);
  useEffect(() => {
    if (reported.current === error) return;
    reported.current = error;
    crashReporter().recordError(error, { fatal: false, reason: 'route' });
  }, [error]);
  return (
    <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
      {t.pageErrorMessage}
    </Box>
  );
};

// ---------------------------------------------------------------------------------------------
// The route table.

/** The routes of the app over `pages`; `readGate` gives the forced page at the moment of a navigation. */
export function appRoutes(pages: AppPages, readGate: () => string | null): RouteObject[] {
  const { gates } = pages;
  const gate = createGate(tabRoots(pages), gates);
  const gateLoader = ({ request }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
    const target = gate(readGate(), `${url.pathname}${url.search}`);
    // In the place of the entry asked for, so a gate page never stays in the history.
    if (target !== null) throw replace(target);
    return null;
  };
  const destinationPage = (d: AppDestination, page: ReactNode): RouteObject => ({ path: d.path, caseSensitive: true, element: page });
  const destination = (d: AppDestination): ReactNode => _page(d.page);
  const hub = hubOf(pages);
  const PageWrapper = _pageWrapper(pages.frame, gates);
  return [
    {
      id: 'root',
      element: <PageWrapper />,
      loader: gateLoader,
      // The gate runs before every navigation, and again when the router is refreshed.
      shouldRevalidate: () => true,
      hydrateFallbackElement: <_LoadingScreen />,
      errorElement: <_RouteError />,
      children: [
        { path: LOADING_PATH, caseSensitive: true, element: <_LoadingScreen /> },
        { path: gates.signedOut.path, caseSensitive: true, element: _page(gates.signedOut.page) },
        { path: gates.notOnboarded.path, caseSensitive: true, element: _page(gates.notOnboarded.page) },
        { path: gates.unverified.path, caseSensitive: true, element: _page(_unverifiedPage(gates.unverified.page)) },
        {
          id: 'shell',
          element: (
            <Suspense fallback={<_LoadingScreen />}>
              <_AppShellRoute />
            </Suspense>
          ),
          children: [
            ...pages.tabs.map((d) => destinationPage(d, destination(d))),
            // The hub's pages and the pages below them, each at its full path under the hub's; the
            // shell keeps the hub mounted under them.
            ...(hub
              ? hubPagesOf(pages)
                  .map((d) => destinationPage(d, destination(d)))
                  .concat(pages.subRoutes.map((r) => ({ path: r.path, caseSensitive: true, element: _page(r.page) })))
              : []),
          ],
        },
        // Unknown addresses lead home (after the gate has had its say).
        { path: '*', element: <Navigate to={homePath(pages)} replace /> },
      ],
    },
  ];
}

export interface AppRouterOptions {
  /** An in-memory history starting at these entries (tests); the browser's history otherwise. */
  readonly initialEntries?: string[];
}

/**
 * The app's router over `store`: the gate reads the store's forced page before every navigation,
 * and every change of the forced page bumps the refresh counter, which runs the gate again on the
 * current location. Each open sheet or dialog has a history entry of its own, which the browser's
 * back closes. The store keeps the in-app history, which the back arrows and the back button
 * follow, and the pages' navigation, which the shell, the back rules and the links read. Lives as
 * long as the store.
 */
export function createAppRouter(store: Store, pages: AppPages, options: AppRouterOptions = {}): AppRouter {
  store.set(appNavigationAtom, { tabs: pages.tabs, hubGroups: pages.hubGroups, subRoutes: pages.subRoutes });
  const gateAtom = _gateAtom(pages.gates);
  const routes = appRoutes(pages, () => store.get(gateAtom));
  const router = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: options.initialEntries })
    : createBrowserRouter(routes);
  store.sub(gateAtom, () => store.set(_refreshCounter, (n) => n + 1));
  store.sub(_refreshCounter, () => void router.revalidate());
  keepOverlaysInHistory(router, store);
  trackInAppHistory(router, store);
  return router;
}
