// A user with years of records: 3,000 tasks and thousands of money entries, trades, focus sessions,
// notes and habit weeks, stored through the test build's hooks. Every tab and every page of the
// More hub opens and shows its records (a page first opened from another one used to stay on its
// spinner for good with this many tasks).
import { expect, test, type Page } from '@playwright/test';
import { enterWithPin, openFromMore } from './support/app';

test.setTimeout(300_000);

// What the stored records read like ("bread tea 12", "rent 7", "fuel habit 3", "Person 4", "Subject 3", a trade's symbol).
const record = /(rent|coffee|salary|books|market|fuel|phone|gift|school|doctor|water|bread|bus|tea)( [a-z]+)? \d+|Person \d+|Subject \d+|EURUSD|GBPUSD|XAUUSD|USDJPY|NAS100|US30|AAPL|TSLA|BTC|ETH|SOL|OIL/;
const patience = { timeout: 60_000 };

async function expectRecords(page: Page): Promise<void> {
  await expect(page.locator('main').getByText(record).filter({ visible: true }).first()).toBeVisible(patience);
}

test('with 3,000 tasks and thousands of other records, every tab and every More page shows its records', async ({ page }) => {
  await enterWithPin(page, 'e2e-heavy-pages');
  const seeded = await page.evaluate(() => window.__tamsori!.seedHeavyUser({ scale: 0.3, habitWeeks: 20, monthEntries: 300 }));
  expect(seeded.inCache).toMatchObject({ tasks: 3000, trades: 1500, notes: 600, debts: 150, habits: 90 });

  // Each tab, first opened from the one before it.
  for (const [tab, heading] of [
    ['Tasks', 'Tasks'],
    ['Daily', 'Daily Planner'],
    ['Habits', 'Habit Tracker'],
    ['Dashboard', null],
  ] as const) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    if (heading) await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible(patience);
    await expectRecords(page);
  }
  await page.getByRole('button', { name: 'Tasks', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Completed' })).toBeVisible(patience);

  // Every page of the More hub: those that list records show them; the others open.
  const lists = ['Goals', 'Finance Tracker', 'Debts', 'Trading Journal', 'Study', 'Notes'];
  const others = ['Weekly Planner', 'Monthly Planner', 'Calendar', 'Focus Timer', 'Weekly Review', 'Quotes', 'Settings'];
  for (const title of [...lists, ...others]) {
    await openFromMore(page, title);
    if (lists.includes(title)) await expectRecords(page);
  }
});
