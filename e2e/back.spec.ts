// Back from the user's side: Android's back button (through the test build's hooks) and the app
// bars' back arrows lead to where the user came from, else to the page above; search closes to
// the dashboard; a record opened from search goes back to the dashboard; a reload or a link
// opened while signed out lands on the page asked for.
import { expect, test, type Page } from '@playwright/test';
import { completeOnboarding, createVerifiedAccount, setPin, skipIntro } from './support/account';
import { enterWithPin, openFromMore } from './support/app';

// Type-only: gives `window.__tamsori`, the test build's hooks, its type.
import type {} from '../src/wiring/test_hooks';

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 }).filter({ visible: true });
const dashboard = (page: Page) => heading(page, 'TAMSORI');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search everything…' });
const pressBack = (page: Page) => page.evaluate(() => window.__tamsori!.pressBack());

async function unlock(page: Page, pin: string): Promise<void> {
  await expect(page.getByText('TAMSORI is locked')).toBeVisible();
  await page.getByLabel('4-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(page.getByText('TAMSORI is locked')).toBeHidden();
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  await searchField(page).fill(text);
}

test('search closes to the dashboard by back and by the Dashboard tab; a trade or a note opened from it goes back to the dashboard', async ({ page }) => {
  await enterWithPin(page, 'e2e-back-search');

  // Search: back closes it; the dashboard's back leaves the app.
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(searchField(page)).toBeVisible();
  expect(await pressBack(page)).toBe('stayed');
  await expect(dashboard(page)).toBeVisible();
  await expect(searchField(page)).toBeHidden();
  expect(await pressBack(page)).toBe('left');

  // The Dashboard tab closes it too.
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(searchField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(searchField(page)).toBeHidden();

  // A trade: from the list, back goes to the list; from search, to the dashboard.
  await openFromMore(page, 'Trading Journal');
  await page.getByRole('button', { name: 'New trade' }).click();
  const form = page.getByRole('dialog', { name: 'New trade' });
  await form.getByRole('textbox', { name: 'Market / pair' }).fill('eurusd');
  await form.getByRole('button', { name: 'Profit' }).click();
  await form.getByRole('textbox', { name: 'How much profit?' }).fill('40');
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(heading(page, 'EURUSD')).toBeVisible();
  expect(await pressBack(page)).toBe('stayed');
  await expect(heading(page, 'Trading Journal')).toBeVisible();

  for (const leave of ['Android back', 'the back arrow']) {
    await search(page, 'eurusd');
    await page.getByRole('button', { name: /^EURUSD/ }).click();
    await expect(heading(page, 'EURUSD')).toBeVisible();
    if (leave === 'Android back') expect(await pressBack(page)).toBe('stayed');
    else await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(dashboard(page), leave).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
  }

  // A note: from search, back goes to the dashboard.
  await openFromMore(page, 'Notes');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Groceries');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Note saved')).toBeVisible();
  await search(page, 'groceries');
  await page.getByRole('button', { name: /^Groceries/ }).click();
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Groceries');
  expect(await pressBack(page)).toBe('stayed');
  await expect(dashboard(page)).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("a debt goes back to the person it was opened from, the person to the debts page, also after a reload", async ({ page }) => {
  await enterWithPin(page, 'e2e-back-debts');
  await openFromMore(page, 'Debts');
  await page.getByRole('button', { name: 'New debt' }).click();
  const form = page.getByRole('dialog', { name: 'New debt' });
  await form.getByLabel('Who owes you?').fill('Ali');
  await form.getByRole('textbox', { name: 'How much did you lend?' }).fill('100');
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Ali owes you' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(heading(page, 'Debts')).toBeVisible();

  await page.getByRole('button', { name: /^Ali/ }).click();
  const person = page.getByRole('heading', { name: 'Ali owes you overall' });
  await expect(person).toBeVisible();
  await page.getByRole('button', { name: /You lent/ }).click();
  await expect(page.getByRole('heading', { name: 'Ali owes you' })).toBeVisible();
  expect(await pressBack(page)).toBe('stayed');
  await expect(person).toBeVisible();
  expect(await pressBack(page)).toBe('stayed');
  await expect(heading(page, 'Debts')).toBeVisible();

  // Opened afresh on the person's page, back leads to the debts page, not to a debt called "person".
  await page.getByRole('button', { name: /^Ali/ }).click();
  await expect(person).toBeVisible();
  await page.reload();
  await unlock(page, '2580');
  await expect(page).toHaveURL(/\/more\/debts\/person\/ali$/);
  await expect(person).toBeVisible();
  expect(await pressBack(page)).toBe('stayed');
  await expect(page).toHaveURL(/\/more\/debts$/);
  await expect(heading(page, 'Debts')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Ali/ })).toBeVisible();
});

test('a reload stays on the page it was on', async ({ page }) => {
  await enterWithPin(page, 'e2e-back-reload');
  await openFromMore(page, 'Focus Timer');
  await page.reload();
  await unlock(page, '2580');
  await expect(page).toHaveURL(/\/more\/focus$/);
  await expect(heading(page, 'Focus Timer')).toBeVisible();
  expect(await pressBack(page)).toBe('stayed');
  await expect(heading(page, 'More')).toBeVisible();
});

test('a link opened while signed out opens once the user has signed in', async ({ page }) => {
  const account = await createVerifiedAccount('back-link');
  await skipIntro(page);
  await page.goto('/more/focus');
  await expect(page).toHaveURL(/\/auth$/);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Welcome to TAMSORI')).toBeVisible();
  await completeOnboarding(page);
  await setPin(page, '2580');
  await expect(page).toHaveURL(/\/more\/focus$/);
  await expect(heading(page, 'Focus Timer')).toBeVisible();
});
