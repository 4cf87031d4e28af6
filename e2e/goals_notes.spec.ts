// Goals and notes from the user's side, signed in (local mode): add a goal and move its progress;
// write a note, find it by search, delete it and bring it back with Undo.
import { expect, test } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { expectNoBrowserClear, openFromMore } from './support/app';

test('add a goal and change its progress; write, find, delete and restore a note', async ({ page }) => {
  await signUpAndOnboard(page, 'goals');
  await setPin(page, '2580');

  // A goal, then its progress moved with the keyboard (the slider stops at multiples of 5).
  await openFromMore(page, 'Goals');
  await expect(page.getByText('No active goals. Tap + to set one.')).toBeVisible();
  await page.getByRole('button', { name: 'New goal' }).click();
  const sheet = page.getByRole('dialog', { name: 'New goal' });
  await sheet.getByRole('textbox', { name: 'What do you want to achieve?' }).fill('  Run a 10K ');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Goal added')).toBeVisible();
  const card = page.getByRole('article', { name: 'Run a 10K' });
  await expect(card.getByText('0%', { exact: true }).first()).toBeVisible();
  const slider = card.getByRole('slider', { name: 'Progress of "Run a 10K"' });
  await slider.focus();
  for (let i = 0; i < 3; i += 1) await slider.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '15');
  await expect(card.getByText('15%', { exact: true }).first()).toBeVisible();
  // The stored value stays after leaving and coming back.
  await openFromMore(page, 'Notes');
  await openFromMore(page, 'Goals');
  await expect(page.getByRole('article', { name: 'Run a 10K' }).getByRole('slider')).toHaveAttribute('aria-valuenow', '15');

  // A note, written in the editor and found again by a word of its body.
  await openFromMore(page, 'Notes');
  await expect(page.getByText('No notes yet. Tap + to write one.')).toBeVisible();
  await page.getByRole('button', { name: 'New note' }).click();
  await expect(page.getByRole('heading', { name: 'New note', level: 1 })).toBeVisible();
  await page.getByRole('textbox', { name: 'Title' }).fill('Groceries');
  await page.getByRole('textbox', { name: 'Write something…' }).fill('eggs, milk and bread');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Note saved')).toBeVisible();
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Team meeting');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Team meeting' })).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Search notes…' });
  await search.fill('MILK');
  await expect(page.getByRole('button', { name: 'Groceries' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Team meeting' })).toBeHidden();
  await search.fill('rice');
  await expect(page.getByText('No notes match "rice".')).toBeVisible();
  await expectNoBrowserClear(page, search);
  await search.fill('milk');

  // Delete it from the editor; Undo puts it back.
  await page.getByRole('button', { name: 'Groceries' }).click();
  await expect(page.getByRole('heading', { name: 'Edit note', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete "Groceries"?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Moved to Recently deleted')).toBeVisible();
  await expect(page.getByText('No notes match "milk".')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByRole('button', { name: 'Groceries' })).toBeVisible();
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByRole('button', { name: 'Team meeting' })).toBeVisible();
});

test('a goal due in the past is overdue, reaches 100 %, completes and reopens at 90 %', async ({ page }) => {
  await signUpAndOnboard(page, 'goal-due');
  await setPin(page, '2580');
  await openFromMore(page, 'Goals');

  await page.getByRole('button', { name: 'New goal' }).click();
  const sheet = page.getByRole('dialog', { name: 'New goal' });
  await sheet.getByRole('textbox', { name: 'What do you want to achieve?' }).fill('Finish the course');
  await sheet.getByRole('button', { name: 'No due date' }).click();
  // The picker opens 30 days ahead; two months back, the 1st lies in the past.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  const first = picker.getByRole('gridcell', { name: '1', exact: true });
  for (let i = 0; i < 2; i += 1) {
    await picker.getByRole('button', { name: 'Previous month' }).click();
    await expect(first).toHaveCount(1); // the month has finished sliding in
  }
  await first.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByRole('button', { name: 'No due date' })).toBeHidden();
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Goal added')).toBeVisible();

  const card = page.getByRole('article', { name: 'Finish the course' });
  await expect(card.getByText(/^Overdue · /)).toBeVisible();
  const slider = card.getByRole('slider', { name: 'Progress of "Finish the course"' });
  await slider.focus();
  await slider.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '100');
  await expect(card.getByText('100%', { exact: true }).first()).toBeVisible();

  await card.getByRole('button', { name: 'Mark complete' }).click();
  await expect(page.getByText('Goal completed! 🎉')).toBeVisible();
  await expect(page.getByText('No active goals. Tap + to set one.')).toBeVisible();
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  const done = page.getByRole('article', { name: 'Finish the course' });
  await expect(done.getByText(/^Due /)).toBeVisible();
  await done.getByRole('button', { name: 'Reopen' }).click();
  await expect(page.getByText('Goal reopened')).toBeVisible();
  await expect(page.getByText('No completed goals yet.')).toBeVisible();
  await page.getByRole('button', { name: 'Active', exact: true }).click();
  const reopened = page.getByRole('article', { name: 'Finish the course' });
  await expect(reopened.getByRole('slider')).toHaveAttribute('aria-valuenow', '90');
  await expect(reopened.getByText(/^Overdue · /)).toBeVisible();
});

test('a note left with unsaved edits asks before they are discarded', async ({ page }) => {
  await signUpAndOnboard(page, 'note-discard');
  await setPin(page, '2580');
  await openFromMore(page, 'Notes');

  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Half a thought');
  await page.getByRole('button', { name: 'Back' }).click();
  const ask = page.getByRole('dialog', { name: 'Discard changes?' });
  await expect(ask.getByText('Your edits to this note will be lost.')).toBeVisible();
  await ask.getByRole('button', { name: 'Keep editing' }).click();
  await expect(ask).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Half a thought');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('dialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText('No notes yet. Tap + to write one.')).toBeVisible();

  // Without changes the editor closes at once.
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('No notes yet. Tap + to write one.')).toBeVisible();
});
