// The daily planner from the user's side, signed in (local mode): add a timed block, see it on
// the day, write a day note and read it back after a reload.
import { expect, test } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';

test('add a time block and keep a day note across a reload', async ({ page }) => {
  await signUpAndOnboard(page, 'daily');
  await setPin(page, '2580');

  await page.getByRole('button', { name: 'Daily', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Daily Planner', level: 1 })).toBeVisible();
  const schedule = page.getByRole('region', { name: 'Schedule' });
  await expect(schedule.getByText('Nothing planned yet. Add a time block.')).toBeVisible();

  await page.getByRole('button', { name: 'New time block' }).click();
  const sheet = page.getByRole('dialog', { name: 'New time block' });
  await sheet.getByRole('textbox', { name: "What's the plan?" }).fill('Deep work');
  await sheet.getByRole('button', { name: 'No time' }).click();
  const clock = page.getByRole('dialog', { name: /select time/i });
  // The clock face takes the tap at the number's place (the numbers themselves ignore the pointer).
  await clock.getByRole('option', { name: '7 hours' }).click({ force: true });
  await clock.getByRole('option', { name: '30 minutes' }).click({ force: true });
  await clock.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByRole('button', { name: '7:30 AM' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Added to schedule')).toBeVisible();
  await expect(schedule.getByText('Deep work')).toBeVisible();
  await expect(schedule.getByText('7:30 AM')).toBeVisible();

  const note = page.getByRole('textbox', { name: 'Thoughts, gratitude, reminders…' });
  await note.fill('Grateful for a quiet morning.');
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();

  await page.reload();
  await page.getByLabel('4-digit PIN').fill('2580');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await page.getByRole('button', { name: 'Daily', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Daily Planner', level: 1 })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Schedule' }).getByText('Deep work')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Thoughts, gratitude, reminders…' })).toHaveValue('Grateful for a quiet morning.');
});
