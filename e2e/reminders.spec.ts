// Reminders from the user's side, signed in (local mode): a timed task added for later today,
// reminders turned on from the offer that follows, the reminder pending in the browser; signing
// out leaves nothing pending.
import { expect, test, type Page } from '@playwright/test';
import { setPin, signUpAndOnboard } from './support/account';
import { leaveAndReturn } from './support/app';

function pending(page: Page) {
  return page.evaluate(() => window.__tamsori!.pendingReminders());
}

test.use({ permissions: ['notifications'] });

test('a timed task for later today is reminded once reminders are on, and signing out cancels it', async ({ page }) => {
  // Today at 08:00 on the browser's clock, so 11:30 is later today.
  const morning = new Date();
  morning.setHours(8, 0, 0, 0);
  await page.clock.setFixedTime(morning);

  await signUpAndOnboard(page, 'reminders');
  await setPin(page, '3579');

  await page.getByRole('button', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: 'New task' }).click();
  const sheet = page.getByRole('dialog', { name: 'New task' });
  await sheet.getByRole('textbox', { name: 'What do you need to do?' }).fill('Water the plants');
  await sheet.getByRole('button', { name: 'No time' }).click();
  const clock = page.getByRole('dialog', { name: /select time/i });
  await clock.getByRole('option', { name: '11 hours' }).click({ force: true });
  await clock.getByRole('option', { name: '30 minutes' }).click({ force: true });
  await clock.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByRole('button', { name: '11:30 AM' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Add' }).click();

  await page.getByRole('button', { name: 'Turn on' }).click();
  await expect(page.getByText('Reminders are on.')).toBeVisible();

  const at = new Date(morning);
  at.setHours(11, 30, 0, 0);
  await expect.poll(async () => (await pending(page)).filter((r) => r.title === 'Task reminder')).toEqual([
    expect.objectContaining({ title: 'Task reminder', body: 'Water the plants', at: at.toISOString(), payload: expect.stringMatching(/^task:/) }),
  ]);

  // Signing out (from the lock's "forgot" path) cancels every pending reminder.
  await leaveAndReturn(page);
  await page.getByRole('button', { name: 'Forgot? Sign in again' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Sign in to TAMSORI')).toBeVisible();
  await expect.poll(() => pending(page)).toEqual([]);
});
