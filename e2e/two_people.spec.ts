// Two people on one browser tab, from the users' side (local mode): A fills every kind of record
// with texts and amounts of A's own, leaves searches typed and a filter set, starts a focus phase
// and signs out; B signs up on the same tab without a reload and opens every page. On every frame
// while B's pages load and after, nothing of A's shows, nothing of A's is written to B's records,
// and no reminder or widget text of A's is left. Then A signs in again and finds everything,
// the focus phase still running, with the time of B's session gone off it.
import { expect, test, type Page } from '@playwright/test';
import { AUTH_EMULATOR, PROJECT_ID, completeOnboarding, createVerifiedAccount, setPin, skipIntro, signInThroughUi, type TestAccount } from './support/account';
import { openFromMore, shownSeconds } from './support/app';
import { startClock } from './support/clock';

const PIN = '2580';
const B_PASSWORD = 'battery-staple-42';

/** What of A's must never reach B: A's texts (all start with "Zebra", A's name and e-mail too) and A's amounts. */
const A_MARKERS = ['zebra', '777', '4,321', '4321', '5,098', '5098', '613', '4,485', '4485', '737', '919'];
/** A's amounts as stored: the opening balance, the income, the expense, the debt, the savings target. */
const A_AMOUNTS = [777, 4321, 613, 737, 919];

test.use({ permissions: ['notifications'], actionTimeout: 15_000 });

