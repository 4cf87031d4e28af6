// Deleting the account from the user's side (local mode, where the cache is all the data there
// is): afterwards no database of the page holds anything of the account, and the next user who
// signs in on the same browser starts on an empty store.
import { expect, test, type Page } from '@playwright/test';
import { completeOnboarding, createVerifiedAccount, setPin, signInThroughUi, signUpAndOnboard } from './support/account';
import { openFromMore } from './support/app';

/** Every record of every IndexedDB database of the page, as text, with the databases' names. */
async function deviceDatabases(page: Page): Promise<{ names: string[]; text: string }> {
  return page.evaluate(async () => {
    const asText = (_key: string, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? new TextDecoder().decode(value as ArrayBuffer) : value;
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
      });
    const names = (await indexedDB.databases()).map((d) => d.name).filter((n): n is string => Boolean(n));
    const parts: string[] = [];
    for (const name of names) {
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await request(db.transaction(store).objectStore(store).getAll());
        parts.push(`${name}/${store}: ${JSON.stringify(records, asText)}`);
      }
      db.close();
    }
    return { names, text: parts.join('\n') };
  });
}

async function addExpense(page: Page, description: string): Promise<void> {
  await page.getByRole('button', { name: 'New transaction' }).click();
  const sheet = page.getByRole('dialog', { name: 'New transaction' });
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('300');
  await sheet.getByRole('textbox', { name: 'Description' }).fill(description);
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Transaction added')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: /Open settings|Settings/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
}

test('a deleted account leaves nothing in the browser, and the next user starts clean', async ({ page }) => {
  const secret = `Rent to Hodan ${Date.now().toString(36)}`;
  const first = await signUpAndOnboard(page, 'deleted');
  await setPin(page, '2580');
  await openFromMore(page, 'Finance Tracker');
  await addExpense(page, secret);
  // The entry is on the device: in local mode, as a write the server has never seen.
  await expect.poll(async () => (await deviceDatabases(page)).text).toContain(secret);

  await openSettings(page);
  await page.getByRole('button', { name: 'Delete account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Delete account' });
  await sheet.getByLabel('Password').fill(first.password);
  await sheet.getByRole('button', { name: 'Delete forever' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

  const after = await deviceDatabases(page);
  expect(after.text).not.toContain(secret);
  expect(after.text).not.toContain(first.uid);
  expect(after.text).not.toContain(first.email);

  // Someone else signs in on the same browser: a fresh store, with nothing of the deleted account.
  const next = await createVerifiedAccount('next');
  await signInThroughUi(page, next);
  // The lock belongs to the install: the PIN set up before still applies.
  await page.getByLabel('4-digit PIN').fill('2580');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(page.getByText('Welcome to TAMSORI')).toBeVisible();
  await completeOnboarding(page, 'Farah');
  await expect(page).toHaveURL(/\/dashboard$/);
  await openFromMore(page, 'Finance Tracker');
  await expect(page.getByText('No transactions this month. Tap + to add one.')).toBeVisible();
  await addExpense(page, 'Bus fare');
  await expect(page.getByText('Bus fare')).toBeVisible();
  const later = await deviceDatabases(page);
  expect(later.text).toContain('Bus fare');
  expect(later.text).not.toContain(secret);
  expect(later.text).not.toContain(first.uid);
});
