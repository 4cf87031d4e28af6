// The daily planner from the user's side, signed in (local mode): add a timed block, see it on
// the day, write a day note and read it back after a reload.
import { expect, test } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { startClock } from './support/clock';

test('add a time block and keep a day note across a reload', async ({ page }) => {
  await startClock(page);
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

/** 09:00 on the last Tuesday before today, so today, yesterday and tomorrow are weekdays. */
function lastTuesday(): Date {
  const d = new Date();
  d.setHours(9, 0, 0, 0);
  do d.setDate(d.getDate() - 1);
  while (d.getDay() !== 2);
  return d;
}

test('a block repeating on weekdays: tick, remove a day, change the following days, copy yesterday', async ({ page }) => {
  test.setTimeout(180_000); // a long walk over a week
  await page.clock.install({ time: lastTuesday() });
  await signUpAndOnboard(page, 'series');
  await setPin(page, '2580');
  await page.getByRole('button', { name: 'Daily', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Daily Planner', level: 1 })).toBeVisible();
  const schedule = page.getByRole('region', { name: 'Schedule' });
  const rows = schedule.getByRole('listitem');
  const next = () => page.getByRole('button', { name: 'Next day' }).click();
  const previous = () => page.getByRole('button', { name: 'Previous day' }).click();
  const expectDay = async (name: string) => expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();

  // A series on weekdays, made today (Tuesday).
  await page.getByRole('button', { name: 'New time block' }).click();
  const sheet = page.getByRole('dialog', { name: 'New time block' });
  await sheet.getByRole('textbox', { name: "What's the plan?" }).fill('Standup');
  await sheet.getByRole('button', { name: 'Weekdays (Mon–Fri)' }).click();
  await expect(sheet.getByText('It comes back on these days by itself. You can still change any single day.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Added to schedule')).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect(schedule.getByText('Repeats')).toBeVisible();

  // Tick today.
  await schedule.getByRole('checkbox', { name: 'Mark "Standup" as done' }).click();
  await expect(schedule.getByRole('checkbox', { name: 'Mark "Standup" as not done' })).toBeChecked();

  // Wednesday: remove only this day, then undo.
  await next();
  await expectDay('Wednesday');
  await schedule.getByText('Standup').click();
  await page.getByRole('dialog', { name: 'Edit time block' }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete this repeating block' }).getByRole('button', { name: 'Only this day' }).click();
  await expect(page.getByText('Removed from this day')).toBeVisible();
  await expect(schedule.getByText('Nothing planned yet. Add a time block.')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(rows).toHaveCount(1);

  // Thursday ticked ahead, Friday removed: both stay so after the series changes from Wednesday.
  await next();
  await expectDay('Thursday');
  await schedule.getByRole('checkbox', { name: 'Mark "Standup" as done' }).click();
  await expect(schedule.getByRole('checkbox', { name: 'Mark "Standup" as not done' })).toBeChecked();
  await next();
  await expectDay('Friday');
  await schedule.getByText('Standup').click();
  await page.getByRole('dialog', { name: 'Edit time block' }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete this repeating block' }).getByRole('button', { name: 'Only this day' }).click();
  await expect(schedule.getByText('Nothing planned yet. Add a time block.')).toBeVisible();

  // Wednesday: this and following days get a new title.
  await previous();
  await previous();
  await expectDay('Wednesday');
  await schedule.getByText('Standup').click();
  const edit = page.getByRole('dialog', { name: 'Edit time block' });
  await edit.getByRole('textbox', { name: "What's the plan?" }).fill('Team sync');
  await edit.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog', { name: 'Change this repeating block' }).getByRole('button', { name: 'This and following days' }).click();
  await expect(page.getByText('Time block updated')).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect(schedule.getByText('Team sync')).toBeVisible();

  // Today keeps its ticked Standup; no later day shows the block twice or brings back Friday.
  await previous();
  await expectDay('Tuesday');
  await expect(rows).toHaveCount(1);
  await expect(schedule.getByRole('checkbox', { name: 'Mark "Standup" as not done' })).toBeChecked();
  await next();
  await next();
  await expectDay('Thursday');
  await expect(rows).toHaveCount(1);
  await expect(schedule.getByRole('checkbox', { name: 'Mark "Standup" as not done' })).toBeChecked();
  await next();
  await expectDay('Friday');
  await expect(schedule.getByText('Nothing planned yet. Add a time block.')).toBeVisible();
  await next();
  await next();
  await next();
  await expectDay('Monday');
  await expect(rows).toHaveCount(1);
  await expect(schedule.getByText('Team sync')).toBeVisible();

  // Copy yesterday: Monday's own block comes over to today, the series' block does not.
  // The "Next day" tooltip may still lie over the action: press it from the keyboard.
  await page.getByRole('button', { name: 'Today' }).press('Enter');
  await expectDay('Tuesday');
  await previous();
  await expectDay('Monday');
  await page.getByRole('button', { name: 'New time block' }).click();
  await sheet.getByRole('textbox', { name: "What's the plan?" }).fill('Groceries');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(schedule.getByText('Groceries')).toBeVisible();
  await next();
  await expectDay('Tuesday');
  await schedule.getByRole('button', { name: 'Copy yesterday' }).click();
  await expect(page.getByText('Copied 1 time block from yesterday')).toBeVisible();
  await expect(schedule.getByText('Groceries')).toBeVisible();
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'Copy yesterday' }).click();
  await expect(page.getByText('Nothing to copy from yesterday.')).toBeVisible();
});
