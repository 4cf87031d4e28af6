// Study and the weekly review from the user's side, signed in (local mode): a class for today
// under today's strip; an exam in three days, ticked, deleted and brought back with Undo; a
// review answer saved by itself and still there after a reload; last week's figures.
import { expect, test, type Page } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { openFromMore } from './support/app';
import { MIDWEEK_MORNING, startClock } from './support/clock';

function shortDay(d: Date): string {
  return d.toLocaleDateString('en-US', { weekday: 'short' });
}

test('keep a timetable, and exams and homework ticked, deleted and brought back', async ({ page }) => {
  // Mid-morning: the new class (at 8:00 unless told) is over for today, so it shows once, on the day.
  await startClock(page);
  const today = MIDWEEK_MORNING;
  await signUpAndOnboard(page, 'study');
  await setPin(page, '2580');

  // A class on today's weekday appears under today's strip button, which carries a dot.
  await openFromMore(page, 'Study');
  const todayTab = page.getByRole('tab', { name: shortDay(today), exact: true });
  await expect(todayTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('No classes on this day. Tap + to add one.')).toBeVisible();
  await page.getByRole('button', { name: 'New class' }).click();
  const classSheet = page.getByRole('dialog', { name: 'New class' });
  await classSheet.getByRole('button', { name: 'Add' }).click();
  await expect(classSheet.getByText('Please fill this in.')).toBeVisible();
  await classSheet.getByRole('textbox', { name: 'Subject' }).fill('Chemistry');
  await classSheet.getByRole('textbox', { name: 'Room or place (optional)' }).fill('Lab 2');
  await classSheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Class added')).toBeVisible();
  await expect(page.getByText('Chemistry')).toBeVisible();
  await expect(page.getByText('Lab 2')).toBeVisible();
  await expect(todayTab.getByTestId('class-dot')).toBeAttached();

  // An exam in three days shows "In 3 days"; ticking it moves it to the done list.
  await page.getByRole('tab', { name: 'Exams & homework' }).click();
  await expect(page.getByText('No exams or homework coming up. Tap + to add one.')).toBeVisible();
  await page.getByRole('button', { name: 'New exam or homework' }).click();
  const itemSheet = page.getByRole('dialog', { name: 'New exam or homework' });
  await expect(itemSheet.getByRole('button', { name: 'Chemistry' })).toBeVisible();
  await itemSheet.getByRole('textbox', { name: 'Which exam?' }).fill('Organic chemistry');
  await itemSheet.getByRole('button', { name: 'Chemistry' }).click();
  await itemSheet.getByRole('button', { name: /\d{4}$/ }).click();
  const inThree = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  // The picker opens on the default due date, a week after today.
  const inSeven = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
  if (inThree.getMonth() !== inSeven.getMonth()) await picker.getByRole('button', { name: 'Previous month' }).click();
  // The month slides in: once it is alone, its day is picked.
  const dayCell = picker.getByRole('gridcell', { name: String(inThree.getDate()), exact: true });
  await expect(dayCell).toHaveCount(1);
  await dayCell.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await itemSheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText("Saved. We'll remind you the day before.")).toBeVisible();
  await expect(page.getByText('In 3 days').filter({ visible: true })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Organic chemistry' }).click();
  await expect(page.getByRole('button', { name: 'Done (1)' })).toBeVisible();
  await expect(page.getByText('Organic chemistry').filter({ visible: true })).toBeHidden();

  // Deleted from its form after asking; Undo brings it back, still done.
  await page.getByRole('button', { name: 'Done (1)' }).click();
  await page.getByText('Organic chemistry').filter({ visible: true }).click();
  const editSheet = page.getByRole('dialog', { name: 'Edit' });
  await editSheet.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete "Organic chemistry"?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
  await expect(page.getByText('Organic chemistry').filter({ visible: true })).toBeHidden();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByRole('checkbox', { name: 'Organic chemistry' })).toBeChecked();

});

test('a weekly review answer saves itself and stays after a reload; last week has its own figures', async ({ page }) => {
  await startClock(page);
  await signUpAndOnboard(page, 'review');
  await setPin(page, '2580');
  await openFromMore(page, 'Weekly Review');
  await expect(page.getByText('This week', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'What went well?' }).fill('Finished the lab report');
  await page.getByRole('button', { name: '4 stars' }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await page.reload();
  await unlock(page);
  await openFromMore(page, 'Weekly Review');
  await expect(page.getByRole('textbox', { name: 'What went well?' })).toHaveValue('Finished the lab report');

  // One week back: its own figures and an empty reflection.
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByText('This week', { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Back to this week' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Tasks done' }).getByText('0/0')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Spent' }).getByText('$0.00')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'What went well?' })).toHaveValue('');
});

test('a weekly review answer typed just before a reload is kept', async ({ page }) => {
  await signUpAndOnboard(page, 'review-reload');
  await setPin(page, '2580');
  await openFromMore(page, 'Weekly Review');
  const wentWell = page.getByRole('textbox', { name: 'What went well?' });
  await expect(wentWell).toBeEnabled();
  // No pause for the save to wait for: the page goes away at once.
  await wentWell.fill('Typed right before the reload');
  await page.reload();
  await unlock(page);
  await openFromMore(page, 'Weekly Review');
  await expect(page.getByRole('textbox', { name: 'What went well?' })).toHaveValue('Typed right before the reload');
});

/** After a reload the app starts locked: the PIN opens it again. */
async function unlock(page: Page): Promise<void> {
  await expect(page.getByText('TAMSORI is locked')).toBeVisible();
  await page.getByLabel('4-digit PIN').fill('2580');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(page.getByText('TAMSORI is locked')).toBeHidden();
}
