// The weekly plan grid, the monthly planner and the calendar from the user's side, signed in
// (local mode): a planned cell survives a reload; a day note added on the monthly planner shows
// in the calendar, and clearing it there removes it everywhere.
import { expect, test } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { openFromMore } from './support/app';
import { startClock } from './support/clock';

test('a weekly cell is kept across a reload', async ({ page }) => {
  await startClock(page);
  await signUpAndOnboard(page, 'weekly');
  await setPin(page, '2580');
  await openFromMore(page, 'Weekly Planner');
  await expect(page.getByText(/^This week · /)).toBeVisible();
  await expect(page.getByText('Tap a cell to plan it.')).toBeVisible();

  const cell = page.getByRole('button', { name: 'Wed 12:00 PM' });
  await cell.click();
  const sheet = page.getByRole('dialog', { name: 'Wed · 12:00 PM' });
  await sheet.getByRole('textbox').fill('  Lunch with Hodan ');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(cell).toHaveText('Lunch with Hodan');

  await page.reload();
  await page.getByLabel('4-digit PIN').fill('2580');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await openFromMore(page, 'Weekly Planner');
  await expect(page.getByRole('button', { name: 'Wed 12:00 PM' })).toHaveText('Lunch with Hodan');

  // An earlier week is read-only.
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByText('Viewing a past week — read-only.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wed 12:00 PM' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to this week' }).click();
  await expect(page.getByRole('button', { name: 'Wed 12:00 PM' })).toHaveText('Lunch with Hodan');
});

test('a month note shows in the calendar and clearing it removes it', async ({ page }) => {
  await startClock(page);
  await signUpAndOnboard(page, 'monthly');
  await setPin(page, '1357');
  const today = await page.evaluate(() => {
    const d = new Date();
    return {
      day: d.toLocaleDateString('en-US', { month: 'long', day: 'numeric' }),
      long: d.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' }),
    };
  });

  await openFromMore(page, 'Monthly Planner');
  await page.getByRole('button', { name: today.day, exact: true }).click();
  const editor = page.getByRole('dialog', { name: `Note for ${today.long}` });
  await expect(editor.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await editor.getByRole('textbox').fill('Dentist at 10');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Calendar updated')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  // The confirmation sits over the navigation bar until it closes by itself (not while hovered).
  await page.mouse.move(200, 100);
  await expect(page.getByText('Calendar updated')).toBeHidden();

  await openFromMore(page, 'Calendar');
  const upcoming = page.getByRole('button', { name: /Dentist at 10/ });
  await expect(upcoming).toBeVisible();
  await expect(page.getByRole('button', { name: today.day, exact: true })).toContainText('Dentist at 10');

  await upcoming.click();
  const again = page.getByRole('dialog', { name: `Note for ${today.long}` });
  await expect(again.getByRole('textbox')).toHaveValue('Dentist at 10');
  await again.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Calendar updated')).toBeVisible();
  await expect(page.getByText('Nothing scheduled.')).toBeVisible();
  await expect(page.getByText('Dentist at 10')).toHaveCount(0);
});
