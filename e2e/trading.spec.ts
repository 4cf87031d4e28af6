// The trading journal from the user's side, signed in (local mode): record a trade with a chart
// photo picked from a file, see it in the list and the figures, open it, delete the photo in the
// viewer, then delete the trade.
import { expect, test } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { openFromMore } from './support/app';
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
  await expect(page.getByText('+$40.00')).toBeVisible();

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
  await expect(viewer.getByRole('img', { name: 'Chart photo 1' })).toBeVisible();
  await viewer.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete "this photo"?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No photos. Add a chart screenshot from your trading app.')).toBeVisible();
  await expect(page.getByText('Photos (0/3)')).toBeVisible();

  // The trade itself.
  await page.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete "EURUSD"?' });
  await expect(confirm.getByText('This deletes the trade and its photos. It cannot be undone.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Trade deleted')).toBeVisible();
  await expect(page.getByText('No trades yet. Tap + to record your first trade and add a chart screenshot.')).toBeVisible();
});
