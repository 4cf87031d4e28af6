// Debts from the user's side, signed in (local mode): lending through a money account, a payment
// received, the person's page, and deleting the debt with its loan lines.
import { expect, test, type Page } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { openFromMore } from './support/app';

const wallet = (page: Page) => page.getByTestId('balance-Wallet');

test('lend through an account, get paid back, see the person, delete the debt', async ({ page }) => {
  await signUpAndOnboard(page, 'debts');
  await setPin(page, '2580');

  await openFromMore(page, 'Finance Tracker');
  await page.getByRole('button', { name: 'Add account' }).click();
  const account = page.getByRole('dialog', { name: 'Add account' });
  await account.getByLabel('Account name').fill('Wallet');
  await account.getByRole('button', { name: 'Cash' }).click();
  await account.getByRole('textbox', { name: 'Money in this account now' }).fill('500');
  await account.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(wallet(page)).toHaveText('$500.00');

  await openFromMore(page, 'Debts');
  await expect(page.getByText('No open debts. Tap + to record money you lent or borrowed.')).toBeVisible();
  await page.getByRole('button', { name: 'New debt' }).click();
  const form = page.getByRole('dialog', { name: 'New debt' });
  await form.getByLabel('Who owes you?').fill('Ali');
  await form.getByRole('textbox', { name: 'How much did you lend?' }).fill('100');
  await form.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Wallet' }).click();
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Debt saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ali owes you' })).toBeVisible();
  await expect(page.getByText('Recorded in Finance · Wallet')).toBeVisible();

  await page.getByRole('button', { name: 'Got paid' }).click();
  const pay = page.getByRole('dialog', { name: 'Ali paid you' });
  await expect(pay.getByText('Left to pay: $100.00')).toBeVisible();
  await pay.getByRole('textbox', { name: 'Amount' }).fill('40');
  await pay.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Payment saved')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Total $100.00 minus Paid $40.00 equals Left $60.00' })).toBeVisible();

  // The account follows: 500 − 100 lent + 40 back.
  await openFromMore(page, 'Finance Tracker');
  await expect(wallet(page)).toHaveText('$440.00');

  await openFromMore(page, 'Debts');
  await expect(page.getByTestId('debts-net')).toHaveText('+$60.00');
  await page.getByRole('button', { name: /^Ali/ }).click();
  await expect(page.getByRole('heading', { name: 'Ali owes you overall' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send Ali a reminder' })).toBeVisible();
  await page.getByRole('button', { name: /You lent/ }).click();

  await page.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete "Ali"?' });
  await expect(confirm.getByText('This deletes the debt, its history and its lines in Finance.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Debt deleted')).toBeVisible();
  // The debts page stays mounted under the person's page, so only the shown text counts.
  await expect(page.getByText('No open debts. Tap + to record money you lent or borrowed.').filter({ visible: true })).toBeVisible();

  await openFromMore(page, 'Finance Tracker');
  await expect(wallet(page)).toHaveText('$500.00');
});
