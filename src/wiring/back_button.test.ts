import { createStore } from 'jotai';
import { backButtonDeps, handleBackButton, type BackNavigator } from '../core/router/back_button';
import { coverOverlays, isOverlayOpen, showAppSheet } from '../core/widgets/overlays';
import { historyAfter, NO_HISTORY, placeOf as placeIn, type InAppHistory } from '../core/router/back_rules';
import { appNavigation } from './navigation';

const placeOf = (location: Parameters<typeof placeIn>[1]) => placeIn(appNavigation, location);

/** An address the user was on: a path, with "?search" for the search page over the dashboard. */
type Visit = string;

function _location(visit: Visit, i: number) {
  const [pathname, flag] = visit.split('?');
  return { key: `k${i}`, pathname, state: flag === 'search' ? { search: true } : null };
}

/** The history of these visits, each pushed after the one before, on the last. */
function visited(...visits: Visit[]): InAppHistory {
  return visits.reduce((h, v, i) => historyAfter(h, 'PUSH', placeOf(_location(v, i))), NO_HISTORY);
}

function fakeRouter(location: { key: string; pathname: string; state: unknown }) {
  const navigations: [string | number, { replace?: boolean } | undefined][] = [];
  const router: BackNavigator = {
    state: { location },
    navigate: (to: string | number, options?: { replace?: boolean }) => {
      navigations.push([to, options]);
    },
  };
  return { router, navigations };
}

/** What one press did: left the app, went n entries back (-n), or went to a path. */
type Pressed = 'leave' | number | [string, { replace?: boolean } | undefined];

/** One press: what the router was told, or "leave" when the app was left. */
async function press(history: InAppHistory, location: { key: string; pathname: string; state: unknown }) {
  const { router, navigations } = fakeRouter(location);
  const leaveApp = vi.fn(async () => {});
  await handleBackButton(router, { backToCover: () => false, closeTopOverlay: () => false, history: () => history, navigation: () => appNavigation, leaveApp });
  if (leaveApp.mock.calls.length > 0) {
    expect(navigations).toEqual([]);
    return 'leave';
  }
  expect(navigations).toHaveLength(1);
  const [to, options] = navigations[0];
  return typeof to === 'number' ? to : [to, options];
}

