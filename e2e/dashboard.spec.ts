// The dashboard and search from the user's side, signed in (local mode): a new user's
// checklist, the day's records on the dashboard, and a note found by search and opened.
import { expect, test, type Page } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { expectNoBrowserClear, openFromMore } from './support/app';
import { startClock } from './support/clock';

async function openDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'TAMSORI', level: 1 })).toBeVisible();
}

test('a new user is led through the first steps, sees the day on the dashboard and finds a note', async ({ page }) => {
  await startClock(page);
  await signUpAndOnboard(page, 'dashboard');
  await setPin(page, '2580');

  // A new user: the greeting with the name, and the checklist with nothing done.
  await expect(page.getByRole('heading', { name: 'TAMSORI', level: 1 })).toBeVisible();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Amina$/)).toBeVisible();
  const checklist = page.getByRole('region', { name: 'Get started' });
  await expect(checklist.getByText('0 of 4')).toBeVisible();
  await expect(page.getByText('Nothing planned for today.')).toBeVisible();
  await expect(page.getByText('No habits yet.')).toBeVisible();

  // A task, a habit and a goal.
  await checklist.getByRole('button', { name: 'Add your first task' }).click();
  await expect(page.getByRole('heading', { name: 'Tasks', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'New task' }).click();
  await page.getByRole('dialog', { name: 'New task' }).getByRole('textbox').fill('Buy bread');
  await page.getByRole('dialog', { name: 'New task' }).getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Task added')).toBeVisible();

  await page.getByRole('button', { name: 'Habits' }).click();
  await page.getByRole('button', { name: 'New habit' }).click();
  const habitSheet = page.getByRole('dialog', { name: 'New habit' });
  await habitSheet.getByRole('textbox', { name: 'Habit name' }).fill('Drink water');
  await habitSheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('article', { name: 'Drink water' })).toBeVisible();

  await openFromMore(page, 'Goals');
  await page.getByRole('button', { name: 'New goal' }).click();
  const goalSheet = page.getByRole('dialog', { name: 'New goal' });
  await goalSheet.getByRole('textbox', { name: 'What do you want to achieve?' }).fill('Run a 10K');
  await goalSheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Goal added')).toBeVisible();

  // The dashboard shows them; only the reminders step is left.
  await openDashboard(page);
  await expect(checklist.getByText('3 of 4')).toBeVisible();
  await expect(checklist.getByRole('button', { name: 'Turn on reminders' })).toBeVisible();
  await expect(checklist.getByRole('button', { name: 'Add your first task' })).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Tasks done today: 0/1. 0% of today\'s list' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Active goals: 1. 0 completed' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Today' }).getByText('Buy bread')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Habits overview' }).getByText('Drink water')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Habits overview' }).getByText('0/7 this week')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Run a 10K: 0%' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Tasks this week' })).toBeVisible();

  // Ticking the task on the dashboard counts it.
  await page.getByRole('region', { name: 'Today' }).getByRole('checkbox').click();
  await expect(page.getByRole('group', { name: 'Tasks done today: 1/1. 100% of today\'s list' })).toBeVisible();

  // A note, then found by a word of its body and opened from search.
  await openFromMore(page, 'Notes');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Groceries');
  await page.getByRole('textbox', { name: 'Write something…' }).fill('eggs, milk and bread');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Note saved')).toBeVisible();

  await openDashboard(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search everything…' });
  await expect(field).toBeFocused();
  await field.fill('m');
  await expect(page.getByText("Type at least 2 letters to search everything you've saved.")).toBeVisible();
  await field.fill('zz(');
  await expect(page.getByText('Nothing found.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible();
  await expectNoBrowserClear(page, field);
  // Typed letter by letter, one letter too many, then that one taken back.
  await field.fill('');
  await field.pressSequentially('MILKX');
  await expect(page.getByText('Nothing found.')).toBeVisible();
  await field.press('Backspace');
  await page.getByRole('button', { name: /^Groceries/ }).click();
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Groceries');

  // Back from the note returns to the dashboard, not to search.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'TAMSORI', level: 1 })).toBeVisible();
});