/** A new e-mail address that holds none of A's markers (it is shown on the settings page). */
function otherEmail(prefix: string): string {
  for (;;) {
    const email = `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
    if (!hasMarker(email)) return email;
  }
}

async function emulator<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${AUTH_EMULATOR}${path}`, init);
  if (!response.ok) throw new Error(`Auth emulator ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Opens the newest verification link sent to `email`, as the user would from their inbox. */
async function openVerificationLink(email: string): Promise<void> {
  const { oobCodes } = await emulator<{ oobCodes: { email: string; requestType: string; oobLink: string }[] }>(`/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  const link = oobCodes.filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL').at(-1);
  if (!link) throw new Error(`No verification e-mail for ${email}`);
  expect((await fetch(link.oobLink)).ok).toBe(true);
}

/** The uid the emulator gave `email`. */
async function uidOf(email: string): Promise<string> {
  const { users } = await emulator<{ users: { localId: string }[] }>(`/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ email: [email] }),
  });
  return users[0].localId;
}

/** Creates an account on the sign-in page already shown (no reload) and verifies it from the "inbox". */
async function signUpHere(page: Page, email: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Sign in to TAMSORI' })).toBeVisible();
  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(B_PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/verify$/);
  await openVerificationLink(email);
  await page.getByRole('button', { name: "I've verified my email" }).click();
  await unlockIfAsked(page);
}

function pending(page: Page) {
  return page.evaluate(() => window.__tamsori!.pendingReminders());
}

function widget(page: Page) {
  return page.evaluate(() => window.__tamsori!.homeWidget());
}

const hasMarker = (text: string) => A_MARKERS.some((m) => text.toLowerCase().includes(m));

/**
 * Whether a stored record (as text) holds a text or an amount of A's among its field values
 * (the store's own figures, such as its write times, are left aside).
 */
function holdsAnythingOfA(record: string): boolean {
  let found = false;
  JSON.parse(record, (key, value: unknown) => {
    if (key === 'stringValue' && typeof value === 'string' && hasMarker(value)) found = true;
    if ((key === 'integerValue' || key === 'doubleValue') && A_AMOUNTS.includes(Number(value))) found = true;
    return value;
  });
  return found;
}

/** The path the page shows now. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The addresses of some of A's records, opened again by B as a link would. */
type RecordPaths = Record<'note' | 'debt' | 'person' | 'trade', string>;

/** Signs in through the sign-in page already shown (no reload), opening the lock if it asks. */
async function signInHere(page: Page, account: TestAccount): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Sign in to TAMSORI' })).toBeVisible();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await unlockIfAsked(page);
}

async function unlockIfAsked(page: Page): Promise<void> {
  // The lock belongs to the install: where it asks, A's PIN opens it for whoever signed in.
  const pin = page.getByLabel('4-digit PIN');
  const inside = page.getByRole('heading', { name: /^(Welcome to TAMSORI|TAMSORI)$/, level: 1 });
  await expect(pin.or(inside).first()).toBeVisible();
  if (await pin.isVisible()) {
    await pin.fill(PIN);
    await page.getByRole('button', { name: 'Unlock' }).click();
    await expect(inside).toBeVisible();
  }
}

/** Signs out through the settings page's own "Sign out", after its question. */
async function signOutInSettings(page: Page): Promise<void> {
  await openFromMore(page, 'Settings');
  await page.getByRole('button', { name: 'Sign out' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.getByText('Sign out of TAMSORI on this device?')).toBeVisible();
  await ask.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to TAMSORI' })).toBeVisible();
}

async function pickTime(page: Page, hours: number, minutes: number): Promise<void> {
  const clock = page.getByRole('dialog', { name: /select time/i });
  // The clock face takes the tap at the number's place (the numbers themselves ignore the pointer).
  await clock.getByRole('option', { name: `${hours} hours` }).click({ force: true });
  await clock.getByRole('option', { name: `${minutes} minutes` }).click({ force: true });
  await clock.getByRole('button', { name: 'OK' }).click();
}

// ---- A's records ----

async function addTasks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: 'New task' }).click();
  const sheet = page.getByRole('dialog', { name: 'New task' });
  await sheet.getByRole('textbox', { name: 'What do you need to do?' }).fill('Zebra-A-task');
  await sheet.getByRole('button', { name: 'No time' }).click();
  await pickTime(page, 11, 30);
  await expect(sheet.getByRole('button', { name: '11:30 AM' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Add' }).click();
  await page.getByRole('button', { name: 'Turn on' }).click();
  await expect(page.getByText('Reminders are on.')).toBeVisible();

  // A second task, deleted: it waits in A's Recently deleted.
  await page.getByRole('button', { name: 'New task' }).click();
  await sheet.getByRole('textbox', { name: 'What do you need to do?' }).fill('Zebra-A-deleted');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await page.getByText('Zebra-A-deleted').filter({ visible: true }).click();
  await page.getByRole('dialog', { name: 'Edit task' }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete "Zebra-A-deleted"?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Moved to Recently deleted').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Zebra-A-task').filter({ visible: true })).toBeVisible();
}

async function addDay(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Daily', exact: true }).click();
  await page.getByRole('button', { name: 'New time block' }).click();
  const sheet = page.getByRole('dialog', { name: 'New time block' });
  await sheet.getByRole('textbox', { name: "What's the plan?" }).fill('Zebra-A-block');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Added to schedule')).toBeVisible();
  await page.getByRole('textbox', { name: 'Thoughts, gratitude, reminders…' }).fill('Zebra-A-daynote');
  await expect(page.getByText('Saved', { exact: true }).filter({ visible: true })).toBeVisible();
}

async function addHabitAndGoal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Habits' }).click();
  await page.getByRole('button', { name: 'New habit' }).click();
  const habit = page.getByRole('dialog', { name: 'New habit' });
  await habit.getByRole('textbox', { name: 'Habit name' }).fill('Zebra-A-habit');
  await habit.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('article', { name: 'Zebra-A-habit' })).toBeVisible();

  await openFromMore(page, 'Goals');
  await page.getByRole('button', { name: 'New goal' }).click();
  const goal = page.getByRole('dialog', { name: 'New goal' });
  await goal.getByRole('textbox', { name: 'What do you want to achieve?' }).fill('Zebra-A-goal');
  await goal.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Goal added')).toBeVisible();
}

async function addPlans(page: Page): Promise<void> {
  await openFromMore(page, 'Weekly Planner');
  await page.getByRole('button', { name: 'Wed 12:00 PM' }).click();
  const cell = page.getByRole('dialog', { name: 'Wed · 12:00 PM' });
  await cell.getByRole('textbox').fill('Zebra-A-weekly');
  await cell.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Wed 12:00 PM' })).toHaveText('Zebra-A-weekly');

  await openFromMore(page, 'Monthly Planner');
  await page.getByRole('button', { name: 'June 17', exact: true }).click();
  const note = page.getByRole('dialog', { name: 'Note for June 17, 2026' });
  await note.getByRole('textbox').fill('Zebra-A-month');
  await note.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Calendar updated')).toBeVisible();
}

async function addNoteAndSearch(page: Page, paths: Partial<RecordPaths>): Promise<void> {
  await openFromMore(page, 'Notes');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Zebra-A-note');
  await page.getByRole('textbox', { name: 'Write something…' }).fill('Zebra-A-notebody');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Note saved')).toBeVisible();
  await page.getByRole('button', { name: 'Zebra-A-note' }).click();
  await expect(page.getByRole('heading', { name: 'Edit note', level: 1 })).toBeVisible();
  paths.note = pathOf(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('searchbox', { name: 'Search notes…' }).fill('Zebra-A-notesearch');
  await expect(page.getByText('No notes match "Zebra-A-notesearch".')).toBeVisible();
}

async function addMoney(page: Page): Promise<void> {
  await openFromMore(page, 'Finance Tracker');
  await page.getByRole('button', { name: 'Add account' }).click();
  const account = page.getByRole('dialog', { name: 'Add account' });
  await account.getByLabel('Account name').fill('Zebra-A-account');
  await account.getByRole('button', { name: 'Cash' }).click();
  await account.getByRole('textbox', { name: 'Money in this account now' }).fill('777');
  await account.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Account saved')).toBeVisible();

  await page.getByRole('button', { name: 'New transaction' }).click();
  const entry = page.getByRole('dialog', { name: 'New transaction' });
  await entry.getByRole('button', { name: 'Income' }).click();
  await entry.getByRole('textbox', { name: 'Amount' }).fill('4321');
  await entry.getByRole('textbox', { name: 'Description' }).fill('Zebra-A-income');
  await entry.getByRole('button', { name: 'Salary' }).click();
  await entry.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Transaction added')).toBeVisible();
  await expect(page.getByTestId('total-balance')).toHaveText('$5,098.00');

  await page.getByRole('button', { name: 'New transaction' }).click();
  await entry.getByRole('textbox', { name: 'Amount' }).fill('613');
  await entry.getByRole('textbox', { name: 'Description' }).fill('Zebra-A-expense');
  await entry.getByRole('button', { name: 'Food' }).click();
  await entry.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByTestId('total-balance')).toHaveText('$4,485.00');

  await page.getByRole('button', { name: 'New goal' }).click();
  const savings = page.getByRole('dialog', { name: 'New savings goal' });
  await savings.getByLabel('What are you saving for?').fill('Zebra-A-savings');
  await savings.getByLabel('Target amount').fill('919');
  await savings.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Savings goal added')).toBeVisible();
}

async function addDebtAndSearch(page: Page, paths: Partial<RecordPaths>): Promise<void> {
  await openFromMore(page, 'Debts');
  await page.getByRole('button', { name: 'New debt' }).click();
  const form = page.getByRole('dialog', { name: 'New debt' });
  await form.getByLabel('Who owes you?').fill('Zebra-A-person');
  await form.getByRole('textbox', { name: 'How much did you lend?' }).fill('737');
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Debt saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zebra-A-person owes you' })).toBeVisible();
  paths.debt = pathOf(page);
  await openFromMore(page, 'Debts');
  await page.getByRole('button', { name: /^Zebra-A-person/ }).click();
  await expect(page.getByRole('heading', { name: 'Zebra-A-person owes you overall' })).toBeVisible();
  paths.person = pathOf(page);
  await openFromMore(page, 'Debts');
  await page.getByRole('textbox', { name: 'Search a name…' }).fill('Zebra-A-debtsearch');
}

async function addTradeAndFilter(page: Page, paths: Partial<RecordPaths>): Promise<void> {
  await page.evaluate(() => window.__tamsori!.addTrades([{ symbol: 'ZEBRAATRADE', date: '2026-06-16', result: 40 }]));
  await openFromMore(page, 'Trading Journal');
  await page.getByRole('button', { name: /ZEBRAATRADE/ }).click();
  await expect(page.getByRole('heading', { name: 'ZEBRAATRADE', level: 1 })).toBeVisible();
  paths.trade = pathOf(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Wins', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Wins', exact: true })).toHaveAttribute('aria-pressed', 'true');
}

async function addStudyAndReview(page: Page): Promise<void> {
  await openFromMore(page, 'Study');
  await page.getByRole('button', { name: 'New class' }).click();
  const classSheet = page.getByRole('dialog', { name: 'New class' });
  await classSheet.getByRole('textbox', { name: 'Subject' }).fill('Zebra-A-class');
  await classSheet.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Class added')).toBeVisible();
  await page.getByRole('tab', { name: 'Exams & homework' }).click();
  await page.getByRole('button', { name: 'New exam or homework' }).click();
  const item = page.getByRole('dialog', { name: 'New exam or homework' });
  await item.getByRole('textbox', { name: 'Which exam?' }).fill('Zebra-A-study');
  await item.getByRole('button', { name: 'Zebra-A-class' }).click();
  await item.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText("Saved. We'll remind you the day before.")).toBeVisible();

  await openFromMore(page, 'Weekly Review');
  await page.getByRole('textbox', { name: 'What went well?' }).fill('Zebra-A-review');
  await expect(page.getByText('Saved', { exact: true }).filter({ visible: true })).toBeVisible();
}

async function startFocus(page: Page): Promise<void> {
  await openFromMore(page, 'Focus Timer');
  await page.getByRole('textbox', { name: 'What are you working on?' }).fill('Zebra-A-focus');
  // A first phase finished after two minutes goes to A's sessions; the next one runs on.
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.clock.fastForward('02:00');
  await page.getByRole('button', { name: 'Finish now and save' }).click();
  await expect(page.getByRole('region', { name: 'Your focus time' }).getByRole('group', { name: 'Today' })).toContainText('2 min');
  await page.getByRole('button', { name: 'Skip break' }).click();
  await expect(page.getByRole('timer')).toHaveText('25:00');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(page.getByRole('timer')).not.toHaveText('25:00');
}

async function typeDashboardSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search everything…' });
  await field.fill('Zebra-A-dashsearch');
  await expect(page.getByText('Nothing found.')).toBeVisible();
}

// ---- The watch over B's pages ----

interface Hit {
  label: string;
  path: string;
  source: string;
  marker: string;
  context: string;
}

/**
 * Installs in the page a watch that looks at everything shown (the body's text, the fields'
 * values, the labels read out) on every animation frame and after every change of the page,
 * and keeps each sight of one of A's markers with the step it happened in.
 */
async function watchForMarkers(page: Page): Promise<void> {
  await page.evaluate((markers) => {
    const watch = { label: 'sign-in page', hits: [] as Hit[], lastChange: Date.now(), frames: 0 };
    (window as unknown as { __watch: typeof watch }).__watch = watch;
    const shown = () => {
      const parts = [document.body.innerText];
      for (const el of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) parts.push(el.value);
      for (const el of Array.from(document.querySelectorAll('[aria-label], [title], [placeholder]'))) {
        parts.push(el.getAttribute('aria-label') ?? '', el.getAttribute('title') ?? '', el.getAttribute('placeholder') ?? '');
      }
      return parts.join('\n');
    };
    const look = (source: string) => {
      const text = shown();
      const lower = text.toLowerCase();
      for (const marker of markers) {
        const at = lower.indexOf(marker);
        if (at < 0) continue;
        // A few sights of each step tell enough (a page that shows A's text shows it on every frame).
        if (watch.hits.filter((h) => h.label === watch.label).length < 8) watch.hits.push({ label: watch.label, path: location.pathname, source, marker, context: text.slice(Math.max(0, at - 80), at + 80) });
      }
    };
    const frame = () => {
      watch.frames += 1;
      look('frame');
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver(() => {
      watch.lastChange = Date.now();
      look('change');
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }, A_MARKERS);
}

async function watchLabel(page: Page, label: string): Promise<void> {
  await page.evaluate((l) => {
    (window as unknown as { __watch: { label: string } }).__watch.label = l;
  }, label);
}

/** Waits until the page has not changed for a while (and some frames were looked at), then gives the hits of `label`. */
async function settledHits(page: Page, label: string): Promise<Hit[]> {
  await page.evaluate(() => {
    (window as unknown as { __watch: { frames: number } }).__watch.frames = 0;
  });
  await page.waitForFunction(
    () => {
      const w = (window as unknown as { __watch: { lastChange: number; frames: number } }).__watch;
      return w.frames >= 10 && Date.now() - w.lastChange > 400;
    },
    undefined,
    { polling: 100, timeout: 15_000 },
  );
  const hits = await page.evaluate(() => (window as unknown as { __watch: { hits: Hit[] } }).__watch.hits);
  return hits.filter((h) => h.label === label);
}

/** Opens a page in B's session with `open`, watched from before the tap until it has settled; `check` then looks at B's own page. */
async function visit(page: Page, label: string, open: () => Promise<void>, check?: () => Promise<void>): Promise<void> {
  await watchLabel(page, label);
  await open();
  if (check) await check();
  expect.soft(await settledHits(page, label), `A's texts shown on ${label}`).toEqual([]);
}

/** Opens `path` in the app as a link would. */
async function openAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function openTab(page: Page, button: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
}

/** Every record of every IndexedDB database of the page that names `uid`, as text. */
async function recordsOf(page: Page, uid: string): Promise<string[]> {
  return page.evaluate(async (owner) => {
    const asText = (_key: string, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? new TextDecoder().decode(value as ArrayBuffer) : value;
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
      });
    const found: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        for (const record of await request(db.transaction(store).objectStore(store).getAll())) {
          const text = JSON.stringify(record, asText);
          if (text.includes(owner)) found.push(text);
        }
      }
      db.close();
    }
    return found;
  }, uid);
}

