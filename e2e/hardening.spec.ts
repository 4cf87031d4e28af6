// Faults a new user and a curious one met, walked from the user's side: only the current tab is
// shown, the lock leaves nothing usable behind it.
import { expect, test, type Page } from '@playwright/test';
import { signUpAndOnboard, setPin } from './support/account';
import { setVisibility } from './support/app';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });

async function openFromMore(page: Page, title: string): Promise<void> {
  await nav(page).getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

for (const [label, width] of [
  ['phone', 412],
  ['wide screen', 1100],
] as const) {
  test(`an open page of More never shows through another tab (${label})`, async ({ page }) => {
    await page.setViewportSize({ width, height: 860 });
    await signUpAndOnboard(page, 'tabs');
    await setPin(page, '2580');

    await openFromMore(page, 'Notes');
    await expect(page.getByText('No notes yet. Tap + to write one.')).toBeVisible();
    await nav(page).getByRole('button', { name: 'Tasks', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Tasks', level: 1 })).toBeVisible();
    for (const notes of [
      page.getByRole('heading', { name: 'Notes', level: 1 }),
      page.getByRole('searchbox', { name: 'Search notes…' }),
      page.getByText('No notes yet. Tap + to write one.'),
      page.getByRole('button', { name: 'New note' }),
    ]) {
      await expect(notes).toBeHidden();
    }
    // The pointer reaches the Tasks page: its add button takes the click.
    await page.getByRole('button', { name: 'New task' }).click();
    await expect(page.getByRole('dialog', { name: 'New task' })).toBeVisible();
    await page.keyboard.press('Escape');

    // Back on More, the notes page is there as it was left.
    await nav(page).getByRole('button', { name: 'More', exact: true }).click();
    await expect(page.getByText('No notes yet. Tap + to write one.')).toBeVisible();
  });
}

test('a sheet open when the app is left is closed by the lock; the PIN typed alone opens it; nothing was added', async ({ page }) => {
  await signUpAndOnboard(page, 'locksheet');
  await setPin(page, '2580');

  await nav(page).getByRole('button', { name: 'Tasks', exact: true }).click();
  await page.getByRole('button', { name: 'New task' }).click();
  const sheet = page.getByRole('dialog', { name: 'New task' });
  await sheet.getByRole('textbox', { name: 'What do you need to do?' }).fill('Behind the lock');

  await setVisibility(page, 'hidden');
  // The cover is up while the app is away (the picture in the recent-apps list).
  await expect(page.getByText('TAMSORI is locked')).toBeVisible();
  await expect(sheet).toBeHidden();
  await setVisibility(page, 'visible');

  // Keys reach nothing but the lock.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByLabel('4-digit PIN')).toBeFocused();
  await page.keyboard.type('2580');
  await page.keyboard.press('Enter');
  await expect(page.getByText('TAMSORI is locked')).toBeHidden();

  await expect(page.getByText('No tasks here. Tap + to add one.')).toBeVisible();
  await expect(page.getByText('Behind the lock')).toHaveCount(0);
});

test('a snack is 520 wide on a wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 1100, height: 860 });
  await signUpAndOnboard(page, 'snackwidth');
  await setPin(page, '2580');
  await nav(page).getByRole('button', { name: 'Tasks', exact: true }).click();
  await page.getByRole('button', { name: 'New task' }).click();
  const sheet = page.getByRole('dialog', { name: 'New task' });
  await sheet.getByRole('textbox', { name: 'What do you need to do?' }).fill('Buy bread');
  await sheet.getByRole('button', { name: 'Add' }).click();
  const snack = page.getByText('Task added');
  await expect(snack).toBeVisible();
  // Measured once its opening animation has ended.
  const content = page.locator('.MuiSnackbarContent-root');
  await expect.poll(async () => Math.round((await content.boundingBox())?.width ?? 0)).toBe(520);
});
