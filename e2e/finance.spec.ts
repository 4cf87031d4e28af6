// The money tracker from the user's side, signed in (local mode): two accounts, an income, an
// expense over its budget, a transfer, a monthly repeat, a delete with Undo and the currency;
// a repeat from three months ago posted at the next sign-in, the report and a savings goal.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { openFromMore } from './support/app';
import { startClock } from './support/clock';

async function addAccount(page: Page, name: string, type: string, opening: string): Promise<void> {
  await page.getByRole('button', { name: 'Add account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add account' });
  await sheet.getByLabel('Account name').fill(name);
  await sheet.getByRole('button', { name: type }).click();
  await sheet.getByRole('textbox', { name: 'Money in this account now' }).fill(opening);
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Account saved')).toBeVisible();
}

async function newTransaction(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'New transaction' }).click();
  return page.getByRole('dialog', { name: 'New transaction' });
}

const total = (page: Page) => page.getByTestId('total-balance');

test('accounts, entries, a budget warning, a transfer, a repeat, delete with Undo and the currency', async ({ page }) => {
  await startClock(page);
  await signUpAndOnboard(page, 'money');
  await setPin(page, '2580');
  await openFromMore(page, 'Finance Tracker');
  await expect(page.getByText('No transactions this month. Tap + to add one.')).toBeVisible();

  // The default account the first sign-in made, given its starting balance, and a second one.
  await page.getByRole('button', { name: /^Cash\b/ }).click();
  const edit = page.getByRole('dialog', { name: 'Edit account' });
  await edit.getByRole('textbox', { name: 'Money in this account now' }).fill('100');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Account saved')).toBeVisible();
  await addAccount(page, 'EVC', 'Mobile money', '50');
  await expect(total(page)).toHaveText('$150.00');

  // An income into the wallet.
  let sheet = await newTransaction(page);
  await sheet.getByRole('button', { name: 'Income' }).click();
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('200');
  await sheet.getByRole('textbox', { name: 'Description' }).fill('Pay');
  await sheet.getByRole('button', { name: 'Salary' }).click();
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Transaction added')).toBeVisible();
  await expect(total(page)).toHaveText('$350.00');

  // An expense, a budget on its category, then an expense that goes over it.
  sheet = await newTransaction(page);
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('30');
  await sheet.getByRole('textbox', { name: 'Description' }).fill('Lunch');
  await sheet.getByRole('button', { name: 'Food' }).click();
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Transaction added')).toBeVisible();
  await page.getByTestId('category-row').filter({ hasText: 'Food' }).click();
  const budget = page.getByRole('dialog', { name: 'Monthly budget for Food' });
  await budget.getByLabel('Limit per month').fill('40');
  await budget.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Budget saved')).toBeVisible();
  sheet = await newTransaction(page);
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('15');
  await sheet.getByRole('textbox', { name: 'Description' }).fill('Dinner');
  await sheet.getByRole('textbox', { name: 'Category' }).fill('food');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Food: over your monthly budget')).toBeVisible();
  await expect(page.getByTestId('category-row').filter({ hasText: 'Food' })).toHaveAttribute('data-level', 'over');
  await expect(total(page)).toHaveText('$305.00');

  // A transfer moves money between the accounts; the total stays.
  sheet = await newTransaction(page);
  await sheet.getByRole('button', { name: 'Transfer' }).click();
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('20');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Transaction added')).toBeVisible();
  await expect(page.getByTestId('balance-EVC')).toHaveText('$70.00');
  await expect(total(page)).toHaveText('$305.00');
  await expect(page.getByTestId('entry-tile').filter({ hasText: 'Cash → EVC' })).toBeVisible();

  // A monthly repeat.
  sheet = await newTransaction(page);
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('100');
  await sheet.getByRole('textbox', { name: 'Description' }).fill('Rent');
  await sheet.getByRole('button', { name: 'Bills' }).click();
  await sheet.getByRole('switch', { name: 'Repeat every month' }).check();
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Repeating every month' })).toBeVisible();
  await expect(page.getByText(/^Every month on day \d+$/)).toBeVisible();
  await expect(total(page)).toHaveText('$205.00');

  // Delete with Undo.
  await page.getByTestId('entry-tile').filter({ hasText: 'Lunch' }).click();
  await page.getByRole('dialog', { name: 'Edit transaction' }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete "Lunch"?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Moved to Recently deleted')).toBeVisible();
  await expect(page.getByTestId('entry-tile').filter({ hasText: 'Lunch' })).toBeHidden();
  await expect(total(page)).toHaveText('$235.00');
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByTestId('entry-tile').filter({ hasText: 'Lunch' })).toBeVisible();
  await expect(total(page)).toHaveText('$205.00');

  // The currency changes only the symbol.
  await page.getByRole('button', { name: 'Currency: USD' }).click();
  await page.getByRole('dialog', { name: 'Currency' }).getByRole('radio', { name: /^SOS/ }).click();
  await expect(page.getByText('Currency set to SOS')).toBeVisible();
  await expect(total(page)).toHaveText('Sh.So. 205');
});

