import { createStore } from 'jotai';
import { doc, setDoc } from 'firebase/firestore';
import { accessOverrideAtom } from '../core/session/access';
import { AccessGranted, AccessLoading, AccessSignedOut, AccessUnverified, type AccessState } from '../core/session/access_state';
import { completeWrite, firestoreProvider } from '../core/data/firestore';
import { settingsRepositoryProvider } from '../core/settings/settings_providers';
import { createTestFirestore } from '../core/firebase/firebase_app';
import { matchRoutes } from 'react-router';
import { appRoutes, createAppRouter, type AppRouter } from '../core/router/app_router';
import { backButtonDeps, handleBackButton } from '../core/router/back_button';
import { isSearchOpen, parentPathOf, SEARCH_OPEN_STATE } from '../core/router/back_rules';
import { appPages } from './pages';

async function setup(initial: AccessState, entries: string[] = ['/loading']) {
  const store = createStore();
  const db = await createTestFirestore();
  store.set(firestoreProvider, db);
  // Forced before the router mounts the session state, so the real sign-in service never starts.
  store.set(accessOverrideAtom, initial);
  const router = createAppRouter(store, appPages, { initialEntries: entries });
  routers.push(router);
  return { store, db, router, setAccess: (s: AccessState) => store.set(accessOverrideAtom, s) };
}

const routers: AppRouter[] = [];
afterEach(() => routers.splice(0).forEach((r) => r.dispose()));

async function expectAt(router: AppRouter, path: string) {
  await vi.waitFor(() => {
    expect(router.state.navigation.state).toBe('idle');
    expect(router.state.location.pathname).toBe(path);
  });
}

describe('the router gate', () => {
  it('starts on /loading and stays there while the session loads, whatever address was asked for', async () => {
    const { router } = await setup(AccessLoading, ['/more/notes']);
    await expectAt(router, '/loading');
    // The gate, run again, still holds the user there.
    await router.revalidate();
    await expectAt(router, '/loading');
  });

  it.each<[string, AccessState, string]>([
    ['signed out', AccessSignedOut, '/auth'],
    ['unverified', AccessUnverified('amina@example.so'), '/verify'],
    ['granted without a user document', AccessGranted('u1'), '/onboarding'],
  ])('moves the user off /loading at once when the session becomes %s', async (_name, state, target) => {
    const { router, setAccess } = await setup(AccessLoading);
    await expectAt(router, '/loading');
    setAccess(state);
    await expectAt(router, target);
  });

  it('leads a granted user through onboarding to the dashboard, then keeps every page reachable', async () => {
    const { store, router } = await setup(AccessGranted('u1'));
    await expectAt(router, '/onboarding');
    await store.get(settingsRepositoryProvider).completeOnboarding('Amina');
    await expectAt(router, '/dashboard');
    await router.navigate('/more/notes');
    await expectAt(router, '/more/notes');
    // Gate pages are left for the dashboard once nobody is forced anywhere.
    await router.navigate('/auth');
    await expectAt(router, '/dashboard');
  });

  it('keeps a user on the page they are on when the gate lets them through there', async () => {
    const { store, router, setAccess } = await setup(AccessGranted('u1'));
    await store.get(settingsRepositoryProvider).completeOnboarding('Amina');
    await expectAt(router, '/dashboard');
    await router.navigate('/more/finance');
    await expectAt(router, '/more/finance');
    setAccess(AccessGranted('u1'));
    await router.revalidate();
    await expectAt(router, '/more/finance');
  });

  it('sends a user who signs out from any page to /auth, and holds them there', async () => {
    const { store, router, setAccess } = await setup(AccessGranted('u1'));
    await store.get(settingsRepositoryProvider).completeOnboarding('Amina');
    await expectAt(router, '/dashboard');
    await router.navigate('/more/settings');
    await expectAt(router, '/more/settings');
    setAccess(AccessSignedOut);
    await expectAt(router, '/auth');
    await router.navigate('/tasks');
    await expectAt(router, '/auth');
  });

  it('after a reload on a page, leads the user back to it once the session has loaded', async () => {
    const { store, router, setAccess } = await setup(AccessLoading, ['/more/focus']);
    await expectAt(router, '/loading');
    setAccess(AccessGranted('u1'));
    await store.get(settingsRepositoryProvider).completeOnboarding('Amina');
    await expectAt(router, '/more/focus');
  });

  it('after signing in, opens the link the user opened while signed out; a sign-out keeps no page', async () => {
    const { store, router, setAccess } = await setup(AccessSignedOut, ['/auth']);
    await expectAt(router, '/auth');
    await router.navigate('/more/debts/person/ali');
    await expectAt(router, '/auth');
    setAccess(AccessGranted('u1'));
    await store.get(settingsRepositoryProvider).completeOnboarding('Amina');
    await expectAt(router, '/more/debts/person/ali');
    setAccess(AccessSignedOut);
    await expectAt(router, '/auth');
    setAccess(AccessGranted('u1'));
    await expectAt(router, '/dashboard');
  });

  it('lets a granted user through when the settings fail before giving any value', async () => {
    const { db, router, setAccess } = await setup(AccessLoading);
    const ref = doc(db, 'users', 'u2');
    await completeWrite(ref, () => setDoc(ref, { displayName: 42 }));
    setAccess(AccessGranted('u2'));
    await expectAt(router, '/dashboard');
  });
});

