// The settings page from the user's side, signed in (local mode): the name, the theme and the
// language, the data export read back from the downloaded file, a deleted task brought back
// from Recently deleted, and deleting the account.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { signInThroughUi, setPin, signUpAndOnboard } from './support/account';

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: /Open settings|Settings/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
}

async function addTask(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: 'New task' }).click();
  const sheet = page.getByRole('dialog', { name: 'New task' });
  await sheet.getByRole('textbox').fill(text);
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Task added')).toBeVisible();
}

test('change the name and see it on the More page', async ({ page }) => {
  await signUpAndOnboard(page, 'settings-name');
  await setPin(page, '2580');
  await openSettings(page);
  await page.getByRole('button', { name: /^Name/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Name' });
  await sheet.getByRole('textbox').fill('Hodan');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Name updated')).toBeVisible();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByText('Hodan', { exact: true }).filter({ visible: true })).toBeVisible();
});

test('switch the theme and the language', async ({ page }) => {
  await signUpAndOnboard(page, 'settings-look');
  await setPin(page, '2580');
  await openSettings(page);
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await background();
  await page.getByRole('button', { name: 'Dark' }).click();
  await expect(page.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(background).not.toBe(light);

  await page.getByRole('button', { name: 'Soomaali' }).click();
  await expect(page.getByRole('heading', { name: 'Dejinta', level: 1 })).toBeVisible();
  await expect(page.getByText('Muuqaalka')).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
});

test('export the data and read the file back', async ({ page }) => {
  const account = await signUpAndOnboard(page, 'settings-export');
  await setPin(page, '2580');
  await addTask(page, 'Renew passport');
  await openSettings(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /Export my data/ }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^TAMSORI-export-\d{8}\.json$/);
  const json = JSON.parse(await readFile(await file.path(), 'utf8')) as {
    format: string;
    account: { uid: string; email: string };
    profile: { displayName: string };
    tasks: Record<string, { text: string }>;
  };
  expect(json.format).toBe('TAMSORI export v1');
  expect(json.account).toEqual({ uid: account.uid, email: account.email });
  expect(json.profile.displayName).toBe('Amina');
  expect(Object.values(json.tasks).map((t) => t.text)).toContain('Renew passport');
  await expect(page.getByText(/^Exported \d+ items\.$/)).toBeVisible();
});

test('delete a task and restore it from Recently deleted', async ({ page }) => {
  await signUpAndOnboard(page, 'settings-trash');
  await setPin(page, '2580');
  await addTask(page, 'Call the bank');
  await page.getByText('Call the bank').filter({ visible: true }).click();
  await page.getByRole('dialog', { name: 'Edit task' }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete "Call the bank"?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Moved to Recently deleted')).toBeVisible();
  await expect(page.getByText('Call the bank').filter({ visible: true })).toBeHidden();

  await openSettings(page);
  await page.getByRole('button', { name: /^Recently deleted/ }).click();
  await expect(page.getByRole('heading', { name: 'Recently deleted', level: 1 })).toBeVisible();
  await expect(page.getByText(/^Task · .+ · 29 days left$/)).toBeVisible();
  await page.getByText('Call the bank').filter({ visible: true }).click();
  await expect(page.getByText('Restored')).toBeVisible();
  await expect(page.getByText('Nothing here. Deleted items appear here for 30 days.')).toBeVisible();

  await page.getByRole('button', { name: 'Tasks' }).click();
  await expect(page.getByText('Call the bank').filter({ visible: true })).toBeVisible();
});

test('delete the account with the password', async ({ page }) => {
  const account = await signUpAndOnboard(page, 'settings-delete');
  await setPin(page, '2580');
  await openSettings(page);
  await page.getByRole('button', { name: 'Delete account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Delete account' });
  await sheet.getByLabel('Password').fill('not-my-password');
  await sheet.getByRole('button', { name: 'Delete forever' }).click();
  await expect(sheet.getByText('Email or password is incorrect.')).toBeVisible();
  await sheet.getByLabel('Password').fill(account.password);
  await sheet.getByRole('button', { name: 'Delete forever' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

  await signInThroughUi(page, account);
  await expect(page.getByText('Email or password is incorrect.')).toBeVisible();
});
