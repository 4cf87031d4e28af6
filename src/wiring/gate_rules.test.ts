import { AccessGranted, AccessLoading, AccessSignedOut, AccessUnverified, type AccessState } from '../core/session/access_state';
import { homePath, tabRoots } from '../core/router/app_destination';
import { branchIndexOf, createGate, forcedPath, gatePathsOf, redirectFor, type GateSettings } from '../core/router/gate_rules';
import { appGatePages, appNavigation } from './navigation';

const roots = tabRoots(appNavigation);
const home = homePath(appNavigation);
const gatePaths = gatePathsOf(appGatePages);

const noSettings: GateSettings = { value: undefined, error: undefined };
const onboarded: GateSettings = { hasValue: true, value: { onboarded: true }, error: undefined };
const notOnboarded: GateSettings = { hasValue: true, value: { onboarded: false }, error: undefined };
const failedFirst: GateSettings = { value: undefined, error: new Error('permission-denied') };
const failedAfterOnboarded: GateSettings = { hasValue: true, value: { onboarded: true }, error: new Error('unavailable') };
const failedAfterNotOnboarded: GateSettings = { hasValue: true, value: { onboarded: false }, error: new Error('unavailable') };

describe('forcedPath', () => {
  it.each<[string, AccessState, GateSettings, string | null]>([
    ['loading', AccessLoading, noSettings, '/loading'],
    ['loading, settings known from before', AccessLoading, onboarded, '/loading'],
    ['signed out', AccessSignedOut, noSettings, '/auth'],
    ['signed out, settings known from before', AccessSignedOut, onboarded, '/auth'],
    ['unverified', AccessUnverified('a@b.so'), noSettings, '/verify'],
    ['unverified with settings', AccessUnverified(''), onboarded, '/verify'],
    ['granted, first settings snapshot pending', AccessGranted('u1'), noSettings, '/loading'],
    ['granted, not onboarded (missing user document)', AccessGranted('u1'), notOnboarded, '/onboarding'],
    ['granted, onboarded', AccessGranted('u1'), onboarded, null],
    ['granted, settings failed before any value', AccessGranted('u1'), failedFirst, null],
    ['granted, failed after an onboarded value', AccessGranted('u1'), failedAfterOnboarded, null],
    ['granted, failed after a not-onboarded value', AccessGranted('u1'), failedAfterNotOnboarded, '/onboarding'],
  ])('%s', (_name, access, settings, expected) => {
    expect(forcedPath(access, settings, appGatePages)).toBe(expected);
  });
});

describe('redirectFor', () => {
  it.each<[string | null, string, string | null]>([
    // nothing forced: gate pages lead home, every other page stays
    [null, '/loading', '/dashboard'],
    [null, '/auth', '/dashboard'],
    [null, '/verify', '/dashboard'],
    [null, '/onboarding', '/dashboard'],
    [null, '/more/notes', null],
    [null, '/dashboard', null],
    [null, '/tasks', null],
    // a forced page: stay on it, go to it from anywhere else
    ['/auth', '/auth', null],
    ['/auth', '/more/finance', '/auth'],
    ['/auth', '/loading', '/auth'],
    ['/loading', '/dashboard', '/loading'],
    ['/verify', '/auth', '/verify'],
    ['/onboarding', '/onboarding', null],
    ['/onboarding', '/dashboard', '/onboarding'],
  ])('forced %s at %s -> %s', (forced, location, expected) => {
    expect(redirectFor(forced, location, home, gatePaths)).toBe(expected);
  });

  it('never chains: the target of a redirect is let through by the same forced path', () => {
    for (const forced of [null, '/loading', '/auth', '/verify', '/onboarding']) {
      for (const at of ['/loading', '/auth', '/verify', '/onboarding', '/dashboard', '/more/goals']) {
        const target = redirectFor(forced, at, home, gatePaths);
        if (target !== null) expect(redirectFor(forced, target, home, gatePaths)).toBeNull();
      }
    }
  });
});

describe('branches', () => {
  it.each<[string, number]>([
    ['/dashboard', 0],
    ['/daily', 1],
    ['/habits', 2],
    ['/tasks', 3],
    ['/more', 4],
    ['/more/finance', 4],
    ['/more/', 4],
    ['/moreover', -1],
    ['/auth', -1],
    ['/loading', -1],
  ])('%s is in branch %i', (path, index) => {
    expect(branchIndexOf(roots, path)).toBe(index);
  });
});

describe('the gate', () => {
  // Each step: the forced page, the address of the navigation, and where the gate sends it (null: let through).
  type Step = [forced: string | null, address: string, target: string | null];
  it.each<[string, Step[]]>([
    [
      'a reload on a page: held on /loading, then led back to the page',
      [
        ['/loading', '/more/focus', '/loading'],
        ['/loading', '/loading', null],
        [null, '/loading', '/more/focus'],
        [null, '/more/focus', null],
      ],
    ],
    [
      'a link opened while signed out: kept through sign-in and the settings load, with its query',
      [
        ['/auth', '/more/debts/person/ali?x=1', '/auth'],
        ['/auth', '/auth', null],
        ['/loading', '/auth', '/loading'],
        ['/loading', '/loading', null],
        [null, '/loading', '/more/debts/person/ali?x=1'],
      ],
    ],
    [
      'a new account: kept through onboarding',
      [
        ['/loading', '/tasks', '/loading'],
        ['/onboarding', '/loading', '/onboarding'],
        ['/onboarding', '/onboarding', null],
        [null, '/onboarding', '/tasks'],
      ],
    ],
    [
      'the address is used once: a later gate page leads home',
      [
        ['/loading', '/more/focus', '/loading'],
        [null, '/loading', '/more/focus'],
        [null, '/more/focus', null],
        [null, '/auth', '/dashboard'],
      ],
    ],
    [
      'signing out on a page does not keep it for the next sign-in',
      [
        [null, '/more/settings', null],
        ['/auth', '/more/settings', '/auth'],
        ['/auth', '/auth', null],
        [null, '/auth', '/dashboard'],
      ],
    ],
    [
      'after signing out, a link to the page left is kept',
      [
        [null, '/more/settings', null],
        ['/auth', '/more/settings', '/auth'],
        ['/auth', '/auth', null],
        ['/auth', '/more/settings', '/auth'],
        [null, '/auth', '/more/settings'],
      ],
    ],
    [
      'an address outside the shell is not kept',
      [
        ['/loading', '/', '/loading'],
        [null, '/loading', '/dashboard'],
      ],
    ],
    [
      'the newest address asked for wins',
      [
        ['/auth', '/more/notes', '/auth'],
        ['/auth', '/habits', '/auth'],
        [null, '/auth', '/habits'],
      ],
    ],
  ])('%s', (_name, steps) => {
    const gate = createGate(roots, appGatePages);
    expect(steps.map(([forced, address]) => gate(forced, address))).toEqual(steps.map(([, , target]) => target));
  });
});
