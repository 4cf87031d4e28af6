// The browser's back button closes the sheet or dialog on top first, as Android's back button does.
// Each open sheet or dialog stands on a history entry of its own: the same address, with the number
// of open overlays marked in the entry's state. Going back from such an entry closes the overlay
// instead of changing the page; an overlay closed any other way (its buttons, Escape, the lock)
// goes back over its entry, so the next back press leaves the page as usual. All of it goes through
// the router, to the same address, so no page changes and the shell keeps its branches.
import { useEffect, useRef } from 'react';
import { useStore } from 'jotai';
import { useLocation, useNavigate, useNavigation, useNavigationType, type Location } from 'react-router';
import { closeTopOverlay, useOpenOverlayCount } from '../widgets/overlays';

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
  /** The current entry was reached by a move in the history (back, forward) that the app did not make. */
  readonly userPop: boolean;
  /** The current entry is new since the last step (any navigation other than the app's own back). */
  readonly arrived: boolean;
}

/** What to do to keep the history in step with the open overlays. */
export function overlayHistoryStep({ open, depth, userPop, arrived }: OverlayHistoryFacts): OverlayHistoryStep {
  if (userPop && depth < open) return { kind: 'close', count: open - depth };
  if (open > depth) return { kind: 'push', depth: depth + 1 };
  if (open < depth) return arrived ? { kind: 'unmark', depth: open } : { kind: 'back', count: depth - open };
  return { kind: 'none' };
}

const _sameAddress = (location: Location) => ({ pathname: location.pathname, search: location.search, hash: location.hash });

/** Keeps the browser's history in step with the open sheets and dialogs. Rendered once, inside the router. */
export function OverlayHistory(): null {
  const store = useStore();
  const open = useOpenOverlayCount();
  const location = useLocation();
  const navigationType = useNavigationType();
  const idle = useNavigation().state === 'idle';
  const navigate = useNavigate();
  const seenKey = useRef(location.key);
  // The entry the app went back from, until the router has arrived elsewhere.
  const leaving = useRef<string | null>(null);

  useEffect(() => {
    if (!idle) return;
    if (leaving.current !== null) {
      if (location.key === leaving.current) return;
      leaving.current = null;
      seenKey.current = location.key;
    }
    const arrived = location.key !== seenKey.current;
    seenKey.current = location.key;
    const depth = overlayDepthOf(location.state);
    const step = overlayHistoryStep({ open, depth, userPop: arrived && navigationType === 'POP', arrived });
    switch (step.kind) {
      case 'close':
        for (let i = 0; i < step.count; i += 1) closeTopOverlay(store);
        return;
      case 'push':
        void navigate(_sameAddress(location), { replace: false, state: withOverlayDepth(location.state, step.depth) });
        return;
      case 'unmark':
        void navigate(_sameAddress(location), { replace: true, state: withOverlayDepth(location.state, step.depth) });
        return;
      case 'back':
        leaving.current = location.key;
        void navigate(-step.count);
        return;
      case 'none':
        return;
    }
  }, [idle, open, location, navigationType, navigate, store]);

  return null;
}
