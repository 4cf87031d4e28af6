// Android's back button: it closes the sheet or dialog on top first, then goes back one page
// within the current branch, and at a branch's first page (or a gate page) leaves the app.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logFailure } from '../utils/log';
import { closeTopOverlay, type OverlayContext } from '../widgets/overlays';
import { backActionFor } from './gate_rules';

/** Closes the top sheet or dialog; true when there was one. */
export type TopOverlayCloser = () => boolean;

export interface BackNavigator {
  readonly state: { readonly location: { readonly pathname: string } };
  navigate(to: string, options?: { replace?: boolean }): Promise<void> | void;
}

export interface BackButtonDeps {
  readonly closeTopOverlay: TopOverlayCloser;
  readonly leaveApp: () => Promise<void>;
}

/** One press of the back button. */
export async function handleBackButton(router: BackNavigator, deps: BackButtonDeps): Promise<void> {
  if (deps.closeTopOverlay()) return;
  const action = backActionFor(router.state.location.pathname);
  if (action.kind === 'pop') {
    await router.navigate(action.to, { replace: true });
    return;
  }
  await deps.leaveApp();
}

async function _leaveApp(): Promise<void> {
  try {
    await App.minimizeApp();
  } catch {
    await App.exitApp();
  }
}

/** Takes over Android's back button for the app's whole run; does nothing in the browser. */
export function installBackButton(router: BackNavigator, overlays: OverlayContext): void {
  if (!Capacitor.isNativePlatform()) return;
  const deps: BackButtonDeps = { closeTopOverlay: () => closeTopOverlay(overlays), leaveApp: _leaveApp };
  App.addListener('backButton', () => {
    handleBackButton(router, deps).catch((error: unknown) => logFailure('Handling the back button failed: ', error));
  }).catch((error: unknown) => logFailure('Taking over the back button failed: ', error));
}
