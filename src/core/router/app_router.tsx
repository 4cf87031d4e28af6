// The route table of the app, the gate that forces the page for the session state, and the
// router built once over them. Every screen is loaded on first use, in a chunk of its own.
import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { atom, useAtomValue, type createStore } from 'jotai';
import {
  createBrowserRouter,
  createMemoryRouter,
  Navigate,
  Outlet,
  redirect,
  useRouteError,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { accessProvider } from '../session/access';
import { AppLockGate } from '../../features/app_lock/app_lock_gate';
import { IntroGate } from '../../features/intro/intro_gate';
import { useStrings } from '../../l10n/l10n';
import { settingsProvider } from '../settings/settings_providers';
import { appStore } from '../app_store';
import { crashReporter } from '../utils/log';
import { overridableAtom } from '../utils/overridable';
import { BrandMark } from '../widgets/brand_mark';
import { OverlayHost } from '../widgets/overlays';
import { AppDestination } from './app_destination';
import { AppShellRoute, MoreStack, PageSlot } from './app_shell';
import { forcedPath, LOADING_PATH, normalisePath, redirectFor, HOME_PATH } from './gate_rules';
import { PageBoundary } from './page_boundary';

type Store = ReturnType<typeof createStore>;
export type AppRouter = DataRouter;

const _noSettings = { value: undefined, error: undefined } as const;

/**
 * The page the session state forces, or null. The settings count only for a granted session, so
 * they are watched only then.
 */
export const appGateProvider = atom<string | null>((get) => {
  const access = get(accessProvider);
  if (access.kind !== 'granted') return forcedPath(access, _noSettings);
  return forcedPath(access, get(settingsProvider));
});

/** The router's refresh signal: bumped each time the forced page changes. */
const _refreshCounter = atom(0);

// ---------------------------------------------------------------------------------------------
// Screens, each loaded on first use.

const AuthScreen = lazy(() => import('../../features/auth/auth_screen').then((m) => ({ default: m.AuthScreen })));
const VerifyEmailScreen = lazy(() => import('../../features/auth/verify_email_screen').then((m) => ({ default: m.VerifyEmailScreen })));
const OnboardingScreen = lazy(() => import('../../features/onboarding/onboarding_screen').then((m) => ({ default: m.OnboardingScreen })));
const TasksScreen = lazy(() => import('../../features/tasks/tasks_screen').then((m) => ({ default: m.TasksScreen })));
const HabitsScreen = lazy(() => import('../../features/habits/habits_screen').then((m) => ({ default: m.HabitsScreen })));
const DailyScreen = lazy(() => import('../../features/daily/daily_screen').then((m) => ({ default: m.DailyScreen })));
const WeeklyScreen = lazy(() => import('../../features/weekly/weekly_screen').then((m) => ({ default: m.WeeklyScreen })));
const MonthlyScreen = lazy(() => import('../../features/monthly/monthly_screen').then((m) => ({ default: m.MonthlyScreen })));
const CalendarScreen = lazy(() => import('../../features/calendar/calendar_screen').then((m) => ({ default: m.CalendarScreen })));
const MoreScreen = lazy(() => import('../../features/more/more_screen').then((m) => ({ default: m.MoreScreen })));
const GoalsScreen = lazy(() => import('../../features/goals/goals_screen').then((m) => ({ default: m.GoalsScreen })));
const NotesScreen = lazy(() => import('../../features/notes/notes_screen').then((m) => ({ default: m.NotesScreen })));
const NoteEditorPage = lazy(() => import('../../features/notes/presentation/note_editor').then((m) => ({ default: m.NoteEditorPage })));
const QuotesScreen = lazy(() => import('../../features/quotes/quotes_screen').then((m) => ({ default: m.QuotesScreen })));
const PlaceholderScreen = lazy(() => import('./placeholder_screen').then((m) => ({ default: m.PlaceholderScreen })));

/** A page of the route table: its own error boundary, its own scroll area, loaded on first use. */
function _page(content: ReactNode): ReactNode {
  return (
    <PageSlot>
      <PageBoundary>
        <Suspense fallback={<_PageLoading />}>{content}</Suspense>
      </PageBoundary>
    </PageSlot>
  );
}

function _placeholder(destination: AppDestination): ReactNode {
  return _page(<PlaceholderScreen destination={destination} />);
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
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress color="secondary" size={28} />
    </Box>
  );
};

