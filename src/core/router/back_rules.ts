// Where "back" leads, one rule for the app bars' back arrows, Android's back button and the
// shell's tabs: to where the user came from when the app's own history knows it, else to the
// page's parent. A parent is always one of the app's destinations (a tab or a page of the
// hub, the last tab), never a path cut from a record's address, which the record routes would take for an id.
// The destinations and the tabs are the wiring's navigation (see app_destination.ts).
import { destinationsOf, homePath, tabRoots, type AppNavigation } from './app_destination';
import { branchIndexOf, normalisePath } from './gate_rules';

// ---------------------------------------------------------------------------------------------
// Search: a page over the home page (the first tab's), at its address, marked in the history entry.

/** What the history entry of the open search page carries. */
export interface SearchOpenState {
  readonly search: true;
}

export const SEARCH_OPEN_STATE: SearchOpenState = Object.freeze({ search: true });

/** Whether a history entry's state marks the search page as open. */
export function isSearchOpen(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>).search === true;
}

// ---------------------------------------------------------------------------------------------
// The app's own history.

/** One page the user was on: its history entry and what it showed. */
export interface HistoryPlace {
  /** The router's key of the history entry. */
  readonly key: string;
  /** The path, without a trailing slash. */
  readonly path: string;
  /** The search page open over the home page. */
  readonly searching: boolean;
}

/** The history entries the app has seen since it started, and the one it is on. */
export interface InAppHistory {
  readonly entries: readonly HistoryPlace[];
  readonly index: number;
}

export const NO_HISTORY: InAppHistory = Object.freeze({ entries: [], index: -1 });

/** The place of a router location. */
export function placeOf(
  navigation: AppNavigation,
  location: { readonly key: string; readonly pathname: string; readonly state?: unknown },
): HistoryPlace {
  const path = normalisePath(location.pathname);
  return { key: location.key, path, searching: path === homePath(navigation) && isSearchOpen(location.state) };
}

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

/**
 * The history after the router arrived at `place` by `action`. A move back or forward to an entry
 * the app has not seen (from before a reload) starts over from there.
 */
export function historyAfter(history: InAppHistory, action: HistoryAction, place: HistoryPlace): InAppHistory {
  const { entries, index } = history;
  if (index < 0) return { entries: [place], index: 0 };
  switch (action) {
    case 'PUSH':
      return { entries: [...entries.slice(0, index + 1), place], index: index + 1 };
    case 'REPLACE':
      return { entries: [...entries.slice(0, index), place, ...entries.slice(index + 1)], index };
    case 'POP': {
      const at = entries.findIndex((e) => e.key === place.key);
      return at < 0 ? { entries: [place], index: 0 } : { entries, index: at };
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The rule.

/**
 * The page above `path` when nothing else is known: the nearest destination its address lies
 * under (a record's page below a hub page → that hub page); null for a branch's first page and for pages
 * outside the shell.
 */
export function parentPathOf(navigation: AppNavigation, path: string): string | null {
  const p = normalisePath(path);
  const roots = tabRoots(navigation);
  if (branchIndexOf(roots, p) < 0 || roots.includes(p)) return null;
  const pagePaths = new Set(destinationsOf(navigation).map((d) => d.path));
  for (let cut = p.slice(0, p.lastIndexOf('/')); cut !== ''; cut = cut.slice(0, cut.lastIndexOf('/'))) {
    if (pagePaths.has(cut)) return cut;
  }
  return null;
}

export type BackTarget =
  /** Back `steps` entries in the history, to the page the user came from. */
  | { readonly kind: 'history'; readonly steps: number; readonly to: HistoryPlace }
  /** The parent page, in this page's place. */
  | { readonly kind: 'parent'; readonly to: string }
  /** A branch's first page or a gate page: back leaves the app. */
  | { readonly kind: 'leave' };

const _samePage = (a: HistoryPlace, b: HistoryPlace) => a.path === b.path && a.searching === b.searching;

/**
 * Where back leads from `place`: the nearest earlier entry of the history that shows another
 * page of the shell (entries of the same page, such as those of its open sheets, are passed
 * over); else the parent page. A branch's first page, and any page outside the shell, has no
 * back target within the app.
 */
export function backTargetFor(navigation: AppNavigation, history: InAppHistory, place: HistoryPlace): BackTarget {
  const parent = place.searching ? homePath(navigation) : parentPathOf(navigation, place.path);
  if (parent === null) return { kind: 'leave' };
  const { entries, index } = history;
  if (entries[index]?.key === place.key) {
    for (let i = index - 1; i >= 0; i -= 1) {
      const earlier = entries[i];
      if (_samePage(earlier, place)) continue;
      if (branchIndexOf(tabRoots(navigation), earlier.path) >= 0) return { kind: 'history', steps: index - i, to: earlier };
      break;
    }
  }
  return { kind: 'parent', to: parent };
}

/** What a router or a view's `navigate` needs to take a back step. */
export interface BackNavigate {
  (delta: number): Promise<void> | void;
  (to: string, options?: { replace?: boolean }): Promise<void> | void;
}

/** Takes the step `target` names; false when it leaves the app (nothing done here). */
export async function goBackTo(navigate: BackNavigate, target: BackTarget): Promise<boolean> {
  switch (target.kind) {
    case 'history':
      await navigate(-target.steps);
      return true;
    case 'parent':
      await navigate(target.to, { replace: true });
      return true;
    case 'leave':
      return false;
  }
}
