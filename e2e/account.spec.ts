// Account and session, end to end, against the Auth emulator and the local functions stand-in:
// the intro, sign-up and e-mail verification, onboarding, sign-in errors, a session the service
// refuses, and the Somali texts.
import { expect, test, type Page } from '@playwright/test';

/**
 * The port comes from TAMSORI_AUTH_PORT when that is set and is 9099 otherwise. Every direct call
 * in these tests goes to this loopback address.
 */
const AUTH = `http://127.0.0.1:${process.env.TAMSORI_AUTH_PORT ?? 9099}`;
const PROJECT = 'demo-tamsori';
const API_KEY = 'demo-key';
/**
 * Shared by createAccount, signUp and the default argument of signIn, so an account made either
 * way can be signed in to without passing a password around. It has to satisfy the form's minimum
 * of 8 characters.
 */
const PASSWORD = 'correct-horse-1';

let counter = 0;
/**
 * Addresses must not repeat, because accounts and mailed codes are looked up by e-mail. The
 * counter separates calls made within the same millisecond, and the process id separates test
 * workers, each of which starts its own counter at 0. Two calls in one worker end in -1 and -2.
 */
function freshEmail(): string {
  counter += 1;
  return `e2e-${Date.now().toString(36)}-${process.pid}-${counter}@example.com`;
}

/**
 * Calls one Identity Toolkit endpoint in one of two roles. An ordinary call acts as a client and
 * carries the API key in the query; an admin call drops the key and sends the "owner" bearer
 * token, which the emulator accepts as full project rights. The path is given without a leading
 * slash.
 */
async function emulator(path: string, body: unknown, admin = false): Promise<Record<string, unknown>> {
  const response = await fetch(`${AUTH}/identitytoolkit.googleapis.com/v1/${path}${admin ? '' : `?key=${API_KEY}`}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(admin ? { Authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(body),
  });
  // The body is read before the status check so that a refusal can be thrown with the emulator's
  // own explanation in the message.
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`Auth emulator ${path}: ${JSON.stringify(json)}`);
  return json;
}

/** An account made directly on the emulator, verified unless told otherwise. */
async function createAccount(email: string, verified = true): Promise<string> {
  const created = await emulator('accounts:signUp', { email, password: PASSWORD, returnSecureToken: true });
  const uid = created.localId as string;
  // Marking an address as verified is a privileged change, so it takes a second, admin call on the
  // project path using the uid from the sign-up.
  if (verified) await emulator(`projects/${PROJECT}/accounts:update`, { localId: uid, emailVerified: true }, true);
  return uid;
}

/** Opens the newest verification link sent to `email`, as the user would from their inbox. */
async function openVerificationLink(email: string): Promise<void> {
  // This emulator endpoint lists the pending codes of the whole project, including those of other
  // tests, hence the filter on address and request type below.
  const response = await fetch(`${AUTH}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string; oobLink: string }[] };
  const link = oobCodes.filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL').at(-1);
  if (!link) throw new Error(`No verification e-mail for ${email}`);
  // The link is fetched outside the browser, so the account becomes verified without the open page
  // being told. The page has to find out through its button or its own periodic check.
  const opened = await fetch(link.oobLink);
  expect(opened.ok).toBe(true);
}

/** A device that has seen the intro already. */
async function skipIntro(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, reloads included. It
  // must therefore be registered before the first goto, or the app would start without the flag.
  await page.addInitScript(() => window.localStorage.setItem('tamsori.intro_seen', 'true'));
}

/**
 * Expects the intro to be marked as seen, since it looks for the sign-in page straight after
 * opening the root. It returns once the verify page is reached, with the address still unverified.
 */
async function signUp(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  await page.getByLabel('Email').fill(email);
  // Without exact, getByLabel matches substrings and ignores case, so any other label containing
  // "password" would match too.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/verify$/);
}

/**
 * Works on the page already open and does not navigate. The patterns accept English or Somali
 * labels, and their anchors demand the whole label, so a longer name that merely contains "Gal" or
 * "Password" is not picked.
 */
async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel(/^(Password|Erayga sirta ah)$/).fill(password);
  await page.getByRole('button', { name: /^(Sign in|Gal)$/ }).click();
}

test('the first launch shows the intro once, then the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Plan your day' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Build habits that last' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Know where your money goes' })).toBeVisible();
  // On the last page "Skip" is gone and the button finishes the intro.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to TAMSORI' })).toBeVisible();

  // A reload keeps the browser context's local storage, so this shows that finishing the intro was
  // remembered.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sign in to TAMSORI' })).toBeVisible();
  await expect(page.getByText('Plan your day')).toHaveCount(0);
});

