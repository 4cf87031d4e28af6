// A list page keeps what the user chose on it (view, sort, filter, search text, scroll) while a
// page is open over it, and finds it again by every way back: the app bar's arrow, the browser's
// back and Android's back (through the test build's hooks). Opened anew from the More hub it starts
// fresh. Search stays on the dashboard while another tab is shown.
import { expect, test, type Page } from '@playwright/test';
import { enterWithPin, openFromMore } from './support/app';

// Type-only: gives `window.__tamsori`, the test build's hooks, its type.
import type {} from '../src/wiring/test_hooks';

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 });
const pressed = (page: Page, name: string) => page.getByRole('button', { name, exact: true, pressed: true });

const WAYS_BACK = ['the back arrow', 'the browser\'s back', 'Android\'s back'] as const;

async function goBack(page: Page, way: (typeof WAYS_BACK)[number]): Promise<void> {
  switch (way) {
    case 'the back arrow':
      await page.getByRole('button', { name: 'Back' }).click();
      return;
    case 'the browser\'s back':
      await page.goBack();
      return;
    case 'Android\'s back':
      expect(await page.evaluate(() => window.__tamsori!.pressBack())).toBe('stayed');
      return;
  }
}

/** The shown page's own scroll area: its distance scrolled from the top. */
function scrolled(page: Page, title: string): Promise<number> {
  return heading(page, title).evaluate((h) => {
    for (let el = h.parentElement; el; el = el.parentElement) if (getComputedStyle(el).overflowY === 'auto') return el.scrollTop;
    throw new Error('The page has no scroll area');
  });
}

/** Scrolls the shown page's own scroll area to its end; gives the distance scrolled. */
function scrollToEnd(page: Page, title: string): Promise<number> {
  return heading(page, title).evaluate((h) => {
    for (let el = h.parentElement; el; el = el.parentElement) {
      if (getComputedStyle(el).overflowY !== 'auto') continue;
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    }
    throw new Error('The page has no scroll area');
  });
}

async function lend(page: Page, person: string, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'New debt' }).click();
  const form = page.getByRole('dialog', { name: 'New debt' });
  await form.getByLabel('Who owes you?').fill(person);
  await form.getByRole('textbox', { name: 'How much did you lend?' }).fill(amount);
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: `${person} owes you` })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Debts')).toBeVisible();
}