test('two people on one tab: nothing of A reaches B on any frame, and A finds everything again', async ({ page }) => {
  test.setTimeout(240_000);
  // Mid-morning on a Wednesday: the task at 11:30 is later today, the week and month stay put.
  await startClock(page);
  const a = await createVerifiedAccount('zebra-a');
  const bEmail = otherEmail('other-b');

  // ---- A fills the app ----
  await skipIntro(page);
  await signInThroughUi(page, a);
  await expect(page.getByText('Welcome to TAMSORI')).toBeVisible();
  await completeOnboarding(page, 'ZebraAmina');
  await setPin(page, PIN);
  await addTasks(page);
  await addDay(page);
  await addHabitAndGoal(page);
  await addPlans(page);
  const paths: Partial<RecordPaths> = {};
  await addNoteAndSearch(page, paths);
  await addMoney(page);
  await addDebtAndSearch(page, paths);
  await addTradeAndFilter(page, paths);
  await addStudyAndReview(page);
  await startFocus(page);
  await expect.poll(async () => (await pending(page)).map((r) => r.body)).toEqual(expect.arrayContaining(['Zebra-A-task', 'Well done! Time for a short break.']));
  await typeDashboardSearch(page);
  await expect.poll(async () => (await widget(page))?.lines ?? '').toContain('Zebra-A-task');

  // ---- A signs out: A's reminders, the focus alert among them, are cancelled; the widget forgets A ----
  await signOutInSettings(page);
  await expect.poll(() => pending(page)).toEqual([]);
  await expect.poll(async () => hasMarker(JSON.stringify(await widget(page)))).toBe(false);

  // ---- B signs in on the same tab, watched on every frame from here ----
  await watchForMarkers(page);
  // The watch sees what is shown for a single frame: a field's value (no change of the page's
  // tree tells of it) held for one frame is seen on that frame.
  await watchLabel(page, 'self-check');
  await page.evaluate(() => {
    const field = document.createElement('input');
    document.body.append(field);
    requestAnimationFrame(() => {
      field.value = 'zebra';
      requestAnimationFrame(() => field.remove());
    });
  });
  expect((await settledHits(page, 'self-check')).filter((h) => h.source === 'frame')).not.toEqual([]);
  await watchLabel(page, 'sign-in');
  await signUpHere(page, bEmail);
  await expect(page.getByText('Welcome to TAMSORI')).toBeVisible();
  await completeOnboarding(page, 'Farah');
  await expect(page).toHaveURL(/\/dashboard$/);
  expect.soft(await settledHits(page, 'sign-in'), "A's texts shown while B signed in").toEqual([]);

  await visit(page, 'Dashboard', () => openTab(page, 'Dashboard', 'TAMSORI'), async () => {
    await expect(page.getByText(/^Good (morning|afternoon|evening), Farah$/)).toBeVisible();
    await expect(page.getByText('Nothing planned for today.')).toBeVisible();
  });
  await visit(page, 'Search', async () => {
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search everything…' })).toHaveValue('');
  }, async () => {
    // B's search finds nothing of A's either.
    await page.getByRole('searchbox', { name: 'Search everything…' }).fill('Zeb');
    await expect(page.getByText('Nothing found.')).toBeVisible();
    await page.getByRole('button', { name: 'Clear' }).click();
  });
  await visit(page, 'Daily', () => openTab(page, 'Daily', 'Daily Planner'), async () => {
    await expect(page.getByRole('region', { name: 'Schedule' }).getByText('Nothing planned yet. Add a time block.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Thoughts, gratitude, reminders…' })).toHaveValue('');
  });
  await visit(page, 'Habits', () => openTab(page, 'Habits', 'Habit Tracker'), async () => {
    await expect(page.getByText('No habits yet. Tap + to add your first one.')).toBeVisible();
  });
  await visit(page, 'Tasks', () => openTab(page, 'Tasks', 'Tasks'), async () => {
    await expect(page.getByText('No tasks here. Tap + to add one.').filter({ visible: true }).first()).toBeVisible();
  });
  // B's own timed task, with B's reminders turned on: B's reminders are made of B's records only.
  await visit(page, 'Reminders of B', async () => {
    await page.getByRole('button', { name: 'New task' }).click();
    const sheet = page.getByRole('dialog', { name: 'New task' });
    await sheet.getByRole('textbox', { name: 'What do you need to do?' }).fill('Beta errand');
    await sheet.getByRole('button', { name: 'No time' }).click();
    await pickTime(page, 11, 45);
    await sheet.getByRole('button', { name: 'Add' }).click();
    await page.getByRole('button', { name: 'Turn on' }).click();
    await expect(page.getByText('Reminders are on.')).toBeVisible();
  });
  await expect.poll(async () => (await pending(page)).map((r) => r.body)).toContain('Beta errand');
  await visit(page, 'More', () => openTab(page, 'More', 'More'), async () => {
    await expect(page.getByText('Farah', { exact: true }).filter({ visible: true })).toBeVisible();
  });
  const hub: [string, (() => Promise<void>)?][] = [
    ['Weekly Planner', () => expect(page.getByRole('button', { name: 'Wed 12:00 PM' })).toHaveText('—')],
    ['Monthly Planner'],
    ['Calendar', () => expect(page.getByText('Nothing scheduled.')).toBeVisible()],
    ['Goals', () => expect(page.getByText('No active goals. Tap + to set one.')).toBeVisible()],
    ['Finance Tracker', async () => {
      await expect(page.getByText('No transactions this month. Tap + to add one.')).toBeVisible();
      await expect(page.getByTestId('total-balance')).toHaveText('$0.00');
    }],
    ['Debts', async () => {
      await expect(page.getByText('No open debts. Tap + to record money you lent or borrowed.')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Search a name…' })).toHaveValue('');
    }],
    ['Trading Journal', () => expect(page.getByText('No trades yet. Tap + to record your first trade and add a chart screenshot.')).toBeVisible()],
    ['Focus Timer', async () => {
      await expect(page.getByRole('timer')).toHaveText('25:00');
      await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'What are you working on?' })).toHaveValue('');
      await expect(page.getByRole('button', { name: 'Finish now and save' })).toBeDisabled();
      await expect(page.getByRole('region', { name: 'Your focus time' }).getByText('0 min')).toHaveCount(2);
      // Ten minutes go by on B's focus page: A's phase runs on in A's slot, unseen and unrecorded here.
      await page.clock.fastForward('10:00');
      await expect(page.getByRole('timer')).toHaveText('25:00');
      await expect(page.getByRole('region', { name: 'Your focus time' }).getByText('0 min')).toHaveCount(2);
    }],
    ['Study', () => expect(page.getByText('No classes on this day. Tap + to add one.')).toBeVisible()],
    ['Weekly Review', async () => {
      await expect(page.getByRole('textbox', { name: 'What went well?' })).toHaveValue('');
      await expect(page.getByRole('group', { name: 'Spent' }).getByText('$0.00')).toBeVisible();
    }],
    ['Notes', async () => {
      await expect(page.getByText('No notes yet. Tap + to write one.')).toBeVisible();
    }],
    ['Quotes'],
    ['Settings', () => expect(page.getByText(`Signed in as ${bEmail}`)).toBeVisible()],
  ];
  for (const [title, check] of hub) await visit(page, title, () => openFromMore(page, title), check);

  await visit(page, 'Recently deleted', async () => {
    await page.getByRole('button', { name: /^Recently deleted/ }).click();
    await expect(page.getByRole('heading', { name: 'Recently deleted', level: 1 })).toBeVisible();
  }, () => expect(page.getByText('Nothing here. Deleted items appear here for 30 days.')).toBeVisible());
  await visit(page, 'Exams & homework', async () => {
    await openFromMore(page, 'Study');
    await page.getByRole('tab', { name: 'Exams & homework' }).click();
  }, () => expect(page.getByText('No exams or homework coming up. Tap + to add one.')).toBeVisible());
  await visit(page, 'Report', async () => {
    await openFromMore(page, 'Finance Tracker');
    await page.getByRole('button', { name: 'Report' }).click();
    await expect(page.getByRole('heading', { name: 'Last 6 months', level: 1 })).toBeVisible();
  }, () => expect(page.getByText('No income or expenses in the last 6 months.')).toBeVisible());
  // A's records opened by their addresses, as a link would: they are not there for B.
  for (const kind of ['note', 'debt', 'person', 'trade'] as const) {
    await visit(page, `A's ${kind} by its address`, () => openAddress(page, paths[kind]!));
  }
  await expect(page.getByText('This item is not here: it may have been deleted, or it could not be read.').filter({ visible: true })).toBeVisible();
  // With a trade of B's own, the journal's filter is B's: all trades.
  await page.evaluate(() => window.__tamsori!.addTrades([{ symbol: 'BETA', date: '2026-06-16', result: 5 }]));
  await visit(page, 'Trading Journal with a trade', () => openFromMore(page, 'Trading Journal'), async () => {
    await expect(page.getByRole('button', { name: /BETA/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  // Nothing of A's in B's records, B's reminders or B's widget.
  const bRecords = await recordsOf(page, await uidOf(bEmail));
  expect(bRecords.some((r) => r.includes('Beta errand'))).toBe(true);
  expect.soft(bRecords.filter(holdsAnythingOfA), "A's texts or amounts written to B's records").toEqual([]);
  expect.soft((await pending(page)).filter((r) => hasMarker(`${r.title} ${r.body}`) || r.title === 'Focus time is up'), "A's reminders while B is signed in").toEqual([]);
  await expect.poll(async () => (await widget(page))?.lines ?? '').toContain('Beta errand');
  expect.soft(hasMarker(JSON.stringify(await widget(page))), "A's tasks on B's widget").toBe(false);

  // ---- B signs out; A signs in again and finds everything ----
  await watchLabel(page, 'after B');
  await signOutInSettings(page);
  await expect.poll(() => pending(page)).toEqual([]);
  await signInHere(page, a);
  await expect(page.getByText(/^Good (morning|afternoon|evening), ZebraAmina$/)).toBeVisible();

  await openFromMore(page, 'Focus Timer');
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(page.getByRole('timer').locator('..').getByText('Zebra-A-focus')).toBeVisible();
  // As it would have been: the ten minutes of B's session (and the walk's own time) went off it.
  const left = await shownSeconds(page);
  expect(left).toBeLessThan(15 * 60);
  expect(left).toBeGreaterThan(10 * 60);
  await expect(page.getByRole('region', { name: 'Your focus time' }).getByRole('group', { name: 'Today' })).toContainText('2 min');
  await expect(page.getByRole('button', { name: 'Zebra-A-focus', exact: true })).toBeVisible();
  await expect.poll(async () => (await pending(page)).map((r) => r.body)).toEqual(expect.arrayContaining(['Zebra-A-task', 'Well done! Time for a short break.']));
  expect((await pending(page)).map((r) => r.body)).not.toContain('Beta errand');

  await openTab(page, 'Tasks', 'Tasks');
  await expect(page.getByText('Zebra-A-task').filter({ visible: true })).toBeVisible();
  await openTab(page, 'Daily', 'Daily Planner');
  await expect(page.getByRole('region', { name: 'Schedule' }).getByText('Zebra-A-block')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Thoughts, gratitude, reminders…' })).toHaveValue('Zebra-A-daynote');
  await openTab(page, 'Habits', 'Habit Tracker');
  await expect(page.getByRole('article', { name: 'Zebra-A-habit' })).toBeVisible();
  await openFromMore(page, 'Goals');
  await expect(page.getByRole('article', { name: 'Zebra-A-goal' })).toBeVisible();
  await openFromMore(page, 'Weekly Planner');
  await expect(page.getByRole('button', { name: 'Wed 12:00 PM' })).toHaveText('Zebra-A-weekly');
  await openFromMore(page, 'Calendar');
  await expect(page.getByRole('button', { name: /Zebra-A-month/ })).toBeVisible();
  await openFromMore(page, 'Notes');
  await expect(page.getByRole('button', { name: 'Zebra-A-note' })).toBeVisible();
  await openFromMore(page, 'Finance Tracker');
  await expect(page.getByTestId('total-balance')).toHaveText('$4,485.00');
  await expect(page.getByTestId('balance-Zebra-A-account')).toHaveText('$777.00');
  await expect(page.getByTestId('entry-tile').filter({ hasText: 'Zebra-A-income' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Zebra-A-savings' })).toBeVisible();
  await openFromMore(page, 'Debts');
  await expect(page.getByText('Zebra-A-person').first()).toBeVisible();
  await openFromMore(page, 'Trading Journal');
  await expect(page.getByRole('button', { name: /ZEBRAATRADE/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /BETA/ })).toHaveCount(0);
  await openFromMore(page, 'Study');
  await expect(page.getByText('Zebra-A-class').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Exams & homework' }).click();
  await expect(page.getByText('Zebra-A-study').filter({ visible: true })).toBeVisible();
  await openFromMore(page, 'Weekly Review');
  await expect(page.getByRole('textbox', { name: 'What went well?' })).toHaveValue('Zebra-A-review');
  await openFromMore(page, 'Settings');
  await page.getByRole('button', { name: /^Recently deleted/ }).click();
  await expect(page.getByText('Zebra-A-deleted').filter({ visible: true })).toBeVisible();
  // A's focus phase is still A's: nothing of it went to B's sessions.
  const aRecords = await recordsOf(page, a.uid);
  expect(aRecords.some((r) => r.includes('Zebra-A-task'))).toBe(true);
  expect(aRecords.some((r) => r.includes('BETA'))).toBe(false);
});
