// Where the keyboard focus goes when the control that held it goes away (a deleted row, a closed
// lock): to a control the user can still see, never to the page body.

const _focusable =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** True when `el` is in the document, shown, and not inside a hidden or inert part of the page. */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el !== document.body &&
    el.closest('[inert], [aria-hidden="true"]') === null &&
    el.getClientRects().length > 0
  );
}

/** Focuses `el` when it can take the focus; true when it holds the focus afterwards. */
export function focusIfShown(el: Element | null): boolean {
  if (!canTakeFocus(el)) return false;
  el.focus();
  return document.activeElement === el;
}

/**
 * Focuses the first control of the page shown (its main landmark, or the whole document when it
 * has none); true when one took the focus.
 */
export function focusFirstControl(root?: ParentNode): boolean {
  const scopes: ParentNode[] = root ? [root] : [..._shownMains(), document];
  for (const scope of scopes) {
    for (const el of scope.querySelectorAll(_focusable)) if (focusIfShown(el)) return true;
  }
  return false;
}

function _shownMains(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].filter(canTakeFocus);
}

/** True when nothing on the page holds the focus (it fell back to the body). */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** The page's add button (its `PageFab`), when the page shown has one. */
export function pageAddButton(): HTMLElement | null {
  for (const el of document.querySelectorAll<HTMLElement>('[data-page-add]')) if (canTakeFocus(el)) return el;
  return null;
}

/** The shown control of the record with this id (marked `data-record-id`), if any. */
export function recordControl(id: string): HTMLElement | null {
  for (const el of document.querySelectorAll<HTMLElement>('[data-record-id]')) if (el.dataset.recordId === id && canTakeFocus(el)) return el;
  return null;
}

// The one focus plan running: a new plan ends the one before (an Undo right after a delete).
let _plan = 0;

const _frames = (ms: number, step: () => boolean) => {
  const plan = ++_plan;
  const until = performance.now() + ms;
  const next = () => {
    if (plan !== _plan || step() || performance.now() >= until) return;
    requestAnimationFrame(next);
  };
  requestAnimationFrame(next);
};

/**
 * For `ms` after a change that takes the focused control away (a deleted row, a sheet that hands
 * the focus back to that row), puts a lost focus on `target` (or the page's first control).
 */
export function refocusWhenLost(target: () => Element | null, ms = 1500): void {
  _frames(ms, () => {
    if (focusIsLost() && !focusIfShown(target())) focusFirstControl();
    return false;
  });
}

/**
 * Focuses `target` as soon as it shows (a restored row), within `ms`; after that, a focus still
 * lost goes to `fallback` or the page's first control. Gives up when the user moved the focus
 * on from where it was (the Undo of a closing snack) to another control.
 */
export function focusWhenShown(target: () => Element | null, fallback: () => Element | null = () => null, ms = 3000): void {
  const until = performance.now() + ms;
  const from = document.activeElement;
  _frames(ms + 50, () => {
    if (!focusIsLost() && document.activeElement !== from) return true;
    if (focusIfShown(target())) return true;
    if (performance.now() >= until) {
      if ((focusIsLost() || !canTakeFocus(document.activeElement)) && !focusIfShown(fallback())) focusFirstControl();
      return true;
    }
    return false;
  });
}
