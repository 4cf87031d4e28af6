// The trading journal from the user's side, signed in (local mode): record a trade with a chart
// photo picked from a file, see it in the list and the figures, open it, delete the photo in the
// viewer, then delete the trade.
import { expect, test } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { enterWithPin, openFromMore, scrollToRow } from './support/app';
import { smallPng } from './support/images';

test('record a trade with a chart photo, see its figures, delete the photo, then the trade', async ({ page }) => {
  await signUpAndOnboard(page, 'trading');
  await setPin(page, '2580');

  await openFromMore(page, 'Trading Journal');
  await expect(page.getByText('Your private journal. TAMSORI does not give trading advice or signals.')).toBeVisible();
  await expect(page.getByText('No trades yet. Tap + to record your first trade and add a chart screenshot.')).toBeVisible();

  await page.getByRole('button', { name: 'New trade' }).click();
  const form = page.getByRole('dialog', { name: 'New trade' });
  await form.getByRole('textbox', { name: 'Market / pair' }).fill(' eurusd ');
  await form.getByRole('button', { name: 'Profit' }).click();
  await form.getByRole('textbox', { name: 'How much profit?' }).fill('40');
  await form.getByRole('textbox', { name: 'Setup / strategy' }).fill('Breakout');

  // A file that is not an image is refused; the chart screenshot is taken.
  await form.getByRole('button', { name: 'Add photo' }).click();
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from gallery/ }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a chart') });
  await expect(form.getByText('That file is not a photo. Pick a JPEG, PNG or WebP image.')).toBeVisible();
  await form.getByRole('button', { name: 'Add photo' }).click();
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from gallery/ }).click();
  await (await chooser).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: smallPng() });
  await expect(form.getByText('Photos (1/3)')).toBeVisible();
  await expect(form.getByRole('img', { name: 'Chart photo 1' })).toBeVisible();
  await form.getByRole('button', { name: 'Add', exact: true }).click();

  // The new trade's page opens.
  await expect(page.getByText('Trade and photos saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'EURUSD', level: 1 })).toBeVisible();
  await expect(page.getByText('Photos (1/3)')).toBeVisible();
  // The journal stays mounted under the trade's page, so only the shown figure counts.
  await expect(page.getByText('+$40.00').filter({ visible: true })).toBeVisible();

  // In the list and the figures.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Trading Journal', level: 1 })).toBeVisible();
  await expect(page.getByText('1 closed trade')).toBeVisible();
  await expect(page.getByTestId('net-result')).toHaveText('+$40.00');
  await expect(page.getByTestId('win-rate')).toHaveText('100%');
  const tile = page.getByRole('button', { name: /EURUSD/ });
  await expect(tile).toContainText('Breakout');
  await expect(tile).toContainText('+$40.00');

  // The photo in the viewer, deleted there.
  await tile.click();
  await page.getByRole('button', { name: 'Chart photo 1' }).click();
  const viewer = page.getByRole('dialog', { name: 'Chart photos' });
  await expect(viewer.getByRole('heading', { name: '1 / 1' })).toBeVisible();
  const photo = viewer.getByRole('img', { name: 'Chart photo 1' });
  await expect(photo).toBeVisible();
  // The 4 × 4 photo is fitted to the screen: as painted, it fills the page's width or its height.
  await expect
    .poll(() =>
      photo.evaluate((img: HTMLImageElement) => {
        const page = img.parentElement!.getBoundingClientRect();
        const fit = Math.min(img.clientWidth / img.naturalWidth, img.clientHeight / img.naturalHeight);
        const [width, height] = [img.naturalWidth * fit, img.naturalHeight * fit];
        return img.naturalWidth > 0 && (Math.abs(width - page.width) < 1 || Math.abs(height - page.height) < 1);
      }),
    )
    .toBe(true);
  await viewer.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete "this photo"?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No photos. Add a chart screenshot from your trading app.')).toBeVisible();
  await expect(page.getByText('Photos (0/3)')).toBeVisible();
  // The photo's question has finished closing (while it fades, the page behind it is hidden).
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The trade itself.
  const tradePath = new URL(page.url()).pathname;
  await page.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete "EURUSD"?' });
  await expect(confirm.getByText('This deletes the trade and its photos. It cannot be undone.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Trade deleted')).toBeVisible();
  await expect(page.getByText('No trades yet. Tap + to record your first trade and add a chart screenshot.')).toBeVisible();

  // The deleted trade's address, opened again as a link would: the page says it is not there
  // and leads back to the journal.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, tradePath);
  await expect(page.getByText('This item is not here: it may have been deleted, or it could not be read.')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Trading Journal' }).click();
  await expect(page.getByRole('heading', { name: 'Trading Journal', level: 1 })).toBeVisible();
});

test('a long journal counts every trade and lists every one, newest first', async ({ page }) => {
  await enterWithPin(page, 'e2e-trading-long');
  // 1,100 trades of +$1, the newest on XAUUSD and the oldest on GBPUSD, stored through the app's own trades store.
  const trades = Array.from({ length: 1098 }, (_, i) => ({ symbol: 'EURUSD', date: `2026-01-${String(1 + (i % 28)).padStart(2, '0')}`, result: 1 }));
  trades.push({ symbol: 'XAUUSD', date: '2026-02-01', result: 1 }, { symbol: 'GBPUSD', date: '2025-12-01', result: 1 });
  await page.evaluate((list) => window.__tamsori!.addTrades(list), trades);

  await openFromMore(page, 'Trading Journal');
  await expect(page.getByText('1100 closed trades')).toBeVisible();
  await expect(page.getByTestId('net-result')).toHaveText('+$1,100.00');
  await expect(page.getByText('1100 / 0')).toBeVisible();
  const list = page.getByRole('list', { name: 'Trades' });
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '1100');
  await expect(list.getByRole('listitem').first()).toContainText('XAUUSD');
  await expect(page.getByText(/trades shown/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Show more' })).toHaveCount(0);
  // The list draws the cards near the window only, and scrolling the page reaches the oldest.
  expect(await list.getByRole('listitem').count()).toBeLessThan(200);
  // The keyboard walks the cards in their order, past those drawn at first.
  await list.getByRole('button').first().focus();
  for (let i = 0; i < 40; i += 1) await page.keyboard.press('Tab');
  const place = () => page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? null);
  expect(await place()).toBe('41');
  await scrollToRow(list, page.getByRole('button', { name: /GBPUSD/ }));
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '1100');
});