test.describe('with the intro seen', () => {
  test.beforeEach(async ({ page }) => skipIntro(page));

  test('sign up, held on the verify page until the link is opened, onboard, land on the dashboard', async ({ page }) => {
    const email = freshEmail();
    await signUp(page, email);
    await expect(page.getByText(`We sent a verification link to ${email}.`, { exact: false })).toBeVisible();

    const check = page.getByRole('button', { name: "I've verified my email" });
    await check.click();
    await expect(page.getByText('Not verified yet.', { exact: false })).toBeVisible();
    await expect(page).toHaveURL(/\/verify$/);

    await openVerificationLink(email);
    // The same locator can be used again because Playwright looks the button up afresh at each
    // click.
    await check.click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: 'Welcome to TAMSORI' })).toBeVisible();

    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page.getByText('Please fill this in.')).toBeVisible();
    await page.getByLabel('What should we call you?').fill('Amina');
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the verify page notices the opened link by itself within its 10 s check', async ({ page }) => {
    const email = freshEmail();
    await signUp(page, email);
    await openVerificationLink(email);
    // With a check every 10 s, a link opened just after one check is noticed by the next; 20 s
    // leaves room for that wait plus the navigation.
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
  });

  test('signing out from the verify page goes back to the sign-in page', async ({ page }) => {
    await signUp(page, freshEmail());
    await page.getByRole('button', { name: 'Wrong email? Sign out' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByRole('heading', { name: 'Sign in to TAMSORI' })).toBeVisible();
  });

  test('a wrong password and an unknown address get the same text', async ({ page }) => {
    const email = freshEmail();
    await createAccount(email);
    await page.goto('/');
    await signIn(page, email, 'not-the-password');
    await expect(page.getByRole('alert')).toHaveText('Email or password is incorrect.');
    await signIn(page, freshEmail());
    await expect(page.getByRole('alert')).toHaveText('Email or password is incorrect.');
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('field checks run on submit', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'New here? Create an account' }).click();
    // The address has a one-letter top-level domain and the password has 5 characters, under the
    // minimum of 8, so a single submit must show both messages.
    await page.getByLabel('Email').fill('someone@example.c');
    await page.getByLabel('Password', { exact: true }).fill('short');
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByText('Enter a valid email address.')).toBeVisible();
    await expect(page.getByText('Use at least 8 characters.')).toBeVisible();
  });

  // Registers one test per entry. Each callback receives the uid only when the test runs, after
  // the account exists. Disabling keeps the account record, while deleting removes it.
  for (const [kind, refuse] of [
    ['disabled', (uid: string) => emulator(`projects/${PROJECT}/accounts:update`, { localId: uid, disableUser: true }, true)],
    ['deleted', (uid: string) => emulator(`projects/${PROJECT}/accounts:delete`, { localId: uid }, true)],
  ] as const) {
    test(`a session the service refuses (account ${kind}) ends with a notice`, async ({ page }) => {
      const email = freshEmail();
      const uid = await createAccount(email);
      await page.goto('/');
      await signIn(page, email);
      // Waiting for onboarding proves that the session was established before the account is
      // refused; otherwise the reload could test a sign-in that never finished.
      await expect(page).toHaveURL(/\/onboarding$/);

      await refuse(uid);
      await page.reload();
      await expect(page).toHaveURL(/\/auth$/);
      await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();

      // Said once: opening the page again shows nothing.
      await page.reload();
      // The heading is awaited first because a count of 0 would also hold on a page that has not
      // rendered yet.
      await expect(page.getByRole('heading', { name: 'Sign in to TAMSORI' })).toBeVisible();
      await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
    });
  }

  test('the reset answer never tells whether an account exists', async ({ page }) => {
    const known = freshEmail();
    await createAccount(known);
    await page.goto('/');
    // Both rounds run on the same page, first with the existing account and then with an unused
    // address. Going back to sign-in at the end of each round is what makes "Forgot password?"
    // available to the next.
    for (const email of [known, freshEmail()]) {
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByLabel('Email').fill(email);
      await page.getByRole('button', { name: 'Send reset link' }).click();
      await expect(page.getByRole('status')).toHaveText(
        `If an account exists for ${email}, a reset link is on its way. Check your inbox and spam folder.`,
      );
      await page.getByRole('button', { name: 'Back to sign in' }).click();
    }
  });

  test('after switching to Somali the sign-in page and its errors are in Somali', async ({ page }) => {
    await page.goto('/');
    await switchToSomali(page);
    await expect(page.getByRole('heading', { name: 'Gal TAMSORI' })).toBeVisible();
    await expect(page.getByText('Qorshahaaga, oo si ammaan ah ugu kaydsan akoonkaaga.')).toBeVisible();
    // No account was made for this address, so the sign-in must fail and bring up the translated
    // error.
    await signIn(page, freshEmail());
    await expect(page.getByRole('alert')).toHaveText('Email-ka ama erayga sirta ah waa khalad.');

    // The choice stays for the next start, and the start never shows an English word first.
    await page.addInitScript(() => {
      const w = window as unknown as { __sawEnglish?: boolean };
      // The observer watches the whole document because #root may not exist yet when the init
      // script runs. Attributes are included so that an aria-label changing to "Loading" is
      // noticed. The flag is only ever set, so English text that appears briefly and is then
      // replaced still counts.
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root && (root.textContent?.includes('Sign in to TAMSORI') || root.querySelector('[aria-label="Loading"]'))) w.__sawEnglish = true;
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
    // The init script takes effect from this navigation on, and the new document starts with a
    // fresh window, so the English page shown before the switch cannot set the flag.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Gal TAMSORI' })).toBeVisible();
    // Read only after the Somali heading is visible, so the whole start has been observed. An
    // unset flag counts as false.
    expect(await page.evaluate(() => (window as unknown as { __sawEnglish?: boolean }).__sawEnglish ?? false)).toBe(false);
  });
});

async function switchToSomali(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Soomaali/ }).click();
}
