// Accessibility from the user's side: axe-core on every built screen in English and Somali, light
// and dark, the page title, the focus ring, reflow at 200 % zoom on a phone, and keyboard walks
// through the tasks screen and the lock screens (where the focus lands after each step).
import { expect, test, type Page } from '@playwright/test';
import { bootWithAccess, enterWithPin, leaveAndReturn } from './support/app';
import { smallPng } from './support/images';
import AxeBuilder from '@axe-core/playwright';

// Type-only: gives `window.__tamsori`, the test build's hooks, its type.
import type {} from '../src/wiring/test_hooks';

/** The rules the app holds itself to on every screen. */
const rules = [
  'aria-dialog-name',
  'aria-allowed-role',
  'aria-input-field-name',
  'aria-progressbar-name',
  'button-name',
  'color-contrast',
  'document-title',
  'html-has-lang',
  'html-lang-valid',
  'label-content-name-mismatch',
  'landmark-one-main',
  'list',
  'listitem',
  'nested-interactive',
  'region',
  'scrollable-region-focusable',
];

const shellPages = [
  '/dashboard',
  '/daily',
  '/habits',
  '/tasks',
  '/more',
  '/more/weekly',
  '/more/monthly',
  '/more/calendar',
  '/more/goals',
  '/more/finance',
  '/more/debts',
  '/more/trading',
  '/more/focus',
  '/more/study',
  '/more/review',
  '/more/notes',
  '/more/notes/new',
  '/more/quotes',
  '/more/settings',
];

/** Further pages under "/more", opened from the pages above. */
const morePages = ['/more/finance/report', '/more/settings/trash', '/more/settings/feedback'];

const languages = [
  { code: 'en', tasksTitle: 'Tasks · TAMSORI', setupTitle: 'Protect your TAMSORI', newTask: 'New task', add: 'Add', navigation: 'Main navigation' },
  { code: 'so', tasksTitle: 'Hawlo · TAMSORI', setupTitle: 'Ilaali TAMSORI-gaaga', newTask: 'Hawl cusub', add: 'Ku dar', navigation: 'Hagidda guud' },
] as const;

/** The page colour of each scheme ("background"), to know the scheme has been applied. */
const schemes = [
  { scheme: 'light', background: 'rgb(243, 247, 245)' },
  { scheme: 'dark', background: 'rgb(10, 20, 17)' },
] as const;

/** Moves to `path` inside the app, as a link would. */
async function go(page: Page, path: string) {
  const heading = page.locator('h1').filter({ visible: true });
  const moves = new URL(page.url()).pathname !== path;
  const before = moves && (await heading.count()) > 0 ? await heading.first().textContent() : null;
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
  // The page's chunk has loaded and drawn its heading, in place of the page before.
  await expect(heading.first()).toBeVisible();
  if (before !== null) await expect(heading).not.toHaveText([before]);
}

async function expectNoViolations(page: Page, where: string) {
  // A control focused on arrival shows its tooltip, fading in over the page: take the focus off it
  // and measure the colours once fades and moves have ended (something half shown has neither colour).
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The same for a control that came up under the pointer (a field's clear button).
  await page.mouse.move(0, 0);
  await expect(page.locator('.MuiTooltip-popper')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).withRules(rules).analyze();
  // Each finding with axe's own words (for contrast: the two colours and the ratio).
  const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.any.map((c) => c.message).join('; ')})`).join(' | ')}`);
  expect(found, `axe on ${where}`).toEqual([]);
}

/**
 * What runs off the side of the window: the document or a page's own scroll area (what scrolls up
 * and down across the whole width) scrolling sideways, and controls cut off at the window's edge
 * that are not in a strip of their own that scrolls sideways (the week grid, the accounts row).
 */
