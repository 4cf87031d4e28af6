// Money figures on a phone: with large amounts in dollars and in shillings, at 360 px and at 200 %
// zoom (180 CSS px), every amount on the money, savings, debts, trading, dashboard, search and
// review pages is drawn whole inside its box: scaled down where needed, never clipped or cut with
// an ellipsis.
import { expect, test, type Page } from '@playwright/test';
import { enterWithPin, openFromMore } from './support/app';

const big = '12345678.90';

/**
 * Every shown text holding an amount that is wider than its box or that runs past the edge of a
 * box that clips it (a strip that scrolls sideways excepted), with the box's width.
 */
function cutFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const money = /(\$|Sh\.So\.)\s?[\d,]+/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!money.test(text) || !parent || parent.closest('svg') || !parent.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      if (lines.length === 0) continue;
      // The box the text is laid out in: the nearest element that is not inline.
      let box: HTMLElement = parent;
      while (box.parentElement && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
      const style = getComputedStyle(box);
      const outer = box.getBoundingClientRect();
      const left = outer.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
      const right = outer.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
      const width = lines.reduce((w, r) => Math.max(w, r.width), 0);
      const wide = lines.some((r) => r.left < left - 0.5 || r.right > right + 0.5);
      let clipped = false;
      for (let up: HTMLElement | null = box; up && !clipped; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX === 'visible') continue;
        // In a strip that scrolls sideways, what runs past its edge is reached by scrolling.
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && up.scrollWidth > up.clientWidth) break;
        const r = up.getBoundingClientRect();
        clipped = lines.some((l) => l.left < r.left - 0.5 || l.right > r.right + 0.5);
      }
      if (wide || clipped) found.push(`"${text}" ${Math.round(width)} px in ${Math.round(right - left)} px${clipped ? ' (clipped)' : ''}`);
    }
    return found;
  });
}

/** Moves to `path` inside the app, as a link would. */
async function go(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page.locator('h1').filter({ visible: true }).first()).toBeVisible();
}

async function expectWhole(page: Page, where: string) {
  // Figures fit after the frame they are drawn in.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect.soft(await cutFigures(page), where).toEqual([]);
}

async function money(page: Page, amount: string, name: string, category: string, kind?: string) {
  await page.getByRole('button', { name: 'New transaction' }).click();
  const sheet = page.getByRole('dialog', { name: 'New transaction' });
  if (kind) await sheet.getByRole('button', { name: kind }).click();
  await sheet.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await sheet.getByRole('textbox', { name: 'Description' }).fill(name);
  await sheet.getByRole('button', { name: category }).click();
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet).toBeHidden();
}

