// Android's back button: it closes the sheet or dialog on top first, then goes back as the app
// bars' back arrows do (to where the user came from, else to the page's parent), and at a
// branch's first page (or a gate page) leaves the app. While the page is covered (the app lock),
// the press goes to the cover alone: nothing under it is closed or left.
import type { createStore } from 'jotai';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logFailure } from '../utils/log';
import { backToCover, closeTopOverlay, type OverlayContext } from '../widgets/overlays';
import { appNavigationAtom } from './app_navigation';
import type { AppNavigation } from './app_destination';
import { backTargetFor, goBackTo, placeOf, type InAppHistory } from './back_rules';
import { inAppHistoryAtom } from './in_app_history';

type Store = ReturnType<typeof createStore>;

/** Closes the top sheet or dialog; true when there was one. */
export type TopOverlayCloser = () => boolean;

export interface BackNavigator {
  readonly state: { readonly location: { readonly key: string; readonly pathname: string; readonly state: unknown } };
  navigate(delta: number): Promise<void> | void;
  navigate(to: string, options?: { replace?: boolean }): Promise<void> | void;
}

export interface BackButtonDeps {
  /** Hands the press to what covers the page (the app lock); true when something does. */
  readonly backToCover: () => boolean;
  readonly closeTopOverlay: TopOverlayCloser;
  /** The app's own history as it stands. */
  readonly history: () => InAppHistory;
  /** The app's destinations, which give each page its parent. */
  readonly navigation: () => AppNavigation;
  readonly leaveApp: () => Promise<void>;
}

/** One press of the back button. */
export async function handleBackButton(router: BackNavigator, deps: BackButtonDeps): Promise<void> {
  if (deps.backToCover() || deps.closeTopOverlay()) return;
  const navigation = deps.navigation();
  const target = backTargetFor(navigation, deps.history(), placeOf(navigation, router.state.location));
  const moved = await goBackTo((to: string | number, options?: { replace?: boolean }) => (typeof to === 'number' ? router.navigate(to) : router.navigate(to, options)), target);
  if (!moved) await deps.leaveApp();
}

async function _leaveApp(): Promise<void> {
  try {
    await App.minimizeApp();
  } catch {
    await App.exitApp();
  }
}

/** What the back button works with in the app: `store`'s sheets and dialogs and its in-app history. */
export function backButtonDeps(store: Store, leaveApp: () => Promise<void> = _leaveApp): BackButtonDeps {
  const overlays: OverlayContext = store;
  return {
    backToCover: () => backToCover(overlays),
    closeTopOverlay: () => closeTopOverlay(overlays),
    history: () => store.get(inAppHistoryAtom),
    navigation: () => store.get(appNavigationAtom),
    leaveApp,
  };
}

/** Takes over Android's back button for the app's whole run; does nothing in the browser. */
export function installBackButton(router: BackNavigator, store: Store): void {
  if (!Capacitor.isNativePlatform()) return;
  const deps = backButtonDeps(store);
  App.addListener('backButton', () => {
    handleBackButton(router, deps).catch((error: unknown) => logFailure('Handling the back button failed: ', error));
  }).catch((error: unknown) => logFailure('Taking over the back button failed: ', error));
}
