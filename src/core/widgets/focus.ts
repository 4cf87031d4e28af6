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
