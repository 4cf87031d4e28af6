// The app lock from the user's side: the mandatory set-up after onboarding, locking when the
// page is left, opening with the PIN, keeping what was being typed under it, and the sign-out
// after five wrong PINs.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signInThroughUi, signUpAndOnboard, setPin } from './support/account';
import { leaveAndReturn, openFromMore } from './support/app';

async function typePin(page: Page, pin: string): Promise<void> {
  await page.getByLabel('4-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Unlock' }).click();
}

test('after onboarding the PIN set-up is mandatory; leaving the page locks; the right PIN opens', async ({ page }) => {
  await signUpAndOnboard(page, 'lock');

  // The browser has no phone lock: the set-up asks for a TAMSORI PIN, and cannot be skipped.
  await expect(page.getByText(/This phone has no screen lock/)).toBeVisible();
  await page.keyboard.press('Escape');
  await page.reload();
  await expect(page.getByText('Protect your TAMSORI')).toBeVisible();

  await page.getByLabel('4-digit PIN').fill('135');
  await page.getByRole('button', { name: 'Set PIN' }).click();
  await expect(page.getByText('Enter 4 digits.')).toBeVisible();
  await setPin(page, '1357');

  await leaveAndReturn(page);
  await expect(page.getByText('TAMSORI is locked')).toBeVisible();
  await typePin(page, '0000');
  await expect(page.getByText('Wrong PIN. 4 tries left.')).toBeVisible();
  await typePin(page, '1357');
  await expect(page.getByText('TAMSORI is locked')).toBeHidden();

  // A fresh start of the app starts locked.
  await page.reload();
  await expect(page.getByText('TAMSORI is locked')).toBeVisible();
  await typePin(page, '1357');
  await expect(page.getByText('TAMSORI is locked')).toBeHidden();
});

test('five wrong PINs in a row sign the user out and remove the lock', async ({ page }) => {
  const account = await signUpAndOnboard(page, 'lockout');
  await setPin(page, '2468');
  await leaveAndReturn(page);
  await expect(page.getByText('TAMSORI is locked')).toBeVisible();

  for (let left = 4; left >= 1; left--) {
    await typePin(page, '1111');
    await expect(page.getByText(`Wrong PIN. ${left} tries left.`)).toBeVisible();
  }
  await typePin(page, '1111');
  await expect(page.getByText('Sign in to TAMSORI')).toBeVisible();

  // Signing in again asks for a new lock.
  await signInThroughUi(page, account);
  await expect(page.getByText('Protect your TAMSORI')).toBeVisible();
});

/**
 * The page is left and shown again with `shown` (a sheet, a question, a snack's button) open: the
 * lock covers it, nothing under it can be reached by the keyboard, and after the PIN it is there.
 */
async function lockAndUnlockOver(page: Page, shown: Locator, pin: string): Promise<void> {
  await leaveAndReturn(page);
  const lock = page.getByRole('dialog', { name: 'TAMSORI is locked' });
  await expect(lock).toBeVisible();
  // Under the lock it is out of reach: not offered to assistive technology, and Tab stays in the lock.
  await expect(shown).toHaveCount(0);
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    await expect(lock.locator(':focus')).toHaveCount(1);
  }
  await typePin(page, pin);
  await expect(lock).toBeHidden();
  await expect(shown).toBeVisible();
}

test('a sheet being filled in on the tasks, money and debts pages, a question and the Undo are all still there after the lock', async ({ page }) => {
  await signUpAndOnboard(page, 'keep');
  await setPin(page, '1357');

  await page.getByRole('button', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: 'New task' }).click();
  const task = page.getByRole('dialog', { name: 'New task' });
  await task.getByRole('textbox', { name: 'What do you need to do?' }).fill('Buy milk');
  await lockAndUnlockOver(page, task, '1357');
  await expect(task.getByRole('textbox', { name: 'What do you need to do?' })).toHaveValue('Buy milk');
  await task.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Task added').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Buy milk').filter({ visible: true })).toBeVisible();

  // A question still waits after the lock, and the Undo after a deletion is still offered.
  await page.getByText('Buy milk').filter({ visible: true }).click();
  await page.getByRole('dialog', { name: 'Edit task' }).getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('dialog', { name: 'Delete "Buy milk"?' });
  await expect(question).toBeVisible();
  await lockAndUnlockOver(page, question, '1357');
  await question.getByRole('button', { name: 'Delete' }).click();
  const undo = page.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeVisible();
  await lockAndUnlockOver(page, undo, '1357');
  await undo.click();
  await expect(page.getByText('Buy milk').filter({ visible: true })).toBeVisible();

  await openFromMore(page, 'Finance Tracker');
  await page.getByRole('button', { name: 'New transaction' }).click();
  const entry = page.getByRole('dialog', { name: 'New transaction' });
  await entry.getByRole('textbox', { name: 'Amount' }).fill('12');
  await entry.getByRole('textbox', { name: 'Description' }).fill('Bus fare');
  await lockAndUnlockOver(page, entry, '1357');
  await expect(entry.getByRole('textbox', { name: 'Amount' })).toHaveValue('12');
  await expect(entry.getByRole('textbox', { name: 'Description' })).toHaveValue('Bus fare');
  await entry.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Transaction added')).toBeVisible();
  await expect(page.getByText('Bus fare').filter({ visible: true })).toBeVisible();

  await openFromMore(page, 'Debts');
  await page.getByRole('button', { name: 'New debt' }).click();
  const debt = page.getByRole('dialog', { name: 'New debt' });
  await debt.getByLabel('Who owes you?').fill('Ali');
  await debt.getByRole('textbox', { name: 'How much did you lend?' }).fill('25');
  await lockAndUnlockOver(page, debt, '1357');
  await expect(debt.getByLabel('Who owes you?')).toHaveValue('Ali');
  await expect(debt.getByRole('textbox', { name: 'How much did you lend?' })).toHaveValue('25');
  await debt.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Debt saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ali owes you' })).toBeVisible();
});