test('the debts page keeps its view, sort and search under a debt, by every way back; opened anew it starts fresh', async ({ page }) => {
  await enterWithPin(page, 'e2e-list-state-debts');
  await openFromMore(page, 'Debts');
  await lend(page, 'Ali', '100');
  await lend(page, 'Bashir', '300');
  await lend(page, 'Caasha', '50');

  await page.getByRole('button', { name: 'All debts' }).click();
  await page.getByRole('button', { name: 'Biggest', exact: true }).click();
  // Switching views keeps the sort.
  await page.getByRole('button', { name: 'By person' }).click();
  await page.getByRole('button', { name: 'All debts' }).click();
  await expect(pressed(page, 'Biggest')).toBeVisible();
  await page.getByRole('textbox', { name: 'Search a name…' }).fill('a');
  const cards = page.getByRole('button', { name: / owes you/ });
  await expect(cards).toHaveText([/^Bashir/, /^Ali/, /^Caasha/]);

  for (const way of WAYS_BACK) {
    await cards.first().click();
    await expect(page.getByRole('heading', { name: 'Bashir owes you' })).toBeVisible();
    await goBack(page, way);
    await expect(heading(page, 'Debts'), way).toBeVisible();
    await expect(pressed(page, 'All debts'), way).toBeVisible();
    await expect(pressed(page, 'Biggest'), way).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search a name…' }), way).toHaveValue('a');
    await expect(cards, way).toHaveText([/^Bashir/, /^Ali/, /^Caasha/]);
  }

  // Opened anew from the hub: by person, the due date, an empty search.
  await openFromMore(page, 'Debts');
  await expect(pressed(page, 'By person')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search a name…' })).toHaveValue('');
  await page.getByRole('button', { name: 'All debts' }).click();
  await expect(pressed(page, 'Due date')).toBeVisible();
});

test('the trading journal keeps its filter and its scroll under a trade, by every way back; opened anew it starts fresh', async ({ page }) => {
  await enterWithPin(page, 'e2e-list-state-trading');
  // 20 closed wins and 20 open trades, stored through the app's own trades store.
  const trades = Array.from({ length: 40 }, (_, i) => ({
    symbol: i % 2 === 0 ? 'EURUSD' : 'XAUUSD',
    date: `2026-01-${String(1 + (i % 28)).padStart(2, '0')}`,
    result: i % 2 === 0 ? 5 : null,
  }));
  await page.evaluate((list) => window.__tamsori!.addTrades(list), trades);
  await openFromMore(page, 'Trading Journal');
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(page.getByRole('button', { name: /^EURUSD/ })).toHaveCount(0);
  const end = await scrollToEnd(page, 'Trading Journal');
  expect(end).toBeGreaterThan(0);

  for (const way of WAYS_BACK) {
    await page.getByRole('button', { name: /^XAUUSD/ }).last().click();
    await expect(heading(page, 'XAUUSD')).toBeVisible();
    await goBack(page, way);
    await expect(heading(page, 'Trading Journal'), way).toBeVisible();
    await expect(pressed(page, 'Open'), way).toBeVisible();
    await expect(page.getByRole('button', { name: /^EURUSD/ }), way).toHaveCount(0);
    expect(await scrolled(page, 'Trading Journal'), way).toBe(end);
  }

  await openFromMore(page, 'Trading Journal');
  await expect(pressed(page, 'All')).toBeVisible();
  await expect(page.getByRole('button', { name: /^EURUSD/ }).first()).toBeVisible();
  expect(await scrolled(page, 'Trading Journal')).toBe(0);
});

test('search stays on the dashboard with its text while another tab is shown, and by the browser\'s back; opened anew it starts empty', async ({ page }) => {
  await enterWithPin(page, 'e2e-list-state-search');
  const field = page.getByRole('searchbox', { name: 'Search everything…' });
  await page.getByRole('button', { name: 'Search' }).click();
  await field.fill('eur');

  await page.getByRole('button', { name: 'Tasks', exact: true }).click();
  await expect(heading(page, 'Tasks')).toBeVisible();
  await expect(field).toBeHidden();
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(field).toHaveValue('eur');

  await page.getByRole('button', { name: 'Habits', exact: true }).click();
  await expect(heading(page, 'Habit Tracker')).toBeVisible();
  await page.goBack();
  await expect(field).toHaveValue('eur');

  // The Dashboard tab closes search; search opened again starts empty.
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(heading(page, 'TAMSORI')).toBeVisible();
  await expect(field).toBeHidden();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(field).toHaveValue('');
});

test('the notes page keeps its search under a note, by every way back; opened anew it starts empty', async ({ page }) => {
  await enterWithPin(page, 'e2e-list-state-notes');
  await openFromMore(page, 'Notes');
  for (const title of ['Groceries', 'Team meeting']) {
    await page.getByRole('button', { name: 'New note' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill(title);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: title })).toBeVisible();
  }
  const search = page.getByRole('searchbox', { name: 'Search notes…' });
  await search.fill('gro');

  for (const way of WAYS_BACK) {
    await page.getByRole('button', { name: 'Groceries' }).click();
    await expect(heading(page, 'Edit note')).toBeVisible();
    await goBack(page, way);
    await expect(heading(page, 'Notes'), way).toBeVisible();
    await expect(search, way).toHaveValue('gro');
    await expect(page.getByRole('button', { name: 'Team meeting' }), way).toBeHidden();
  }

  await openFromMore(page, 'Notes');
  await expect(search).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Team meeting' })).toBeVisible();
});

test('nothing of a list\'s state is left for the next person signed in on the same tab', async ({ page }) => {
  await enterWithPin(page, 'e2e-list-state-first');
  await openFromMore(page, 'Debts');
  await page.getByRole('button', { name: 'All debts' }).click();
  await page.getByRole('textbox', { name: 'Search a name…' }).fill('ali');

  await page.evaluate(() => window.__tamsori!.setAccess({ kind: 'signedOut' }));
  await expect(page).toHaveURL(/\/auth$/);
  await page.evaluate(() => window.__tamsori!.setAccess({ kind: 'granted', uid: 'e2e-list-state-second' }));
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.evaluate(() => window.__tamsori!.completeOnboarding('Bilan'));
  await page.evaluate(() => window.__tamsori!.setUpPin('1357'));
  await expect(page).toHaveURL(/\/dashboard$/);

  // The More tab shows the hub, not the page the first person left open.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(heading(page, 'More')).toBeVisible();
  await page.getByRole('button', { name: /^Debts/ }).click();
  await expect(pressed(page, 'By person')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search a name…' })).toHaveValue('');
});
