// The shell on a small phone and in a browser window, from the user's side: nothing is wider than
// a 360 px screen, the browser's back closes the sheet or dialog on top first, the add button
// lifted above a snack leaves the last row in reach, and a tooltip closes when its button is clicked.
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { enterWithPin } from './support/app';

// Type-only: gives `window.__tamsori`, the test build's hooks, its type.
import type {} from '../src/wiring/test_hooks';

// Scroll bars take room as in a desktop browser (headless Chromium hides them by default).
const test = base.extend({
  launchOptions: [async ({ launchOptions }, use) => use({ ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] }), { scope: 'worker' }],
});

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
const tab = (page: Page, label: string) => nav(page).getByRole('button', { name: label, exact: true });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 }).filter({ visible: true });
const tabs = ['Dashboard', 'Daily', 'Habits', 'Tasks', 'More'];

async function openFromMore(page: Page, title: string) {
  await tab(page, 'More').click();
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(heading(page, title)).toBeVisible();
}

/** What sticks out sideways: the document wider than the window, or a box of the shell scrolled sideways. */
function sidewaysFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) faults.push(`document ${root.scrollWidth}/${root.clientWidth}`);
    if (window.scrollX !== 0) faults.push(`window scrolled by ${window.scrollX}`);
    const bar = document.querySelector('nav');
    for (let el = bar?.parentElement ?? null; el; el = el.parentElement) {
      if (el.scrollLeft !== 0) faults.push(`${el.tagName} scrolled by ${el.scrollLeft}`);
    }
    return faults;
  });
}