describe('the back button', () => {
  it('closes the top sheet or dialog and does nothing else', async () => {
    const { router, navigations } = fakeRouter(_location('/more/finance', 0));
    const leaveApp = vi.fn(async () => {});
    await handleBackButton(router, { backToCover: () => false, closeTopOverlay: () => true, history: () => visited('/more', '/more/finance'), navigation: () => appNavigation, leaveApp });
    expect(navigations).toEqual([]);
    expect(leaveApp).not.toHaveBeenCalled();
  });

  it('while the page is covered (the app lock), gives the press to the cover alone: no sheet closes, no page is left', async () => {
    const store = createStore();
    const sheet = showAppSheet(store, 'New task', () => null);
    const onBack = vi.fn();
    const uncover = coverOverlays(store, onBack);
    const { router, navigations } = fakeRouter(_location('/tasks', 0));
    const leaveApp = vi.fn(async () => {});
    await handleBackButton(router, backButtonDeps(store, leaveApp));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(isOverlayOpen(store)).toBe(true);
    expect(navigations).toEqual([]);
    expect(leaveApp).not.toHaveBeenCalled();
    // Uncovered, back closes the sheet as ever.
    uncover();
    await handleBackButton(router, backButtonDeps(store, leaveApp));
    await expect(sheet).resolves.toBeUndefined();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Opened with nothing before it (a cold start, a link, a notification): the parent page, in the
  // page's place. The parent is never a cut of a record's address.
  it.each<[Visit, string | null]>([
    ['/more/finance', '/more'],
    ['/more/finance/report', '/more/finance'],
    ['/more/settings/trash', '/more/settings'],
    ['/more/settings/feedback', '/more/settings'],
    ['/more/debts/person/ali', '/more/debts'],
    ['/more/debts/person/person', '/more/debts'],
    ['/more/debts/d1', '/more/debts'],
    ['/more/trading/t1', '/more/trading'],
    ['/more/trading/t1/2', '/more/trading'],
    ['/more/notes/n1', '/more/notes'],
    ['/more/notes/new', '/more/notes'],
    ['/more/unknown/page', '/more'],
    ['/dashboard?search', '/dashboard'],
    ['/dashboard', null],
    ['/daily', null],
    ['/habits', null],
    ['/tasks', null],
    ['/more', null],
    ['/more/', null],
    ['/auth', null],
    ['/loading', null],
    ['/verify', null],
    ['/onboarding', null],
  ])('opened at %s, goes to %s (null: leaves the app)', async (at, parent) => {
    const history = visited(at);
    expect(await press(history, _location(at, 0))).toEqual(parent === null ? 'leave' : [parent, { replace: true }]);
  });

  // With the way there known: one step back to where the user came from (-n: n entries back).
  it.each<[string, Visit[], Pressed]>([
    ['search closes to the dashboard', ['/dashboard', '/dashboard?search'], -1],
    ['a trade opened from search goes back to the dashboard', ['/dashboard', '/more/trading/t1'], -1],
    ['a note opened from search goes back to the dashboard', ['/dashboard', '/more/notes/n1'], -1],
    ['a debt opened from a person goes back to the person', ['/more', '/more/debts', '/more/debts/person/ali', '/more/debts/d1'], -1],
    ['a person goes back to the debts page', ['/more/debts', '/more/debts/person/ali'], -1],
    ['a photo goes back to its trade', ['/more/trading', '/more/trading/t1', '/more/trading/t1/1'], -1],
    ['a page reached from another branch goes back there', ['/dashboard', '/more/goals'], -1],
    ['entries of the same page (its sheets) are passed over', ['/more', '/more/finance', '/more/finance'], -2],
    ['a page after a gate page goes to its parent', ['/auth', '/more/focus'], ['/more', { replace: true }]],
    ['a branch first page leaves the app whatever came before', ['/dashboard', '/tasks'], 'leave'],
    ['the dashboard under closed search leaves the app', ['/dashboard', '/dashboard?search', '/dashboard'], 'leave'],
  ])('%s', async (_name, visits, expected) => {
    const history = visited(...visits);
    expect(await press(history, _location(visits.at(-1)!, visits.length - 1))).toEqual(expected);
  });

  it('after going back, steps back from where the history stands', async () => {
    const moved = historyAfter(visited('/more', '/more/goals', '/more/finance'), 'POP', placeOf(_location('/more/goals', 1)));
    expect(await press(moved, _location('/more/goals', 1))).toBe(-1);
  });

  it('goes to the parent when the history is not on the page shown', async () => {
    expect(await press(visited('/more', '/more/goals'), _location('/more/finance', 7))).toEqual(['/more', { replace: true }]);
  });
});

describe('the in-app history', () => {
  const at = (path: string, key: string) => placeOf({ key, pathname: path });

  it('follows pushes, replacements and moves back and forward', () => {
    let h = historyAfter(NO_HISTORY, 'PUSH', at('/dashboard', 'a'));
    h = historyAfter(h, 'PUSH', at('/more', 'b'));
    h = historyAfter(h, 'PUSH', at('/more/goals', 'c'));
    h = historyAfter(h, 'POP', at('/more', 'b'));
    expect(h.index).toBe(1);
    h = historyAfter(h, 'POP', at('/more/goals', 'c'));
    expect(h.index).toBe(2);
    h = historyAfter(h, 'REPLACE', at('/more/notes', 'd'));
    expect(h.entries.map((e) => e.path)).toEqual(['/dashboard', '/more', '/more/notes']);
    // A push after going back drops the entries ahead.
    h = historyAfter(historyAfter(h, 'POP', at('/dashboard', 'a')), 'PUSH', at('/tasks', 'e'));
    expect(h).toEqual({ entries: [at('/dashboard', 'a'), at('/tasks', 'e')], index: 1 });
  });

  it('starts over at an entry it has not seen (from before a reload)', () => {
    const h = historyAfter(historyAfter(NO_HISTORY, 'PUSH', at('/more/goals', 'a')), 'POP', at('/more', 'old'));
    expect(h).toEqual({ entries: [at('/more', 'old')], index: 0 });
  });

  it('tells the search page from the dashboard by the entry state', () => {
    expect(placeOf({ key: 'a', pathname: '/dashboard', state: { search: true, openOverlays: 1 } }).searching).toBe(true);
    expect(placeOf({ key: 'a', pathname: '/dashboard/', state: null }).searching).toBe(false);
    expect(placeOf({ key: 'a', pathname: '/tasks', state: { search: true } }).searching).toBe(false);
  });
});
