// Steps on the signed-in app that many walks take: opening a page from the More hub, and
// leaving the page and coming back.
import { expect, type Page } from '@playwright/test';

/** Opens the page titled `title` from the More hub. */
export async function openFromMore(page: Page, title: string): Promise<void> {
  // The tab returns to the page last shown there; a second tap goes back to the hub.
  const hub = page.getByRole('heading', { name: 'More', level: 1 });
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(hub.or(page.getByRole('button', { name: 'Back' })).first()).toBeVisible();
  if (!(await hub.isVisible())) await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(hub).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** The page is hidden (another tab, another app) or shown again. */
export async function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate(_passThrough, [state] satisfies DocumentVisibilityState[]);
}

/** The page is hidden and shown again, in one go. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(_passThrough, ['hidden', 'visible'] satisfies DocumentVisibilityState[]);
}

// Runs in the page (so it must stand alone): the page takes each state in turn.
function _passThrough(states: DocumentVisibilityState[]): void {
  for (const state of states) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }
}