async function expectBarInside(page: Page, width: number, where: string) {
  for (const label of tabs) {
    const box = (await tab(page, label).boundingBox())!;
    expect(box.x, `${label} on ${where}`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${label} on ${where}`).toBeLessThanOrEqual(width);
  }
  // Every label shows whole.
  const clipped = await nav(page).evaluate((bar) =>
    Array.from(bar.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-label'))
      .filter((l) => l.scrollWidth > l.clientWidth)
      .map((l) => l.textContent),
  );
  expect(clipped, where).toEqual([]);
}

test('at 360 px nothing is wider than the screen, however the tabs and pages are tapped', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await enterWithPin(page, 'e2e-phone-width');
  for (const round of [1, 2]) {
    for (const label of tabs) {
      await tab(page, label).click();
      await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
      expect(await sidewaysFaults(page), `${label}, round ${round}`).toEqual([]);
      await expectBarInside(page, 360, `${label}, round ${round}`);
    }
  }
  for (const title of ['Notes', 'Weekly Planner', 'Finance Tracker', 'Settings']) {
    await openFromMore(page, title);
    expect(await sidewaysFaults(page), title).toEqual([]);
    await expectBarInside(page, 360, title);
  }

  // Even with a bar too wide for the screen (MUI's own 80 px items), tapping its last item never
  // shifts the pages sideways.
  await page.addStyleTag({ content: '.MuiBottomNavigationAction-root { min-width: 80px !important; }' });
  for (const label of ['More', 'Tasks', 'More']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
    await tab(page, label).focus();
    expect(await sidewaysFaults(page), `${label} with a wide bar`).toEqual([]);
  }
});

test("the browser's back closes the sheet or dialog on top, and then goes back as usual", async ({ page }) => {
  await enterWithPin(page, 'e2e-phone-back');
  await tab(page, 'Tasks').click();
  await expect(heading(page, 'Tasks')).toBeVisible();

  // A sheet: back closes it, the page stays; the next back leaves the page.
  await page.getByRole('button', { name: 'New task' }).click();
  const sheet = page.getByRole('dialog', { name: 'New task' });
  await sheet.getByRole('textbox').fill('Buy bread');
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(heading(page, 'Tasks')).toBeVisible();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(page.getByText('Buy bread')).toBeHidden();
  await page.goBack();
  await expect(heading(page, 'TAMSORI')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);

  // A sheet closed by its own button leaves no step behind: one back leaves the page.
  await tab(page, 'Tasks').click();
  await page.getByRole('button', { name: 'New task' }).click();
  await sheet.getByRole('textbox').fill('Buy bread');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet).toBeHidden();
  const row = page.getByRole('listitem').filter({ hasText: 'Buy bread' });
  await expect(row).toBeVisible();

  // The delete dialog from the task's sheet: back cancels it, and the task stays.
  await row.getByRole('button', { name: /^Buy bread/ }).click();
  const edit = page.getByRole('dialog', { name: 'Edit task' });
  await edit.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: /Delete "Buy bread"/ });
  await expect(confirm).toBeVisible();
  await page.goBack();
  await expect(confirm).toBeHidden();
  await expect(edit).toBeHidden();
  await expect(row).toBeVisible();
  await expect(page).toHaveURL(/\/tasks$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(heading(page, 'TAMSORI')).toBeVisible();
  // Forward again reaches the tasks, with no sheet.
  await page.goForward();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(row).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/** The box `locator` is drawn in, after its transitions. */
async function drawnBox(locator: Locator) {
  return (await locator.boundingBox())!;
}

test('the add button lifted above a snack leaves the last row in reach at the end of the list', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 640 });
  await enterWithPin(page, 'e2e-phone-fab');
  await tab(page, 'Tasks').click();
  const names = ['Water the plants', 'Call Hodan', 'Pay the rent', 'Buy bread', 'Fix the bike', 'Read a chapter'];
  const add = page.getByRole('button', { name: 'New task' });
  for (const name of names) {
    await add.click();
    const sheet = page.getByRole('dialog', { name: 'New task' });
    await sheet.getByRole('textbox').fill(name);
    await sheet.getByRole('button', { name: 'Add' }).click();
    await expect(sheet).toBeHidden();
  }
  const snack = page.getByText('Task added');
  await expect(snack).toBeVisible();
  const rows = page.getByRole('listitem').filter({ visible: true });
  await expect(rows).toHaveCount(names.length);

  // Scrolled to the end while the snack shows: the button sits above the snack and below the last row.
  await expect
    .poll(async () => {
      await add.evaluate((button) => {
        let slot = button.parentElement;
        while (slot && getComputedStyle(slot).overflowY !== 'auto') slot = slot.parentElement;
        slot?.scrollTo({ top: slot.scrollHeight });
      });
      const last = await drawnBox(rows.last());
      const fab = await drawnBox(add);
      const bar = await drawnBox(snack);
      return { clearOfLastRow: fab.y >= last.y + last.height, aboveSnack: fab.y + fab.height <= bar.y };
    })
    .toEqual({ clearOfLastRow: true, aboveSnack: true });
});

test('a tooltip closes when its button is clicked, and leaves the action beside it free', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await enterWithPin(page, 'e2e-phone-tooltip');
  await openFromMore(page, 'Monthly Planner');
  const next = page.getByRole('button', { name: 'Next month' });
  const tooltip = page.getByRole('tooltip');

  await next.hover();
  await expect(tooltip).toHaveText('Next month');
  await next.click();
  await expect(tooltip).toBeHidden();
  // The pointer moving on over the button does not bring it back ...
  const box = (await next.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2 + 6, box.y + box.height / 2 + 6, { steps: 3 });
  await page.waitForTimeout(400);
  await expect(tooltip).toBeHidden();
  // ... coming back to the button after leaving it does.
  await page.mouse.move(1, 1);
  await next.hover();
  await expect(tooltip).toHaveText('Next month');
  await next.click();
  await expect(tooltip).toBeHidden();
  // "Today" takes the click at once (a tooltip over it would take it).
  await page.getByRole('button', { name: 'Today', exact: true }).click({ timeout: 2000 });
  await expect(page.getByRole('button', { name: 'Today', exact: true })).toBeHidden();
});