/** "/verify" with the address of the unverified session ("" in any other state). */
const _VerifyPage = function VerifyPage() {
  const access = useAtomValue(accessProvider);
  return <VerifyEmailScreen email={access.kind === 'unverified' ? access.email : ''} />;
};

/**
 * Around every page the router produces: the intro gate, then the lock gate. The sheets, dialogs
 * and snacks live inside them too, so they can navigate and stay under the lock.
 */
const _PageWrapper = function PageWrapper() {
  return (
    <IntroGate>
      <AppLockGate>
        <Outlet />
        <OverlayHost />
      </AppLockGate>
    </IntroGate>
  );
};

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

/** The routes of the app; `readGate` gives the forced page at the moment of a navigation. */
export function appRoutes(readGate: () => string | null): RouteObject[] {
  const gateLoader = ({ request }: LoaderFunctionArgs) => {
    const target = redirectFor(readGate(), normalisePath(new URL(request.url).pathname));
    if (target !== null) throw redirect(target);
    return null;
  };
  const destinationPage = (d: AppDestination, page: ReactNode): RouteObject => ({ path: d.path, caseSensitive: true, element: page });
  const moreChildPages: Partial<Record<AppDestination['name'], ReactNode>> = {
    weekly: _page(<WeeklyScreen />),
    monthly: _page(<MonthlyScreen />),
    calendar: _page(<CalendarScreen />),
    goals: _page(<GoalsScreen />),
    notes: _page(<NotesScreen />),
    quotes: _page(<QuotesScreen />),
  };
  return [
    {
      id: 'root',
      element: <_PageWrapper />,
      loader: gateLoader,
      // The gate runs before every navigation, and again when the router is refreshed.
      shouldRevalidate: () => true,
      hydrateFallbackElement: <_LoadingScreen />,
      errorElement: <_RouteError />,
      children: [
        { path: LOADING_PATH, caseSensitive: true, element: <_LoadingScreen /> },
        { path: '/auth', caseSensitive: true, element: _page(<AuthScreen />) },
        { path: '/onboarding', caseSensitive: true, element: _page(<OnboardingScreen />) },
        { path: '/verify', caseSensitive: true, element: _page(<_VerifyPage />) },
        {
          id: 'shell',
          element: <AppShellRoute />,
          children: [
            destinationPage(AppDestination.dashboard, _placeholder(AppDestination.dashboard)),
            destinationPage(AppDestination.daily, _page(<DailyScreen />)),
            destinationPage(AppDestination.habits, _page(<HabitsScreen />)),
            destinationPage(AppDestination.tasks, _page(<TasksScreen />)),
            {
              path: AppDestination.more.path,
              caseSensitive: true,
              element: <MoreStack hub={_page(<MoreScreen />)} />,
              children: AppDestination.moreChildren.map((d) => ({
                path: d.path.slice(d.path.lastIndexOf('/') + 1),
                caseSensitive: true,
                element: moreChildPages[d.name] ?? _placeholder(d),
              })).concat([
                // The note editor: "new" or a note's id.
                { path: 'notes/:noteId', caseSensitive: true, element: _page(<NoteEditorPage />) },
              ]),
            },
          ],
        },
        // Unknown addresses lead home (after the gate has had its say).
        { path: '*', element: <Navigate to={HOME_PATH} replace /> },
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
 * current location. Lives as long as the store.
 */
export function createAppRouter(store: Store, options: AppRouterOptions = {}): AppRouter {
  const routes = appRoutes(() => store.get(appGateProvider));
  const router = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: options.initialEntries })
    : createBrowserRouter(routes);
  store.sub(appGateProvider, () => store.set(_refreshCounter, (n) => n + 1));
  store.sub(_refreshCounter, () => void router.revalidate());
  return router;
}

/** The app's router, made once for the app's store and kept for the whole run. */
export const appRouterProvider = overridableAtom<AppRouter>(() => createAppRouter(appStore));