describe('back over the route table', () => {
  it('never leads from a record page to a path that a record route would take for an id', () => {
    const routes = appRoutes(appPages, () => null);
    const records = appPages.subRoutes.filter((r) => r.path.includes(':'));
    expect(records.length).toBeGreaterThan(0);
    for (const { path } of records) {
      const page = path.replace(/:[^/]+/g, 'abc');
      const parent = parentPathOf(appPages, page);
      const match = parent === null ? undefined : matchRoutes(routes, parent)?.at(-1);
      expect({ page, route: match?.route.path, params: match?.params }).toEqual({ page, route: expect.not.stringMatching(/:|\*/), params: {} });
    }
  });

  it('follows the way the user came: a debt back to its person, search and a trade from it back to the dashboard', async () => {
    const { store, router } = await setup(AccessGranted('u1'));
    await store.get(settingsRepositoryProvider).completeOnboarding('Amina');
    await expectAt(router, '/dashboard');
    const leaveApp = vi.fn(async () => {});
    const back = () => handleBackButton(router, backButtonDeps(store, leaveApp));

    await router.navigate('/more/debts');
    await router.navigate('/more/debts/person/ali');
    await router.navigate('/more/debts/d1');
    await back();
    await expectAt(router, '/more/debts/person/ali');
    await back();
    await expectAt(router, '/more/debts');
    await back();
    await expectAt(router, '/dashboard');

    await router.navigate('/dashboard', { state: SEARCH_OPEN_STATE });
    await back();
    await expectAt(router, '/dashboard');
    expect(isSearchOpen(router.state.location.state)).toBe(false);
    await router.navigate('/dashboard', { state: SEARCH_OPEN_STATE });
    await router.navigate('/more/trading/t1', { replace: true });
    await back();
    await expectAt(router, '/dashboard');
    expect(leaveApp).not.toHaveBeenCalled();
    await back();
    expect(leaveApp).toHaveBeenCalledOnce();
  });

  it('from a page opened directly, goes to its parent page', async () => {
    const { store, router } = await setup(AccessGranted('u1'), ['/more/debts/person/ali']);
    await store.get(settingsRepositoryProvider).completeOnboarding('Amina');
    await expectAt(router, '/more/debts/person/ali');
    await handleBackButton(router, backButtonDeps(store, async () => {}));
    await expectAt(router, '/more/debts');
  });
});
