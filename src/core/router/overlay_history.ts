// The browser's back button closes the sheet or dialog on top first, as Android's back button does.
// Each open sheet or dialog stands on a history entry of its own: the same address, with the number
// of open overlays marked in the entry's state. Going back from such an entry closes the overlay
// instead of changing the page; an overlay closed any other way (its buttons, Escape)
// goes back over its entry, so the next back press leaves the page as usual. While the overlays are
// covered (the app lock) going back closes none of them: their entries are marked again. All of it goes through
// the router, to the same address, so no page changes and the shell keeps its branches. It acts on
// the router's own state (never on a rendered copy, which can skip a step) and only between
// navigations, so a sheet that closes and opens a page lets that page open.
import type { DataRouter, Location } from 'react-router';
import { areOverlaysCovered, closeTopOverlay, openOverlayCount, subscribeOverlays, type OverlayContext } from '../widgets/overlays';

const _depthKey = 'openOverlays';

/** The number of open overlays a history entry's state was marked with (0 for a plain entry). */
export function overlayDepthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[_depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** `state` marked with `depth` open overlays, keeping what the page itself keeps there. */
export function withOverlayDepth(state: unknown, depth: number): Record<string, unknown> {
  const own = typeof state === 'object' && state !== null ? { ...(state as Record<string, unknown>) } : {};
  delete own[_depthKey];
  return depth > 0 ? { ...own, [_depthKey]: depth } : own;
}

export type OverlayHistoryStep =
  | { readonly kind: 'none' }
  /** The user went back over entries of open overlays: close that many from the top. */
  | { readonly kind: 'close'; readonly count: number }
  /** An overlay opened: one more entry at the same address. */
  | { readonly kind: 'push'; readonly depth: number }
  /** Overlays closed another way: back over their entries. */
  | { readonly kind: 'back'; readonly count: number }
  /** Arrived on an entry whose overlays are gone (forward, or back from a page opened from one): a plain entry again. */
  | { readonly kind: 'unmark'; readonly depth: number };

export interface OverlayHistoryFacts {
  /** Sheets and dialogs open now. */
  readonly open: number;
  /** Open overlays the current history entry is marked with. */
  readonly depth: number;
  /** The mark of the entry the history was last known to be on (after the last step taken). */
  readonly known: number;
  /** The current entry was reached by a move in the history (back, forward), not by a new page. */
  readonly popped: boolean;
}

/**
 * What to do to keep the history in step with the open overlays. Moves the router has not shown
 * yet (its updates can come together) are judged from `known`, not from the entries seen.
 */
export function overlayHistoryStep({ open, depth, known, popped }: OverlayHistoryFacts): OverlayHistoryStep {
  if (popped && depth < known && depth < open) return { kind: 'close', count: open - depth };
  if (open > depth) return { kind: 'push', depth: depth + 1 };
  if (open < depth) return depth > known ? { kind: 'unmark', depth: open } : { kind: 'back', count: depth - open };
  return { kind: 'none' };
}

/** The mark of the entry the history is on once `step` has been taken. */
export function overlayDepthAfter(step: OverlayHistoryStep, depth: number): number {
  switch (step.kind) {
    case 'close':
    case 'none':
      return depth;
    case 'push':
    case 'unmark':
      return step.depth;
    case 'back':
      return depth - step.count;
  }
}

const _sameAddress = (location: Location) => ({ pathname: location.pathname, search: location.search, hash: location.hash });

/** Keeps the history of `router` in step with the sheets and dialogs of `overlays`, for as long as both live; gives the way to stop. */
export function keepOverlaysInHistory(router: DataRouter, overlays: OverlayContext): () => void {
  // The mark of the entry the history is on, as far as the steps taken and seen tell.
  let known = overlayDepthOf(router.state.location.state);
  // The entry a step of ours left from, until the router has moved off it.
  let movingFrom: string | null = null;
  let scheduled = false;

  const sync = () => {
    scheduled = false;
    const { location, historyAction, navigation } = router.state;
    if (navigation.state !== 'idle') return;
    if (movingFrom !== null) {
      if (location.key === movingFrom) return;
      movingFrom = null;
    }
    const depth = overlayDepthOf(location.state);
    const step = overlayHistoryStep({ open: openOverlayCount(overlays), depth, known, popped: historyAction === 'POP' });
    known = overlayDepthAfter(step, depth);
    switch (step.kind) {
      case 'close':
        // Under the cover they stay; the next step puts their entries back.
        if (areOverlaysCovered(overlays)) schedule();
        else for (let i = 0; i < step.count; i += 1) closeTopOverlay(overlays);
        return;
      case 'push':
      case 'unmark':
        movingFrom = location.key;
        void router.navigate(_sameAddress(location), { replace: step.kind === 'unmark', state: withOverlayDepth(location.state, step.depth) });
        return;
      case 'back':
        movingFrom = location.key;
        void router.navigate(-step.count);
        return;
      case 'none':
        return;
    }
  };
  // After the change that called it has run its course (a sheet closed and a page opened in one go).
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const stopRouter = router.subscribe(schedule);
  const stopOverlays = subscribeOverlays(overlays, schedule);
  schedule();
  return () => {
    stopRouter();
    stopOverlays();
  };
}