test('large amounts fit their boxes at 360 px and at 200 % zoom, in dollars and in shillings', async ({ page }) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 360, height: 780 });
  await enterWithPin(page, 'e2e-figures', { language: 'en' });

  // Money: two accounts, an income, an expense over a small budget, a repeat and a savings goal.
  await openFromMore(page, 'Finance Tracker');
  await page.getByRole('button', { name: /^Cash\b/ }).click();
  const cash = page.getByRole('dialog', { name: 'Edit account' });
  await cash.getByRole('textbox', { name: 'Money in this account now' }).fill(big);
  await cash.getByRole('button', { name: 'Save' }).click();
  await expect(cash).toBeHidden();
  await money(page, big, 'Salary for the whole long month', 'Salary', 'Income');
  await money(page, big, 'Groceries for the whole family', 'Food');
  await page.getByTestId('category-row').filter({ hasText: 'Food' }).click();
  const budget = page.getByRole('dialog', { name: 'Monthly budget for Food' });
  await budget.getByLabel('Limit per month').fill('50');
  await budget.getByRole('button', { name: 'Save' }).click();
  await expect(budget).toBeHidden();
  await page.getByRole('button', { name: 'New transaction' }).click();
  const rent = page.getByRole('dialog', { name: 'New transaction' });
  await rent.getByRole('textbox', { name: 'Amount' }).fill(big);
  await rent.getByRole('textbox', { name: 'Description' }).fill('Rent');
  await rent.getByRole('button', { name: 'Bills' }).click();
  await rent.getByRole('switch', { name: 'Repeat every month' }).check();
  await rent.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(rent).toBeHidden();
  await page.getByRole('button', { name: 'New goal' }).click();
  const goal = page.getByRole('dialog', { name: 'New savings goal' });
  await goal.getByLabel('What are you saving for?').fill('House');
  await goal.getByLabel('Target amount').fill(big);
  await goal.getByLabel('Already saved (optional)').fill('1234567.89');
  await goal.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(goal).toBeHidden();

  // Debts: lent and borrowed with one person, with a payment.
  await openFromMore(page, 'Debts');
  for (const [direction, amount] of [['I lent', big], ['I borrowed', '1234.56']] as const) {
    await page.getByRole('button', { name: 'New debt' }).click();
    const form = page.getByRole('dialog', { name: 'New debt' });
    await form.getByRole('button', { name: direction }).click();
    await form.getByRole('textbox', { name: direction === 'I lent' ? 'Who owes you?' : 'Who do you owe?' }).fill('Abdirahman');
    await form.getByRole('textbox', { name: direction === 'I lent' ? 'How much did you lend?' : 'How much did you borrow?' }).fill(amount);
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(form).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await page.getByRole('button', { name: /^Abdirahman/ }).click();
  await page.getByRole('button', { name: /^You lent/ }).click();
  await page.getByRole('button', { name: 'Got paid' }).click();
  const pay = page.getByRole('dialog', { name: 'Abdirahman paid you' });
  await pay.getByRole('textbox', { name: 'Amount' }).fill('1234.56');
  await pay.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Payment saved')).toBeVisible();
  const debtPage = new URL(page.url()).pathname;

  // Trading: a large profit and a large loss.
  await openFromMore(page, 'Trading Journal');
  let tradePage = '';
  for (const [symbol, outcome, question] of [['EURUSD', 'Profit', 'How much profit?'], ['GBPJPY', 'Loss', 'How much loss?']] as const) {
    await page.getByRole('button', { name: 'New trade' }).click();
    const form = page.getByRole('dialog', { name: 'New trade' });
    await form.getByRole('textbox', { name: 'Market / pair' }).fill(symbol);
    await form.getByRole('button', { name: outcome }).click();
    await form.getByRole('textbox', { name: question }).fill(big);
    await form.getByRole('textbox', { name: 'Setup / strategy' }).fill('Breakout');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('heading', { name: symbol, level: 1 })).toBeVisible();
    tradePage = new URL(page.url()).pathname;
    await page.getByRole('button', { name: 'Back' }).click();
  }

  const pages = async (where: string) => {
    for (const path of ['/more/finance', '/more/finance/report', '/more/debts', debtPage, '/more/trading', tradePage, '/dashboard', '/more/review']) {
      await go(page, path);
      // The page has its figures (each of these pages shows an eight-digit amount).
      await expect(page.getByText(/\d{2},\d{3},\d{3}/).filter({ visible: true }).first()).toBeVisible();
      await expectWhole(page, `${path} ${where}`);
    }
    await go(page, '/more/debts');
    await page.getByRole('button', { name: /^Abdirahman/ }).click();
    await expect(page.getByRole('heading', { name: /Abdirahman/, level: 2 })).toBeVisible();
    await expectWhole(page, `the person's page ${where}`);
    await go(page, '/dashboard');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search everything…' }).fill('Groceries');
    await expect(page.getByText('Groceries for the whole family')).toBeVisible();
    await expectWhole(page, `search ${where}`);
  };

  await pages('in USD at 360 px');
  await page.setViewportSize({ width: 180, height: 390 });
  await pages('in USD at 200 %');

  await go(page, '/more/finance');
  await page.getByRole('button', { name: 'Currency: USD' }).click();
  await page.getByRole('dialog', { name: 'Currency' }).getByRole('radio', { name: /^SOS/ }).click();
  await expect(page.getByText('Currency set to SOS')).toBeVisible();
  await pages('in SOS at 200 %');
  await page.setViewportSize({ width: 360, height: 780 });
  await pages('in SOS at 360 px');
});
