// The app's start, the session gate, the navigation shell and the "more" hub, from the user's side.
import { expect, test, type Page } from '@playwright/test';
import { bootWithAccess, enterWithPin } from './support/app';

// Type-only: gives `window.__tamsori`, the test build's hooks, its type.
import type { AccessState as Access } from '../src/core/session/access_state';
import type {} from '../src/wiring/test_hooks';

const shots = 'e2e/screenshots';

const setAccess = (page: Page, state: Access | null) => page.evaluate((s) => window.__tamsori!.setAccess(s), state);
const completeOnboarding = (page: Page, name: string) => page.evaluate((n) => window.__tamsori!.completeOnboarding(n), name);
const setUpPin = (page: Page) => page.evaluate(() => window.__tamsori!.setUpPin('2580'));
const setTheme = (page: Page, key: string) => page.evaluate((k) => window.__tamsori!.setTheme(k), key);

/** A signed-in, onboarded user with a PIN set up, on the dashboard. */
async function enterShell(page: Page) {
  await enterWithPin(page, 'e2e-user');
  await expect(page.getByRole('heading', { name: 'TAMSORI', level: 1 })).toBeVisible();
}

/** The scroll position of the page area holding `el`. */
function scrollTopOf(el: Element): number {
  let e: Element | null = el;
  while (e && getComputedStyle(e).overflowY !== 'auto') e = e.parentElement;
  return e ? e.scrollTop : -1;
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
const navButton = (page: Page, label: string) => nav(page).getByRole('button', { name: label, exact: true });

test('the app starts on the loading page and stays there while the session loads', async ({ page }) => {
  await bootWithAccess(page, { kind: 'loading' }, { path: '/more/notes' });
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expect(page).toHaveTitle('TAMSORI');
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/loading$/);
});

