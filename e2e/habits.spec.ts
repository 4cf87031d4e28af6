// Habits from the user's side, signed in (local mode): add a habit, tick today, see the best
// streak, skip the day, and find it all again after a reload.
import { expect, test } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { startClock } from './support/clock';

test('add a habit, tick today, see the streak and skip the day', async ({ page }) => {
  await startClock(page);
  await signUpAndOnboard(page, 'habits');
  await setPin(page, '2580');

  await page.getByRole('button', { name: 'Habits' }).click();
  await expect(page.getByRole('heading', { name: 'Habit Tracker', level: 1 })).toBeVisible();
  await expect(page.getByText('No habits yet. Tap + to add your first one.')).toBeVisible();

  // Today's short weekday name, as the page's clock sees it.
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-US', { weekday: 'short' }));

  await page.getByRole('button', { name: 'New habit' }).click();
  const sheet = page.getByRole('dialog', { name: 'New habit' });
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet.getByText('Please fill this in.')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Habit name' }).fill('Drink water');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Habit added')).toBeVisible();

  const card = page.getByRole('article', { name: 'Drink water' });
  await expect(card.getByText('No streak yet')).toBeVisible();
  await expect(page.getByText('Weekly progress')).toBeVisible();

  // One tap: done, and the streak starts.
  await card.getByRole('button', { name: `Drink water, ${today}: not done` }).click();
  await expect(card.getByRole('button', { name: `Drink water, ${today}: done`, pressed: true })).toBeVisible();
  await expect(card.getByText('Best streak: 1 day')).toBeVisible();

  // A second tap skips the day: it leaves the due count.
  const countBefore = await card.getByText(/this week$/).textContent();
  await card.getByRole('button', { name: `Drink water, ${today}: done` }).click();
  await expect(card.getByRole('button', { name: `Drink water, ${today}: skipped` })).toBeVisible();
  const due = Number(/\/(\d+)/.exec(countBefore ?? '')?.[1]);
  await expect(card.getByText(`0/${due - 1} this week`)).toBeVisible();

  // A past week is read-only.
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByText('Viewing a past week — read-only.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'New habit' })).toBeHidden();
  await page.getByRole('button', { name: 'Back to this week' }).click();

  // Kept across a reload.
  await page.reload();
  await page.getByLabel('4-digit PIN').fill('2580');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await page.getByRole('button', { name: 'Habits' }).click();
  await expect(page.getByRole('article', { name: 'Drink water' }).getByRole('button', { name: `Drink water, ${today}: skipped` })).toBeVisible();
});

/** 09:00 on the last Wednesday before today, so yesterday lies in the same week. */
function lastWednesday(): Date {
  const d = new Date();
  d.setHours(9, 0, 0, 0);
  do d.setDate(d.getDate() - 1);
  while (d.getDay() !== 3);
  return d;
}

test('a habit for three weekdays: tick today, skip yesterday, delete it and bring it back whole', async ({ page }) => {
  await page.clock.install({ time: lastWednesday() });
  await signUpAndOnboard(page, 'habit-days');
  await setPin(page, '2580');
  await page.getByRole('button', { name: 'Habits' }).click();
  await expect(page.getByRole('heading', { name: 'Habit Tracker', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'New habit' }).click();
  const sheet = page.getByRole('dialog', { name: 'New habit' });
  await sheet.getByRole('textbox', { name: 'Habit name' }).fill('Stretch');
  for (const day of ['Thu', 'Fri', 'Sat', 'Sun']) await sheet.getByRole('button', { name: `${day.slice(0, 2)}, ${day}`, exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Every day' })).not.toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Habit added')).toBeVisible();

  const card = page.getByRole('article', { name: 'Stretch' });
  await card.getByRole('button', { name: 'Stretch, Wed: not done' }).click();
  await expect(card.getByRole('button', { name: 'Stretch, Wed: done' })).toBeVisible();
  const tuesday = card.getByRole('button', { name: /^Stretch, Tue: / });
  await tuesday.click();
  await expect(card.getByRole('button', { name: 'Stretch, Tue: done' })).toBeVisible();
  await tuesday.click();
  await expect(card.getByRole('button', { name: 'Stretch, Tue: skipped' })).toBeVisible();
  await expect(card.getByRole('img', { name: 'Stretch, Thu: rest day' })).toBeVisible();
  await expect(card.getByText('1/1 this week')).toBeVisible();
  await expect(card.getByText('Best streak: 1 day')).toBeVisible();

  await card.getByRole('button', { name: 'Stretch: more' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete "Stretch"?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Moved to Recently deleted')).toBeVisible();
  await expect(page.getByText('No habits yet. Tap + to add your first one.')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();

  const back = page.getByRole('article', { name: 'Stretch' });
  await expect(back.getByRole('button', { name: 'Stretch, Wed: done' })).toBeVisible();
  await expect(back.getByRole('button', { name: 'Stretch, Tue: skipped' })).toBeVisible();
  await expect(back.getByText('1/1 this week')).toBeVisible();
  await expect(back.getByText('Best streak: 1 day')).toBeVisible();
});