async function unlockAndOpenFinance(page: Page): Promise<void> {
  await page.reload();
  await page.getByLabel('4-digit PIN').fill('2580');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await openFromMore(page, 'Finance Tracker');
}

test('a repeat from three months ago posts its missed months once; the report; a savings goal', async ({ page }) => {
  await startClock(page);
  await signUpAndOnboard(page, 'repeat');
  await setPin(page, '2580');
  await openFromMore(page, 'Finance Tracker');

  // A monthly expense started three months ago, on the first of that month.
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Previous month' }).click();
  const sheet = await newTransaction(page);
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('25');
  await sheet.getByRole('textbox', { name: 'Description' }).fill('Gym');
  await sheet.getByRole('button', { name: 'Health' }).click();
  await sheet.getByRole('switch', { name: 'Repeat every month' }).check();
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Transaction added')).toBeVisible();
  await expect(page.getByText('Every month on day 1')).toBeVisible();

  // The next sign-in posts the months since, once each; another posts nothing more.
  for (let run = 0; run < 2; run += 1) {
    await unlockAndOpenFinance(page);
    await expect(page.getByTestId('entry-tile').filter({ hasText: 'Gym' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByTestId('entry-tile').filter({ hasText: 'Gym' })).toHaveCount(1);
  }
  await expect(total(page)).toHaveText('-$100.00');

  // The report: six months, newest first in the net list.
  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page.getByRole('heading', { name: 'Last 6 months', level: 1 })).toBeVisible();
  await expect(page.getByTestId('net-row')).toHaveCount(6);
  await expect(page.getByTestId('net-row').first()).toContainText('−$25.00');
  await page.getByRole('button', { name: 'Back' }).click();

  // A savings goal takes money in and refuses to give out more than it holds.
  await page.getByRole('button', { name: 'New goal' }).click();
  const goal = page.getByRole('dialog', { name: 'New savings goal' });
  await goal.getByLabel('What are you saving for?').fill('New phone');
  await goal.getByLabel('Target amount').fill('500');
  await goal.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Savings goal added')).toBeVisible();
  const card = page.getByRole('article', { name: 'New phone' });
  await card.getByRole('button', { name: 'Add money' }).click();
  let move = page.getByRole('dialog', { name: 'New phone' });
  await move.getByLabel('Amount').fill('120');
  await move.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Savings updated')).toBeVisible();
  await expect(card.getByTestId('savings-amounts')).toHaveText('$120.00 of $500.00');
  await card.getByRole('button', { name: 'Add money' }).click();
  move = page.getByRole('dialog', { name: 'New phone' });
  await move.getByRole('button', { name: 'Take out' }).click();
  await move.getByLabel('Amount').fill('200');
  await move.getByRole('button', { name: 'Save' }).click();
  await expect(move.getByText('That is more than you have saved here.')).toBeVisible();
  await expect(total(page)).toHaveText('-$100.00');
});
