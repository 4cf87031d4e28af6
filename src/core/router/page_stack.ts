// The pages each branch of the shell keeps mounted, one over the other: a page opened over a list
// leaves the list mounted (hidden) under it, so the list keeps everything it holds (its view, sort,
// filter, search text, scroll) and shows it again when the user goes back by any way (an app bar's
// arrow, the browser's back, Android's back). A page opened anew (from a tab, the hub, a link) is a
// new page that starts fresh. These are the pure rules; the shell (app_shell.tsx) holds the pages.
import type { HistoryAction, HistoryPlace } from './back_rules';

/** One mounted page of a branch: the history entries it has stood on (its sheets' entries too). */
export interface PageLayer {
  /** Names the mounted page for as long as it lives. */
  readonly id: number;
  readonly path: string;
  /** The search page open over the home page. */
  readonly searching: boolean;
  readonly keys: readonly string[];
}

/** The pages of one branch, its first page at the bottom and the shown one on top. */
export type PageStack = readonly PageLayer[];

/** At most this many pages stay mounted in a branch; the oldest above its first page give way first. */
export const MAX_STACKED_PAGES = 8;

export interface PageMove {
  /** The place arrived at. */
  readonly place: HistoryPlace;
  readonly action: HistoryAction;
  /** Whether the place is its branch's first page (without search over it). */
  readonly root: boolean;
  /** The id a new page takes. */
  readonly nextId: number;
}

const _samePage = (layer: PageLayer, place: HistoryPlace) => layer.path === place.path && layer.searching === place.searching;

const _withKey = (layer: PageLayer, key: string): PageLayer =>
  layer.keys.includes(key) ? layer : { ...layer, keys: [...layer.keys, key] };

const _newLayer = (move: PageMove): PageLayer => ({
  id: move.nextId,
  path: move.place.path,
  searching: move.place.searching,
  keys: [move.place.key],
});

function _capped(stack: PageStack): PageStack {
  if (stack.length <= MAX_STACKED_PAGES) return stack;
  return [stack[0], ...stack.slice(stack.length - MAX_STACKED_PAGES + 1)];
}

/** Index of the highest page of `stack` (the top one excepted when `belowTop`) that shows `place`, or -1. */
function _highestShowing(stack: PageStack, place: HistoryPlace, belowTop: boolean): number {
  for (let i = stack.length - (belowTop ? 2 : 1); i >= 0; i -= 1) if (_samePage(stack[i], place)) return i;
  return -1;
}

/**
 * The branch's pages once the router arrived at `move.place` in it:
 * - its first page: that page alone (the one already mounted, else a new one);
 * - an entry a page of the stack stood on (back, or forward over a sheet): down to that page;
 * - the shown page again (a sheet's entry, a return to the branch by its tab): the same page;
 * - another page opened (a push): a new page on top;
 * - another page in the shown page's place (a replace), or a move in the history to an entry no
 *   page knows: the page below that shows it when there is one (the list a record's page closes
 *   to), else a new page (on top for a move in the history, in the shown page's place for a replace,
 *   over the first page all the same).
 */
export function stackAfter(stack: PageStack, move: PageMove): PageStack {
  const { place, action } = move;
  const top = stack.at(-1);
  if (move.root) {
    const first = stack[0];
    return [first !== undefined && _samePage(first, place) ? _withKey(first, place.key) : _newLayer(move)];
  }
  const standing = stack.findIndex((layer) => layer.keys.includes(place.key));
  if (standing >= 0) return stack.slice(0, standing + 1);
  if (top !== undefined && _samePage(top, place)) return [...stack.slice(0, -1), _withKey(top, place.key)];
  if (action === 'PUSH') return _capped([...stack, _newLayer(move)]);
  const below = _highestShowing(stack, place, true);
  if (below >= 0) return [...stack.slice(0, below), _withKey(stack[below], place.key)];
  if (action === 'POP') return _capped([...stack, _newLayer(move)]);
  // The branch's first page stays under every other (a replace never takes its place).
  return stack.length <= 1 ? [...stack, _newLayer(move)] : [...stack.slice(0, -1), _newLayer(move)];
}

/**
 * A branch's pages once the entry `key` was replaced by a page of another branch: the page that
 * stood on it is gone from the history, so it goes (search that gave way to a hit's page).
 */
export function stackAfterReplacedAway(stack: PageStack, key: string): PageStack {
  const top = stack.at(-1);
  if (top === undefined || stack.length === 1 || top.keys.at(-1) !== key) return stack;
  return stack.slice(0, -1);
}
