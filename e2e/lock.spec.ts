// The app lock from the user's side: the mandatory set-up after onboarding, locking when the
// page is left, opening with the PIN, and the sign-out after five wrong PINs.
import { expect, test, type Page } from '@playwright/test';
import { signInThroughUi, signUpAndOnboard, setPin } from './support/account';
import { leaveAndReturn } from './support/app';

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
