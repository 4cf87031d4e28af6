// The focus timer from the user's side, signed in (local mode): start a focus phase, reload while
// it runs and see the countdown go on from its stored end, finish it early and see today's
// minutes, then change the lengths.
import { expect, test } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { openFromMore, shownSeconds } from './support/app';
import { startClock } from './support/clock';

test('a focus phase goes on across a reload, is finished early into today\'s minutes, and the lengths change', async ({ page }) => {
  // Mid-morning: the phase starts and ends on the same day, the one "Today" counts.
  await startClock(page);
  await signUpAndOnboard(page, 'focus');
  await setPin(page, '2580');
  await openFromMore(page, 'Focus Timer');

  const stats = page.getByRole('region', { name: 'Your focus time' });
  await expect(page.getByRole('timer')).toHaveText('25:00');
  await expect(stats.getByText('0 min')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Finish now and save' })).toBeDisabled();

  await page.getByRole('textbox', { name: 'What are you working on?' }).fill('Maths');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The browser has no exact alarms, so there is nothing to ask about them.
  await expect(page.getByRole('dialog', { name: 'Ring exactly on time?' })).toHaveCount(0);
  await expect(page.getByRole('timer')).not.toHaveText('25:00');
  const beforeReload = await shownSeconds(page);

  // A reload: the phase kept running from its stored end.
  await page.reload();
  await page.getByLabel('4-digit PIN').fill('2580');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await openFromMore(page, 'Focus Timer');
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const afterReload = await shownSeconds(page);
  expect(afterReload).toBeLessThanOrEqual(beforeReload);
  expect(afterReload).toBeGreaterThan(beforeReload - 60);
  await expect(page.getByRole('timer').locator('..').getByText('Maths')).toBeVisible();

  // Two minutes later the phase is finished early: two whole minutes land in today's figure.
  await page.clock.fastForward('02:00');
  await page.getByRole('button', { name: 'Finish now and save' }).click();
  await expect(page.getByRole('timer')).toHaveText('05:00');
  await expect(page.getByRole('button', { name: 'Skip break' })).toBeEnabled();
  await expect(stats.getByRole('group', { name: 'Today' })).toContainText('2 min');
  await expect(stats.getByRole('group', { name: 'Last 7 days' })).toContainText('2 min');
  await expect(page.getByRole('button', { name: 'Maths', exact: true })).toBeVisible();

  // The break is skipped, and the focus length set to 50 minutes in the lengths sheet.
  await page.getByRole('button', { name: 'Skip break' }).click();
  await expect(page.getByRole('timer')).toHaveText('25:00');
  await page.getByRole('button', { name: /Timer lengths$/ }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Timer lengths' });
  await sheet.getByRole('radio', { name: 'Custom' }).first().click();
  await sheet.getByRole('textbox', { name: 'Hours' }).fill('9');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByText('Enter between 1 minute and 8 hours.')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Hours' }).fill('0');
  await sheet.getByRole('textbox', { name: 'Minutes' }).fill('50');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('timer')).toHaveText('50:00');
});