test('the gate moves the user for each session state', async ({ page }) => {
  await bootWithAccess(page, { kind: 'loading' });
  await expect(page).toHaveURL(/\/loading$/);
  const steps: [Access, RegExp][] = [
    [{ kind: 'signedOut' }, /\/auth$/],
    [{ kind: 'unverified', email: 'amina@example.so' }, /\/verify$/],
    [{ kind: 'loading' }, /\/loading$/],
    [{ kind: 'granted', uid: 'e2e-gate' }, /\/onboarding$/],
  ];
  for (const [state, url] of steps) {
    await setAccess(page, state);
    await expect(page).toHaveURL(url);
  }
  await completeOnboarding(page, 'Amina');
  await expect(page).toHaveURL(/\/dashboard$/);
  await setUpPin(page);
  // A page of the shell is kept while the gate lets the user through ...
  await navButton(page, 'More').click();
  await page.getByText('Notes', { exact: true }).click();
  await expect(page).toHaveURL(/\/more\/notes$/);
  await setAccess(page, { kind: 'granted', uid: 'e2e-gate' });
  await page.waitForTimeout(200);
  await expect(page).toHaveURL(/\/more\/notes$/);
  // ... signing out from it leads to the sign-in page at once, without the shell ...
  await setAccess(page, { kind: 'signedOut' });
  await expect(page).toHaveURL(/\/auth$/);
  await expect(nav(page)).toHaveCount(0);
  // ... and signing in again lands on the dashboard.
  await setAccess(page, { kind: 'granted', uid: 'e2e-gate' });
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a bottom bar below 840 px, a side rail from 840 px with content at most 1280 wide', async ({ page }) => {
  const navBox = () => nav(page).boundingBox();
  await page.setViewportSize({ width: 839, height: 860 });
  await enterShell(page);
  // The bar: the full width, at the bottom.
  await expect.poll(navBox).toMatchObject({ x: 0, width: 839 });
  const bar = (await navBox())!;
  expect(bar.y + bar.height).toBeCloseTo(860, 0);
  await page.screenshot({ path: `${shots}/shell-839-light.png` });

  // The rail: the full height, at the left.
  await page.setViewportSize({ width: 840, height: 860 });
  await expect.poll(navBox).toMatchObject({ x: 0, y: 0, height: 860 });
  expect((await navBox())!.width).toBeLessThan(120);
  for (const label of ['Dashboard', 'Daily', 'Habits', 'Tasks', 'More']) await expect(navButton(page, label)).toBeVisible();
  await page.screenshot({ path: `${shots}/shell-840-light.png` });

  await page.setViewportSize({ width: 1600, height: 900 });
  const main = (await page.getByRole('main').boundingBox())!;
  expect(main.width).toBe(1280);
  await navButton(page, 'More').click();
  await expect(page.getByRole('heading', { name: 'More', level: 1 })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/more-1600-light.png` });
});

test('each branch keeps its page and its state while another is shown', async ({ page }) => {
  await enterShell(page);
  await navButton(page, 'More').click();
  await expect(page).toHaveURL(/\/more$/);
  const hubHeading = page.getByRole('heading', { name: 'More', level: 1 });
  // Scroll the hub down, open a page from there, visit other branches and come back.
  await page.getByText('Settings', { exact: true }).scrollIntoViewIfNeeded();
  await hubHeading.evaluate((el) => el.setAttribute('data-kept', 'yes'));
  // The marked heading: found again only if the hub was never built anew.
  const markedHub = page.locator('h1[data-kept="yes"]');
  await page.getByText('Quotes', { exact: true }).click();
  await expect(page).toHaveURL(/\/more\/quotes$/);
  await expect(page.getByRole('heading', { name: 'Quotes', level: 1 })).toBeVisible();
  const scrolled = await markedHub.evaluate(scrollTopOf);
  expect(scrolled).toBeGreaterThan(0);

  await navButton(page, 'Tasks').click();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(page.getByRole('heading', { name: 'Quotes', level: 1 })).toBeHidden();
  await navButton(page, 'Daily').click();
  await expect(page.getByRole('heading', { name: 'Daily Planner', level: 1 })).toBeVisible();

  await navButton(page, 'More').click();
  await expect(page).toHaveURL(/\/more\/quotes$/);
  await expect(page.getByRole('heading', { name: 'Quotes', level: 1 })).toBeVisible();
  // Choosing the branch shown returns it to its first page: the same hub, where it was scrolled to.
  await navButton(page, 'More').click();
  await expect(page).toHaveURL(/\/more$/);
  await expect(markedHub).toBeVisible();
  expect(await markedHub.evaluate(scrollTopOf)).toBe(scrolled);
});

test('every "more" page opens from the hub, and the More button returns to the hub', async ({ page }) => {
  const rows: [string, string][] = [
    ['Weekly Planner', '/more/weekly'],
    ['Monthly Planner', '/more/monthly'],
    ['Calendar', '/more/calendar'],
    ['Goals', '/more/goals'],
    ['Finance Tracker', '/more/finance'],
    ['Debts', '/more/debts'],
    ['Trading Journal', '/more/trading'],
    ['Focus Timer', '/more/focus'],
    ['Study', '/more/study'],
    ['Weekly Review', '/more/review'],
    ['Notes', '/more/notes'],
    ['Quotes', '/more/quotes'],
    ['Settings', '/more/settings'],
  ];
  await enterShell(page);
  await navButton(page, 'More').click();
  const hubHeading = page.getByRole('heading', { name: 'More', level: 1 });
  for (const [title, path] of rows) {
    await expect(hubHeading).toBeVisible();
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(hubHeading).toBeHidden();
    await navButton(page, 'More').click();
    await expect(page).toHaveURL(/\/more$/);
  }
  // The profile card leads to the settings too.
  await page.getByRole('button', { name: /^Amina/ }).click();
  await expect(page).toHaveURL(/\/more\/settings$/);
});

test('light and dark themes, from the settings or the system', async ({ page }) => {
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 839, height: 860 });
  await enterShell(page);
  await expect.poll(background).toBe('rgb(243, 247, 245)');

  await setTheme(page, 'dark');
  await expect.poll(background).toBe('rgb(10, 20, 17)');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/shell-839-dark.png` });
  await page.setViewportSize({ width: 840, height: 860 });
  await navButton(page, 'More').click();
  await expect(page.getByRole('heading', { name: 'More', level: 1 })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/more-840-dark.png` });

  await setTheme(page, 'system');
  await expect.poll(background).toBe('rgb(243, 247, 245)');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).toBe('rgb(10, 20, 17)');
  await setTheme(page, 'light');
  await expect.poll(background).toBe('rgb(243, 247, 245)');
});
