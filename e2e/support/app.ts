// Steps that many walks take: opening the app with the session forced through the test build's
// hooks, opening a page from the More hub, and leaving the page and coming back.
import { expect, type Locator, type Page } from '@playwright/test';
import type { AccessState } from '../../src/core/session/access_state';
// Type-only: gives `window.__tamsori`, the test build's hooks, its type.
import type {} from '../../src/wiring/test_hooks';

export interface BootOptions {
  /** Where the app opens; "/" unless told. */
  readonly path?: string;
  /** The stored language; the app's own choice unless told. */
  readonly language?: string;
  /** Whether this device has seen the intro; true unless told. */
  readonly introSeen?: boolean;
}

/** Opens the app with the session forced to `access` from the first frame. */
export async function bootWithAccess(page: Page, access: AccessState, { path = '/', language, introSeen = true }: BootOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ initial, lang, seen }) => {
      if (seen) window.localStorage.setItem('tamsori.intro_seen', 'true');
      if (lang !== null) window.localStorage.setItem('tamsori.app_language', lang);
      window.__tamsoriInitialAccess = initial;
    },
    { initial: access, lang: language ?? null, seen: introSeen },
  );
  await page.goto(path);
  await page.waitForFunction(() => Boolean(window.__tamsori));
}

/** A new user `uid`, signed in (forced), onboarded as Amina and with a PIN, on the dashboard. */
export async function enterWithPin(page: Page, uid: string, options: Omit<BootOptions, 'path'> = {}): Promise<void> {
  await bootWithAccess(page, { kind: 'granted', uid }, options);
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.evaluate(() => window.__tamsori!.completeOnboarding('Amina'));
  await page.evaluate(() => window.__tamsori!.setUpPin('2580'));
  await expect(page).toHaveURL(/\/dashboard$/);
}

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

/**
 * Checks that a search field holding text has no clear control of the browser's own: a tap at the
 * field's end, where the browser would draw its ×, leaves the text (the page's Clear button is the
 * one way to empty it).
 */
export async function expectNoBrowserClear(page: Page, field: Locator): Promise<void> {
  const before = await field.inputValue();
  const box = await field.boundingBox();
  if (!box) throw new Error('The search field is not on the screen');
  await page.mouse.click(box.x + box.width - 10, box.y + box.height / 2);
  await expect(field).toHaveValue(before);
}

/**
 * Scrolls the page that holds `list` (a windowed list: it draws only the rows near the window)
 * a screen at a time until `row` is in view, as a person scrolling to find it would.
 */
export async function scrollToRow(list: Locator, row: Locator): Promise<void> {
  await expect(list).toBeAttached();
  for (let step = 0; step < 2000 && !(await row.isVisible()); step += 1) {
    const atEnd = await list.evaluate(async (el) => {
      let box = el.parentElement;
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      const page = box ?? document.scrollingElement!;
      const before = page.scrollTop;
      page.scrollBy(0, page.clientHeight * 0.8);
      // Two frames: the list draws the rows that came into view.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return page.scrollTop === before;
    });
    if (atEnd && !(await row.isVisible())) break;
  }
  await expect(row).toBeVisible();
}

/** The seconds the focus ring's clock shows ("24:58" or "1:00:00"). */
export async function shownSeconds(page: Page): Promise<number> {
  const text = (await page.getByRole('timer').textContent()) ?? '';
  return text
    .trim()
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);
}
