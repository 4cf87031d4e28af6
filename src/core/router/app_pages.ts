// What the route table shows: the wiring gives the pages the gate leads to and the app's
// navigation, the features' destinations and sub-routes (src/wiring/pages.tsx).
import type { ComponentType, ReactNode } from 'react';
import type { AppLocalizations, PlainTextKey } from '../../l10n/l10n';
import type { AppNavigation } from './app_destination';
import type { GateTargets } from './gate_rules';

/** A page the gate leads to: its path, the key of its title (the browser tab's) and its page. */
export interface GatePage<P extends object = object> {
  readonly path: string;
  readonly titleKey: PlainTextKey;
  readonly page: ComponentType<P>;
}

/** The pages the gate leads to, by the session state each is forced for. */
export interface GatePages extends GateTargets {
  /** Nobody signed in. */
  readonly signedOut: GatePage;
  /** Signed in with an address not verified yet; given that address. */
  readonly unverified: GatePage<{ email: string }>;
  /** Signed in before the first run is done. */
  readonly notOnboarded: GatePage;
}

/** The title of the gate's page at `path`, or null when no gate page has it. */
export function gatePageTitle(gates: GatePages, path: string, t: AppLocalizations): string | null {
  const gate = [gates.signedOut, gates.unverified, gates.notOnboarded].find((g) => g.path === path);
  return gate ? t[gate.titleKey] : null;
}

export interface AppPages extends AppNavigation {
  /** Around every page (the intro and lock gates); the sheets, dialogs and snacks sit inside it. */
  readonly frame: ComponentType<{ children: ReactNode }>;
  readonly gates: GatePages;
}
