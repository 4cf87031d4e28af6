// Pure rules of the router: the page forced by the session state, the redirect run before every
// navigation (keeping the address asked for while a gate page is forced) and the branch a location
// belongs to. Where back leads is in back_rules.ts. The tabs' root paths, the home page and the
// pages the gate leads to (the features' sign-in and first-run pages) come from the wiring (see
// app_destination.ts and app_pages.ts); only the loading page is the router's own.
import type { AccessState } from '../session/access_state';

/** The router's own page, shown while the session or the first settings load. */
export const LOADING_PATH = '/loading';

/** A session state for which the gate forces a page given by the wiring. */
export type GateState = 'signedOut' | 'unverified' | 'notOnboarded';

/** Where the gate leads each of those states: the path of the page the wiring gives for it. */
export type GateTargets = { readonly [S in GateState]: { readonly path: string } };

/** Pages the gate sends users to; nobody stays on them once the gate lets everyone through. */
export function gatePathsOf(gates: GateTargets): readonly string[] {
  return [LOADING_PATH, gates.signedOut.path, gates.unverified.path, gates.notOnboarded.path];
}

/** What the gate needs to know of the user settings stream. */
export interface GateSettings {
  readonly hasValue?: boolean;
  readonly value: { readonly onboarded: boolean } | undefined | null;
  readonly error: unknown;
}

/**
 * The page the session state forces among `gates`, or null when the user may go anywhere.
 * For a granted session the settings decide: onboarding until onboarded, loading until the first
 * value, and no forced page when they failed before giving any value.
 */
export function forcedPath(access: AccessState, settings: GateSettings, gates: GateTargets): string | null {
  switch (access.kind) {
    case 'unverified':
      return gates.unverified.path;
    case 'signedOut':
      return gates.signedOut.path;
    case 'loading':
      return LOADING_PATH;
    case 'granted': {
      const value = settings.value;
      if (value) return value.onboarded ? null : gates.notOnboarded.path;
      return settings.error === undefined || settings.error === null ? LOADING_PATH : null;
    }
  }
}

/**
 * Where the redirect sends a navigation to `location`, or null to let it through; the gate's pages
 * (`gatePaths`, see `gatePathsOf`) lead `home`.
 */
export function redirectFor(forced: string | null, location: string, home: string, gatePaths: readonly string[]): string | null {
  if (forced === null) return gatePaths.includes(location) ? home : null;
  return location === forced ? null : forced;
}

/**
 * The gate run before every navigation: (the forced page, the address asked for, as path and
 * query) → where to redirect, or null to let it through. While a gate page is forced it keeps the
 * address of a page of the shell the user asked for (a reload, a link opened while signed out) and,
 * once the gate lets the user through, leads there instead of home. The page the user was already
 * on when the gate began to force (signing out) is not kept. `tabRoots` are the shell's branches,
 * the first one home; `gates` the pages the gate leads to.
 */
export function createGate(tabRoots: readonly string[], gates: GateTargets): (forced: string | null, address: string) => string | null {
  const home = tabRoots[0] ?? '/';
  const gatePaths = gatePathsOf(gates);
  let askedFor: string | null = null;
  // The address last let through, until a gate page is shown.
  let shown: string | null = null;
  return (forced, address) => {
    const path = normalisePath(address.replace(/[?#].*$/, ''));
    const target = redirectFor(forced, path, home, gatePaths);
    if (forced !== null) {
      if (target === null) shown = null;
      else if (!gatePaths.includes(path)) askedFor = branchIndexOf(tabRoots, path) >= 0 && address !== shown ? address : null;
      return target;
    }
    if (target !== null) {
      const kept = askedFor ?? target;
      askedFor = null;
      return kept;
    }
    askedFor = null;
    shown = address;
    return null;
  };
}

/** Path without a trailing slash ("/" stays "/"). */
export function normalisePath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') || '/' : path;
}

/** Index of the shell branch (of `tabRoots`) holding `path` (its root or a page under it), or -1. */
export function branchIndexOf(tabRoots: readonly string[], path: string): number {
  const p = normalisePath(path);
  return tabRoots.findIndex((root) => p === root || p.startsWith(`${root}/`));
}
