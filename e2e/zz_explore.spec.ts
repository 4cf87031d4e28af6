import { expect, test, type Page } from '@playwright/test';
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
const paths = ['/more', '/more/study', '/more/review', '/more/focus', '/tasks'] || ['/dashboard', '/daily', '/habits', '/tasks', '/more', '/more/weekly', '/more/monthly', '/more/goals', '/more/finance', '/more/focus', '/more/debts', '/more/study', '/more/review', '/more/trading', '/more/notes', '/more/calendar', '/more/quotes', '/more/settings'];

test('explore', async ({ page }) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 206, height: 430 });
  await boot(page, { kind: 'granted', uid: 'e2e-user' });
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.evaluate(() => window.__tamsori!.completeOnboarding('Amina'));
  await page.evaluate(() => window.__tamsori!.setUpPin('2580'));
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: 'New task' }).click();
  await page.getByRole('dialog', { name: 'New task' }).getByRole('textbox').fill('Buy bread and a great deal of incomprehensibilities');
  await page.getByRole('dialog', { name: 'New task' }).getByRole('button', { name: 'Add' }).click();
  for (const p of paths) {
    await page.evaluate((to) => { history.pushState({}, '', to); dispatchEvent(new PopStateEvent('popstate')); }, p);
    await page.waitForTimeout(1000);
    const out = await page.evaluate(() => {
      const W = window.innerWidth;
      const res: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        if (el.closest('[aria-hidden="true"],[inert]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0) continue;
        if (r.right > W + 1 || r.left < -1) {
          const cs = getComputedStyle(el);
          res.push(`${el.tagName}.${(el.className && typeof el.className === 'string' ? el.className : '').split(' ').filter(c => c.startsWith('Mui')).slice(0,2).join('.')} w=${Math.round(r.width)} l=${Math.round(r.left)} minW=${cs.minWidth} txt=${(el.textContent ?? '').slice(0, 20)}`);
        }
      }
      const scrollers = [...document.querySelectorAll<HTMLElement>('body *')].filter((e) => !e.closest('[aria-hidden="true"],[inert]') && e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible').map((e) => `${e.tagName}.${String(e.className).split(' ').filter(c => c.startsWith('Mui')).slice(0,1)} ${e.scrollWidth}/${e.clientWidth} ${getComputedStyle(e).overflowX}`);
      const wide: string[] = [];
      for (const slot of document.querySelectorAll<HTMLElement>('body *')) {
        if (slot.closest('[aria-hidden="true"],[inert]') || !(slot.scrollWidth > slot.clientWidth + 1) || getComputedStyle(slot).overflowX === 'visible') continue;
        const right = slot.getBoundingClientRect().right;
        for (const el of slot.querySelectorAll<HTMLElement>('*')) {
          const r = el.getBoundingClientRect();
          if (r.right > right + 1 && !(el.parentElement && el.parentElement.getBoundingClientRect().right > right + 1)) wide.push(`${el.tagName}.${String(el.className).split(' ').filter(c => c.startsWith('Mui')).slice(0,2).join('.')} w=${Math.round(r.width)} minW=${getComputedStyle(el).minWidth} ws=${getComputedStyle(el).whiteSpace} txt=${(el.textContent ?? '').slice(0, 30)}`);
        }
      }
      return { res: wide.slice(0, 10), n: res.length, scrollers: scrollers.slice(0, 6) };
    });
    console.log(p, out.n, '\n   ' + out.res.join('\n   '), '\n   SCROLL ' + out.scrollers.join(' | '));
    await page.screenshot({ path: `/tmp/a11y/z${p.replace(/\//g, '_')}.png` });
  }
});
