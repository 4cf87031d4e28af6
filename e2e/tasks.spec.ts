// Tasks from the user's side, signed in (local mode): add a timed repeating task, tick it for
// today, edit it, delete it and bring it back with Undo, and filter the list.
import { expect, test } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { startClock } from './support/clock';

test('add, tick, edit, delete with undo, and filter tasks', async ({ page }) => {
  await startClock(page);
  await signUpAndOnboard(page, 'tasks');
  await setPin(page, '2580');

  await page.getByRole('button', { name: 'Tasks' }).click();
  await expect(page.getByRole('heading', { name: 'Tasks', level: 1 })).toBeVisible();
  await expect(page.getByText('No tasks here. Tap + to add one.').filter({ visible: true })).toBeVisible();

  // A timed task that repeats every day.
  await page.getByRole('button', { name: 'New task' }).click();
  const sheet = page.getByRole('dialog', { name: 'New task' });
  await sheet.getByRole('textbox', { name: 'What do you need to do?' }).fill('Morning run');
  await sheet.getByRole('button', { name: 'No time' }).click();
  const clock = page.getByRole('dialog', { name: /select time/i });
  // The clock face takes the tap at the number's place (the numbers themselves ignore the pointer).
  await clock.getByRole('option', { name: '7 hours' }).click({ force: true });
  await clock.getByRole('option', { name: '30 minutes' }).click({ force: true });
  await clock.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByRole('button', { name: '7:30 AM' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Every day' }).click();
  await sheet.getByRole('button', { name: 'Add' }).click();
  // Reminders are off, so the confirmation gives way to the offer at once.
  await expect(page.getByText('Want a reminder at this time?').filter({ visible: true })).toBeVisible();

  const today = page.getByRole('region', { name: 'Today' });
  await expect(today.getByText('Morning run')).toBeVisible();
  await expect(today.getByText('7:30 AM · Daily')).toBeVisible();

  // A plain task for the filter.
  await page.getByRole('button', { name: 'New task' }).click();
  await page.getByRole('dialog', { name: 'New task' }).getByRole('textbox').fill('Buy bread');
  await page.getByRole('dialog', { name: 'New task' }).getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Task added').filter({ visible: true })).toBeVisible();

  // Tick the repeating task for today.
  await today.getByRole('checkbox', { name: 'Mark "Morning run" as done' }).click();
  await expect(today.getByRole('checkbox', { name: 'Mark "Morning run" as not done' })).toBeChecked();

  // Edit it; its tick stays.
  await today.getByText('Morning run').click();
  const edit = page.getByRole('dialog', { name: 'Edit task' });
  await edit.getByRole('textbox').fill('Evening run');
  await edit.getByRole('button', { name: 'High' }).click();
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Task updated').filter({ visible: true })).toBeVisible();
  await expect(today.getByRole('checkbox', { name: 'Mark "Evening run" as not done' })).toBeChecked();

  // Filter: done shows only the ticked task, active only the open one.
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Evening run').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Buy bread').filter({ visible: true })).toBeHidden();
  await page.getByRole('button', { name: 'Active' }).click();
  await expect(page.getByText('Buy bread').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Evening run').filter({ visible: true })).toBeHidden();
  await page.getByRole('button', { name: 'All' }).click();

  // Delete with Undo: the task comes back with its tick.
  await page.getByText('Evening run').filter({ visible: true }).click();
  await page.getByRole('dialog', { name: 'Edit task' }).getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete "Evening run"?' });
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Moved to Recently deleted').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Evening run').filter({ visible: true })).toBeHidden();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(today.getByRole('checkbox', { name: 'Mark "Evening run" as not done' })).toBeChecked();

  // The tasks are kept across a reload.
  await page.reload();
  await page.getByLabel('4-digit PIN').fill('2580');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await page.getByRole('button', { name: 'Tasks' }).click();
  await expect(page.getByText('Evening run').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Buy bread').filter({ visible: true })).toBeVisible();
});
