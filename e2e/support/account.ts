// Test accounts on the local Auth emulator, and the steps from a fresh page to the signed-in app.
import { expect, type Page } from '@playwright/test';

// The end-to-end runner sets TAMSORI_AUTH_PORT to the emulator's port.
export const AUTH_EMULATOR = `http://127.0.0.1:${process.env.TAMSORI_AUTH_PORT ?? 9099}`;
export const PROJECT_ID = 'demo-tamsori';
const API_KEY = 'demo-key';

export interface TestAccount {
  readonly email: string;
  readonly password: string;
  readonly uid: string;
}

async function emulatorCall<T>(path: string, body: unknown, admin = false): Promise<T> {
  const response = await fetch(`${AUTH_EMULATOR}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(admin ? { Authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Auth emulator ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** A new e-mail and password account on the emulator, e-mail already verified. */
export async function createVerifiedAccount(prefix = 'user'): Promise<TestAccount> {
  const email = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'correct-horse-42';
  const { localId } = await emulatorCall<{ localId: string }>(`/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`, {
    email,
    password,
    returnSecureToken: true,
  });
  await emulatorCall(`/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`, { localId, emailVerified: true }, true);
  return { email, password, uid: localId };
}

/** Marks the intro as seen on this browser profile before the app loads. */
export async function skipIntro(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tamsori.intro_seen', 'true'));
}

/** Opens the app and signs in through the sign-in page. */
export async function signInThroughUi(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Completes onboarding with `name`. */
export async function completeOnboarding(page: Page, name = 'Amina'): Promise<void> {
  await page.getByLabel('What should we call you?').fill(name);
  await page.getByRole('button', { name: 'Get started' }).click();
}

/** A fresh verified account, signed in and onboarded: the app as a new user first sees it. */
export async function signUpAndOnboard(page: Page, prefix = 'user'): Promise<TestAccount> {
  const account = await createVerifiedAccount(prefix);
  await skipIntro(page);
  await signInThroughUi(page, account);
  await expect(page.getByText('Welcome to TAMSORI')).toBeVisible();
  await completeOnboarding(page);
  return account;
}

/** The mandatory app-lock set-up after onboarding, answered with a PIN. */
export async function setPin(page: Page, pin: string): Promise<void> {
  await expect(page.getByText('Protect your TAMSORI')).toBeVisible();
  await page.getByLabel('4-digit PIN').fill(pin);
  await page.getByLabel('Type the PIN again').fill(pin);
  await page.getByRole('button', { name: 'Set PIN' }).click();
  await expect(page.getByText('Protect your TAMSORI')).toBeHidden();
}