function offTheSide(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth) found.push(`document ${root.scrollWidth}/${root.clientWidth}`);
    const main = document.querySelector('main')!;
    const full = main.clientWidth;
    const shown = (el: Element) => el.closest('[aria-hidden="true"]') === null && el.getClientRects().length > 0;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    for (const el of main.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      if (!scrolls(style.overflowY) || el.getBoundingClientRect().width < full - 1 || !shown(el)) continue;
      if (el.scrollWidth > el.clientWidth) found.push(`page area ${el.scrollWidth}/${el.clientWidth}`);
    }
    const controls = 'button, a[href], input:not([type="hidden"]), textarea, [role="button"], [role="tab"], [tabindex="0"]';
    for (const el of main.querySelectorAll<HTMLElement>(controls)) {
      if (!shown(el)) continue;
      // A switch's input is a hit area laid over its track, wider than what shows.
      if (el.matches('.MuiSwitch-input')) continue;
      const box = el.getBoundingClientRect();
      if (box.left >= -1 && box.right <= window.innerWidth + 1) continue;
      let strip = false;
      for (let up = el.parentElement; up && up !== main && !strip; up = up.parentElement) {
        const style = getComputedStyle(up);
        strip = scrolls(style.overflowX) && up.scrollWidth > up.clientWidth && up.getBoundingClientRect().width < full - 1;
      }
      if (!strip) found.push(`${el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 40)}" ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    return found;
  });
}

for (const { code, tasksTitle, setupTitle } of languages) for (const { scheme, background } of schemes) {
  test(`axe finds nothing on the screens in "${code}", ${scheme}, and each page names itself in the title`, async ({ page }) => {
    test.setTimeout(180_000);
    // The theme follows the system's scheme until the user picks one.
    await page.emulateMedia({ colorScheme: scheme });
    // The intro on a first launch, then the sign-in page.
    await bootWithAccess(page, { kind: 'signedOut' }, { language: code, introSeen: false });
    await expect(page.getByTestId('intro-pages')).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
    await expectNoViolations(page, 'the intro');
    await page.evaluate(() => window.localStorage.setItem('tamsori.intro_seen', 'true'));
    await page.reload();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('h1').filter({ visible: true })).toBeVisible();
    await expectNoViolations(page, '/auth');

    await page.evaluate(() => window.__tamsori!.setAccess({ kind: 'granted', uid: 'e2e-a11y-screens' }));
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('h1').filter({ visible: true })).toBeVisible();
    await expectNoViolations(page, '/onboarding');
    await page.evaluate(() => window.__tamsori!.completeOnboarding('Amina'));
    await expect(page.getByRole('dialog', { name: setupTitle })).toBeVisible();
    await expectNoViolations(page, 'the lock set-up');
    await page.evaluate(() => window.__tamsori!.setUpPin('2580'));
    await expect(page).toHaveURL(/\/dashboard$/);

    for (const path of [...shellPages, ...morePages]) {
      await go(page, path);
      await expectNoViolations(page, path);
    }
    await go(page, '/tasks');
    await expect(page).toHaveTitle(tasksTitle);
  });
}

test('the lists are lists, with their records in them', async ({ page }) => {
  await enterWithPin(page, 'e2e-a11y-en', { language: 'en' });
  await go(page, '/tasks');
  await page.getByRole('button', { name: 'New task' }).click();
  await page.getByRole('dialog', { name: 'New task' }).getByRole('textbox').fill('Buy bread');
  await page.getByRole('dialog', { name: 'New task' }).getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Buy bread' })).toBeVisible();
  await expectNoViolations(page, '/tasks with a task');

  await go(page, '/more/notes/new');
  await page.getByRole('textbox', { name: 'Title' }).fill('Groceries');
  await page.getByRole('textbox', { name: 'Write something…' }).fill('milk and eggs');
  await page.getByRole('button', { name: 'Save' }).click();
  const card = page.getByRole('listitem').getByRole('article', { name: 'Groceries' });
  await expect(card).toContainText('milk and eggs');
  await expectNoViolations(page, '/more/notes with a note');

  await go(page, '/habits');
  await page.getByRole('button', { name: 'New habit' }).click();
  await expect(page.getByRole('dialog', { name: 'New habit' }).getByRole('button', { name: 'Mo, Mon' })).toBeVisible();
  await expectNoViolations(page, 'the habit form');
});

test('the screens with records on them: money with accounts, the debt form, the dashboard, search, trades', async ({ page }) => {
  test.setTimeout(180_000);
  // The debt's first monthly part falls due a month after it is recorded; the dashboard is seen
  // two days before that day.
  await page.clock.install({ time: new Date(2026, 2, 2, 10) });
  await enterWithPin(page, 'e2e-a11y-records', { language: 'en' });
  // Shillings: the account cards' names hold what they show in that currency too.
  await go(page, '/more/finance');
  await page.getByRole('button', { name: 'Currency: USD' }).click();
  await page.getByRole('dialog', { name: 'Currency' }).getByRole('radio', { name: /^SOS/ }).click();
  await expect(page.getByText('Currency set to SOS')).toBeVisible();
  await page.getByRole('button', { name: 'Add account' }).click();
  const account = page.getByRole('dialog', { name: 'Add account' });
  await account.getByLabel('Account name').fill('EVC Plus');
  await account.getByRole('button', { name: 'Mobile money' }).click();
  await account.getByRole('textbox', { name: 'Money in this account now' }).fill('1710251');
  await expectNoViolations(page, 'the account form');
  await account.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(account).toBeHidden();
  await page.getByRole('button', { name: 'New transaction' }).click();
  const entry = page.getByRole('dialog', { name: 'New transaction' });
  await entry.getByRole('textbox', { name: 'Amount' }).fill('55');
  await entry.getByRole('textbox', { name: 'Description' }).fill('Groceries');
  await entry.getByRole('button', { name: 'Food' }).click();
  await entry.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(entry).toBeHidden();
  await expect(page.getByTestId('balance-EVC Plus')).toBeVisible();
  await expectNoViolations(page, '/more/finance with accounts');

  // A debt due tomorrow, recorded in an account: the form, the debt's page, the debts page.
  await go(page, '/more/debts');
  await page.getByRole('button', { name: 'New debt' }).click();
  const form = page.getByRole('dialog', { name: 'New debt' });
  await form.getByRole('button', { name: 'I borrowed' }).click();
  await form.getByLabel('Who do you owe?').fill('Ali');
  await form.getByRole('textbox', { name: 'How much did you borrow?' }).fill('12546');
  await form.getByRole('switch', { name: /Paid back in monthly parts/ }).check();
  await form.getByRole('textbox', { name: 'Amount each month' }).fill('1000');
  await expect(form.getByRole('combobox', { name: 'Also record it in Finance' })).toBeVisible();
  await expectNoViolations(page, 'the debt form');
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'You owe Ali' })).toBeVisible();
  await expectNoViolations(page, "the debt's page");
  await go(page, '/more/debts');
  await expectNoViolations(page, '/more/debts with a debt');
  await page.getByRole('button', { name: /^Ali/ }).click();
  await expect(page.getByRole('heading', { name: 'You owe Ali overall' })).toBeVisible();
  await expectNoViolations(page, "the person's page");

  // A trade: the form, its page and the journal.
  await go(page, '/more/trading');
  await page.getByRole('button', { name: 'New trade' }).click();
  const trade = page.getByRole('dialog', { name: 'New trade' });
  await trade.getByRole('textbox', { name: 'Market / pair' }).fill('EURUSD');
  await trade.getByRole('button', { name: 'Loss' }).click();
  await trade.getByRole('textbox', { name: 'How much loss?' }).fill('40');
  await trade.getByRole('button', { name: 'Add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from gallery/ }).click();
  await (await chooser).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: smallPng() });
  await expect(trade.getByRole('img', { name: 'Chart photo 1' })).toBeVisible();
  await expectNoViolations(page, 'the trade form');
  await trade.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'EURUSD', level: 1 })).toBeVisible();
  await expectNoViolations(page, "the trade's page");
  await page.getByRole('button', { name: 'Chart photo 1' }).click();
  await expect(page.getByRole('dialog', { name: 'Chart photos' }).getByRole('img', { name: 'Chart photo 1' })).toBeVisible();
  await expectNoViolations(page, 'the photo viewer');
  await go(page, '/more/trading');
  await expectNoViolations(page, '/more/trading with a trade');

  // The dashboard with its figures and the coming-up list, and search with results.
  await page.clock.setSystemTime(new Date(2026, 2, 31, 10));
  await go(page, '/dashboard');
  await expect(page.getByRole('region', { name: 'Coming up' })).toBeVisible();
  await expectNoViolations(page, '/dashboard with records');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search everything…' }).fill('Ali');
  await expect(page.getByRole('list', { name: 'Search' }).getByRole('listitem')).toHaveCount(1);
  await expectNoViolations(page, 'search with results');
});

test.describe('light and dark', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`a ${theme} focus ring of at least 2 px shows where the keyboard is`, async ({ page }) => {
      await enterWithPin(page, 'e2e-a11y-en', { language: 'en' });
      await page.evaluate((key) => window.__tamsori!.setTheme(key), theme);
      await go(page, '/tasks');
      await page.getByRole('button', { name: 'New task' }).focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const s = getComputedStyle(document.activeElement!);
        return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), name: document.activeElement!.getAttribute('aria-label') };
      });
      expect(ring).toMatchObject({ style: 'solid', name: 'New task' });
      expect(ring.width).toBeGreaterThanOrEqual(2);
      await page.screenshot({ path: `e2e/screenshots/focus-ring-${theme}.png` });
    });
  }
});

for (const { code, newTask, add, navigation } of languages) {
  test(`at 200 % zoom on a phone the pages reflow in "${code}": no sideways scroll, the whole bar shows`, async ({ page }) => {
    test.setTimeout(180_000);
    // A 412 px wide phone at 200 %: 206 CSS pixels.
    await page.setViewportSize({ width: 206, height: 430 });
    await enterWithPin(page, `e2e-a11y-${code}`, { language: code });
    await go(page, '/tasks');
    await page.getByRole('button', { name: newTask }).click();
    await page.getByRole('dialog', { name: newTask }).getByRole('textbox').fill('Buy bread and remember the incomprehensible');
    await page.getByRole('dialog', { name: newTask }).getByRole('button', { name: add }).click();
    await expect(page.getByRole('button', { name: /^Buy bread and remember the incomprehensible/ })).toBeVisible();
    const bar = page.getByRole('navigation', { name: navigation }).getByRole('button');
    await expect(bar).toHaveCount(5);
    for (const path of [...shellPages, ...morePages]) {
      await go(page, path);
      expect(await offTheSide(page), path).toEqual([]);
      for (const item of await bar.all()) {
        const box = (await item.boundingBox())!;
        const name = await item.getAttribute('aria-label') ?? await item.textContent();
        expect(box.x, `${name} on ${path}`).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, `${name} on ${path}`).toBeLessThanOrEqual(206 + 0.5);
      }
    }
    await go(page, '/tasks');
    await page.screenshot({ path: `e2e/screenshots/tasks-200-percent-${code}.png` });
    await go(page, '/more/focus');
    await page.screenshot({ path: `e2e/screenshots/focus-200-percent-${code}.png` });
  });
}

/** The accessible name of the focused element (its label, or its text), for where the focus is. */
function focused(page: Page) {
  return page.locator('*:focus');
}

test('the tasks screen with the keyboard alone: add, tick, edit, delete and Undo, and where the focus lands', async ({ page }) => {
  await enterWithPin(page, 'e2e-a11y-en', { language: 'en' });
  await go(page, '/tasks');
  const add = page.getByRole('button', { name: 'New task' });

  // Add: the sheet opens on its text field; after Add the focus is back on the add button.
  await add.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'New task' });
  await expect(sheet.getByRole('textbox', { name: 'What do you need to do?' })).toBeFocused();
  await page.keyboard.type('Water the plants');
  // The priority group is one Tab stop, on the chosen priority.
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Medium' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(sheet.getByRole('button', { name: 'High', pressed: true })).toBeFocused();
  await sheet.getByRole('button', { name: 'Add' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Task added')).toBeVisible();
  await expect(add).toBeFocused();

  // Tick: Space on the check box ticks it, and the focus stays there.
  const today = page.getByRole('region', { name: 'Today' });
  const tick = today.getByRole('checkbox', { name: 'Mark "Water the plants" as done' });
  await tick.focus();
  await page.keyboard.press('Space');
  const ticked = today.getByRole('checkbox', { name: 'Mark "Water the plants" as not done' });
  await expect(ticked).toBeChecked();
  await expect(ticked).toBeFocused();

  // Edit: Tab to the row, Enter opens it; after Save the focus is back on the row.
  await page.keyboard.press('Tab');
  const row = today.getByRole('button', { name: /Water the plants/ });
  await expect(row).toBeFocused();
  await page.keyboard.press('Enter');
  const edit = page.getByRole('dialog', { name: 'Edit task' });
  await expect(edit).toBeVisible();
  await edit.getByRole('textbox').press('ControlOrMeta+a');
  await page.keyboard.type('Water the garden');
  await edit.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Task updated')).toBeVisible();
  const edited = today.getByRole('button', { name: /Water the garden/ });
  await expect(edited).toBeFocused();

  // Delete: from the sheet, confirmed; the focus goes to the add button, not the page body.
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Edit task' }).getByRole('button', { name: 'Delete' }).focus();
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Delete "Water the garden"?' });
  await confirm.getByRole('button', { name: 'Delete' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Moved to Recently deleted')).toBeVisible();
  await expect(edited).toBeHidden();
  await expect(add).toBeFocused();

  // Undo: Tab reaches the snack's Undo; after it the focus is on the restored row.
  const undo = page.getByRole('button', { name: 'Undo' });
  for (let i = 0; i < 12 && !(await undo.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(undo).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(today.getByRole('button', { name: /Water the garden/ })).toBeFocused();
  await expect(focused(page)).toHaveCount(1);
});

/** Presses Tab `times` times and gives the elements the focus was on, by their name or label. */
async function tabThrough(page: Page, times: number): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    inside.push(await page.evaluate(() => document.activeElement?.closest('[role="dialog"][aria-modal="true"]') != null));
  }
  return inside;
}

test('the lock screens with the keyboard alone: named dialogs that keep Tab inside, and the focus back on the page', async ({ page }) => {
  await bootWithAccess(page, { kind: 'granted', uid: 'e2e-a11y-lock' }, { language: 'en' });
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.evaluate(() => window.__tamsori!.completeOnboarding('Amina'));

  // The set-up: a dialog named by its title; Tab goes round inside it.
  const setup = page.getByRole('dialog', { name: 'Protect your TAMSORI' });
  await expect(setup).toBeVisible();
  await expect(setup.getByLabel('4-digit PIN')).toBeFocused();
  expect(await tabThrough(page, 6)).toEqual(Array(6).fill(true));
  await setup.getByLabel('4-digit PIN').focus();
  await page.keyboard.type('1357');
  await page.keyboard.press('Tab');
  await page.keyboard.type('1357');
  await page.keyboard.press('Enter');
  await expect(setup).toBeHidden();
  // The focus lands on a control of the page, not on the page body.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body && document.activeElement !== null)).toBe(true);

  // Leaving the page locks it; the lock screen is a named dialog holding the focus.
  await go(page, '/tasks');
  const add = page.getByRole('button', { name: 'New task' });
  await add.focus();
  await leaveAndReturn(page);
  const lock = page.getByRole('dialog', { name: 'TAMSORI is locked' });
  await expect(lock).toBeVisible();
  await expect(lock.getByLabel('4-digit PIN')).toBeFocused();
  expect(await tabThrough(page, 5)).toEqual(Array(5).fill(true));
  await lock.getByLabel('4-digit PIN').focus();
  await page.keyboard.type('1357');
  await page.keyboard.press('Enter');
  await expect(lock).toBeHidden();
  // Unlocked: the focus is back where it was.
  await expect(add).toBeFocused();
});
