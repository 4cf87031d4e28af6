import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import type { AccessState as Access } from '../src/core/session/access_state';
import type {} from '../src/wiring/test_hooks';

async function boot(page: Page, access: Access, path = '/') {
  await page.addInitScript((initial) => {
    window.localStorage.setItem('tamsori.intro_seen', 'true');
    window.__tamsoriInitialAccess = initial;
  }, access);
  await page.goto(path);
  await page.waitForFunction(() => Boolean(window.__tamsori));
}
const paths = ['/dashboard', '/daily', '/habits', '/tasks', '/more', '/more/weekly', '/more/monthly', '/more/goals', '/more/finance', '/more/focus', '/more/debts', '/more/study', '/more/review', '/more/trading', '/more/notes', '/more/calendar', '/more/quotes', '/more/settings', '/more/notes/new', '/more/finance/report'];

test('explore', async ({ page }) => {
  test.setTimeout(300_000);
  await boot(page, { kind: 'granted', uid: 'e2e-user' });
  await expect(page).toHaveURL(/\/onboarding$/);
  let r = await new AxeBuilder({ page }).analyze();
  console.log('ONBOARDING', r.violations.map((v) => `${v.id}(${v.nodes.length}): ${v.nodes.slice(0,3).map((n) => n.target.join(' ')).join(' | ')}`).join('\n  '));
  await page.evaluate(() => window.__tamsori!.completeOnboarding('Amina'));
  await expect(page.getByText('Protect your TAMSORI')).toBeVisible();
  r = await new AxeBuilder({ page }).analyze();
  console.log('LOCKSETUP', r.violations.map((v) => `${v.id}(${v.nodes.length}): ${v.nodes.slice(0,3).map((n) => n.target.join(' ')).join(' | ')}`).join('\n  '));
  await page.evaluate(() => window.__tamsori!.setUpPin('2580'));
  await expect(page).toHaveURL(/\/dashboard$/);
  for (const p of paths) {
    await page.evaluate((to) => { history.pushState({}, '', to); dispatchEvent(new PopStateEvent('popstate')); }, p);
    await page.waitForTimeout(1200);
    r = await new AxeBuilder({ page }).analyze();
    const sw = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth]);
    console.log(p, await page.title(), sw, '\n  ' + r.violations.map((v) => `${v.id}[${v.impact}](${v.nodes.length}): ${v.nodes.slice(0,3).map((n) => n.target.join(' ')).join(' | ')}`).join('\n  '));
    await page.screenshot({ path: `/tmp/a11y/${p.replace(/\//g, '_')}.png` });
  }
});
