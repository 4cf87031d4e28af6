// The heavy user's pages, for `npm run bench`: a test build (with its hooks) stores the bench's heavy
// user (bench/heavy_user.ts, through bench/heavy_seed.ts) in the app's local store, then, in headless
// Chromium at 4x CPU throttling, each tab, each page of the More hub and the dashboard's search is
// opened by a tap as a user would: the time from the tap to the first frame showing the page's records,
// and the longest frame while the page is scrolled to its end. A page that shows no records within
// the wait is printed as such; the run goes on (a page that holds the main thread is closed and the
// app opened again). Figures only: nothing here fails on a number.

/** How long a page may take to show its records before it is printed as not shown. */
const RECORDS_WAIT_MS = Number(process.env.BENCH_RECORDS_WAIT_MS ?? 10_000);
/** How long the scroll to a page's end may take before it stops where it is. */
const SCROLL_WAIT_MS = 12_000;
const PIN = '2580';

// Each page with whether it lists the heavy user's records; a page that shows none of their texts
// (planners, calendar, review, quotes, settings) counts from the tap to its first frame with its
// content (its heading, no loading spinner).
const TABS = [
  { name: 'Dashboard', records: true },
  { name: 'Daily', records: true },
  { name: 'Habits', records: true },
  { name: 'Tasks', records: true },
  { name: 'More', records: false },
];
const HUB_PAGES = [
  { name: 'Weekly Planner', records: false },
  { name: 'Monthly Planner', records: false },
  { name: 'Calendar', records: false },
  { name: 'Goals', records: true },
  { name: 'Finance Tracker', records: true },
  { name: 'Debts', records: true },
  { name: 'Trading Journal', records: true },
  { name: 'Focus Timer', records: true },
  { name: 'Study', records: true },
  { name: 'Weekly Review', records: false },
  { name: 'Notes', records: true },
  { name: 'Quotes', records: false },
  { name: 'Settings', records: false },
];

// What the heavy user's records read like: task, entry, note, habit, goal and study texts ("bread
// tea 12", "rent 7", "fuel habit 3"), debts' people, trades' symbols, focus labels. Matched in the
// page's text as a whole, where one element's text runs into the next ("Overduebread tea 12Aug 20").
const RECORD_TEXT = String.raw`(rent|coffee|salary|books|market|fuel|phone|gift|school|doctor|water|bread|bus|tea)( [a-z]+)? \d+|Person \d+|Subject \d+|EURUSD|GBPUSD|XAUUSD|USDJPY|NAS100|US30|AAPL|TSLA|Maths|Quran|Physics|Biology|Chemistry`;

/** Runs in the page from its first script: the probes the bench arms and reads. */
function _installProbes() {
  const shownPage = () => {
    const branch = [...document.querySelectorAll('[data-branch]')].find((e) => !e.hasAttribute('aria-hidden'));
    if (!branch) return null;
    // A branch holds the pages opened in it, each in a layer of its own; the one on top is shown.
    return [...branch.children].reverse().find((c) => !c.hasAttribute('aria-hidden')) ?? branch;
  };
  const state = { armed: false };
  window.__bench = {
    /** Watches for the next tap (or typed text) and then for the first frame with `pattern` in the page on screen. */
    arm(pattern, on, waitMs) {
      const re = pattern === null ? null : new RegExp(pattern);
      // A tap to another page counts once that page is on screen (the old one still shows for a
      // moment); typed text counts in the page where it is typed.
      const before = on === 'input' ? null : shownPage();
      Object.assign(state, { armed: true, t0: null, shown: null, records: null, done: false });
      const start = (event) => {
        state.t0 = event.timeStamp;
        requestAnimationFrame(check);
      };
      document.addEventListener(on, start, { capture: true, once: true });
      const check = (now) => {
        if (!state.armed) return;
        const el = shownPage();
        if (el && el !== before && now > state.t0) {
          const loading = el.querySelector('[role="progressbar"][aria-label="Loading"]') !== null;
          if (state.shown === null && !loading && el.querySelector('h1, input')) state.shown = now - state.t0;
          if (state.records === null && (re ? re.test(el.textContent ?? '') : state.shown !== null)) state.records = now - state.t0;
        }
        if (state.records !== null || now - state.t0 > waitMs) {
          state.done = true;
          state.armed = false;
          return;
        }
        requestAnimationFrame(check);
      };
    },
    result: () => (state.done ? { shown: state.shown, records: state.records } : null),
    /** Scrolls the page on screen to its end, a screen and a half a frame; gives the longest frame. */
    scrollToEnd(waitMs) {
      const page = shownPage();
      const scroller = page && [...page.querySelectorAll('*')].find((e) => {
        const s = getComputedStyle(e);
        return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight + 4;
      });
      if (!scroller) return Promise.resolve({ longest: 0, steps: 0, height: page ? page.clientHeight : 0, end: true });
      return new Promise((resolve) => {
        let last = null;
        let longest = 0;
        let steps = 0;
        let atEnd = 0;
        const began = performance.now();
        const frame = (now) => {
          if (last !== null) longest = Math.max(longest, now - last);
          last = now;
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          atEnd = end ? atEnd + 1 : 0;
          // At the end for a few frames running (a list that grows as it scrolls is followed on).
          if (atEnd >= 3 || now - began > waitMs) {
            resolve({ longest, steps, height: scroller.scrollHeight, end });
            return;
          }
          if (!end) {
            scroller.scrollTop += scroller.clientHeight * 1.5;
            steps += 1;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
}

const ms = (v) => (v === null || v === undefined ? '-' : `${Math.round(v)} ms`);

async function _unlock(page) {
  const pin = page.getByLabel('4-digit PIN');
  await pin.waitFor({ timeout: 60_000 });
  await pin.fill(PIN);
  await page.getByRole('button', { name: 'Unlock' }).click();
  await page.getByText('TAMSORI is locked').waitFor({ state: 'hidden', timeout: 60_000 });
}

/** A signed-in, onboarded user with a PIN, on the dashboard, in a fresh browser context. */
async function _newUser(browser, url, uid) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ([access]) => {
      window.localStorage.setItem('tamsori.intro_seen', 'true');
      window.__tamsoriInitialAccess = access;
    },
    [{ kind: 'granted', uid }],
  );
  await context.addInitScript(_installProbes);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => Boolean(window.__tamsori), null, { timeout: 60_000 });
  await page.waitForURL(/\/onboarding$/, { timeout: 60_000 });
  await page.evaluate(() => window.__tamsori.completeOnboarding('Amina'));
  await page.evaluate((pin) => window.__tamsori.setUpPin(pin), PIN);
  await page.waitForURL(/\/dashboard$/, { timeout: 60_000 });
  return { context, page };
}

/** The app opened anew on the dashboard (unthrottled), unlocked, then throttled 4x. */
async function _open(context, url) {
  const page = await context.newPage();
  await page.goto(`${url}dashboard`);
  await _unlock(page);
  await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 60_000 });
  // The dashboard's first records, before the measured taps.
  await page.waitForFunction((p) => new RegExp(p).test(document.querySelector('main')?.textContent ?? ''), RECORD_TEXT, { timeout: 60_000 }).catch(() => {});
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Taps `tap` (a locator's click) and gives the page's figures. */
async function _measure(page, tap, { on = 'pointerdown', scroll = true, records = true } = {}) {
  await page.evaluate(([p, o, w]) => window.__bench.arm(p, o, w), [records ? RECORD_TEXT : null, on, RECORDS_WAIT_MS]);
  await tap();
  const handle = await page.waitForFunction(() => window.__bench.result(), null, { timeout: RECORDS_WAIT_MS + 20_000, polling: 250 });
  const opened = await handle.jsonValue();
  if (!scroll || opened.records === null) return { ...opened, scroll: null };
  const scrolled = await page.evaluate((w) => window.__bench.scrollToEnd(w), SCROLL_WAIT_MS);
  return { ...opened, scroll: scrolled };
}

function _line(name, r, withRecords = true) {
  if (r.failed) return `  ${name}: not measured (${r.failed})`;
  const what = withRecords ? 'records' : 'content';
  const records = r.records === null ? `no ${what} within ${RECORDS_WAIT_MS / 1000} s (page shown: ${ms(r.shown)})` : `${what} ${ms(r.records)}`;
  const fits = r.scroll && r.scroll.steps === 0 && r.scroll.longest === 0;
  const scroll = fits ? ', fits the screen (no scroll)' : r.scroll ? `, longest frame ${ms(r.scroll.longest)} scrolling ${r.scroll.height} px in ${r.scroll.steps} steps${r.scroll.end ? '' : ' (end not reached)'}` : '';
  return `  ${name}: ${records}${scroll}`;
}

/** Opens every page of the app once, as a user would, and prints each page's figures. */
async function _pages(context, url, log, only = null) {
  let page = await _open(context, url);
  const wanted = (name) => only === null || only.includes(name);
  const run = async (name, go, options = {}) => {
    try {
      const r = await _measure(page, go, options);
      log(_line(name, r, options.records ?? true));
      // A page that did not show within the wait may still be rendering: the next page starts in
      // the app opened anew, so it is not timed behind this one.
      if (r.records === null) {
        await page.close().catch(() => {});
        page = await _open(context, url);
      }
      return r;
    } catch (error) {
      log(_line(name, { failed: String(error?.message ?? error).split('\n')[0] }));
      // The page may still hold the main thread: the app is opened anew for the next one.
      await page.close().catch(() => {});
      page = await _open(context, url);
      return null;
    }
  };
  const tab = (name) => () => page.getByRole('button', { name, exact: true }).click();
  const toHub = async () => {
    const hub = page.getByRole('heading', { name: 'More', level: 1 });
    if (!(await hub.isVisible())) await page.getByRole('button', { name: 'More', exact: true }).click();
    await hub.waitFor({ timeout: 60_000 });
  };
  // From the dashboard to each tab in turn, the dashboard last (from the More hub).
  for (const { name, records } of [...TABS.slice(1), TABS[0]]) {
    if (!wanted(name)) continue;
    // The dashboard is opened from the More hub (the app opened anew starts on the dashboard).
    if (name === 'Dashboard' && /\/dashboard$/.test(page.url())) await toHub().catch(() => {});
    await run(name, tab(name), { records });
  }
  for (const { name, records } of HUB_PAGES) {
    if (!wanted(name)) continue;
    await toHub().catch(() => {});
    await run(name, () => page.getByRole('button', { name: new RegExp(`^${name}`) }).first().click(), { records });
  }
  if (wanted('Search')) {
    try {
      if (!/\/dashboard$/.test(page.url())) await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const field = page.getByPlaceholder('Search everything…');
      await field.waitFor({ timeout: 30_000 });
      await run('Search ("bread", from the first letter typed)', () => field.pressSequentially('bread'), { on: 'input' });
    } catch (error) {
      log(_line('Search', { failed: String(error?.message ?? error).split('\n')[0] }));
    }
  }
  await page.close().catch(() => {});
}

/** Stores `seed` for a new user and gives the context holding it. */
async function _seeded(browser, url, uid, seed, log) {
  const { context, page } = await _newUser(browser, url, uid);
  const started = Date.now();
  const result = await page.evaluate((s) => window.__tamsori.seedHeavyUser(s), seed);
  const kinds = Object.entries(result.stored).filter(([, n]) => n > 0).map(([k, n]) => `${n} ${k}`).join(', ');
  log(`  stored: ${kinds} (${result.writes} writes in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  await page.close();
  return context;
}

const _scales = [
  { label: '×1', seed: { scale: 1 } },
  // Four times the user, with a year of each habit's weeks (ten years of 1,200 habits is more
  // than the bench's few minutes can store).
  { label: '×4', seed: { scale: 4, habitWeeks: 52 } },
];

/**
 * The heavy user's page figures against the test build served at `url` (ending in "/"), in `browser`.
 * `scales` are the heavy user's sizes to open every page at, with what each stores.
 */
export async function heavyPages(browser, url, log = console.log, scales = _scales, only = null) {
  log('\nThe two long lists alone: 5,000 trades, and a month of 2,000 money entries');
  try {
    const context = await _seeded(browser, url, 'bench-lists', { kinds: ['trades'], monthEntries: 2000 }, log);
    await _pages(context, url, log, ['Trading Journal', 'Finance Tracker'].filter((p) => only === null || only.includes(p)));
    await context.close();
  } catch (error) {
    log(`  not measured (${String(error?.message ?? error).split('\n')[0]})`);
  }
  for (const { label, seed } of scales) {
    log(`\nThe heavy user ${label}`);
    try {
      const context = await _seeded(browser, url, `bench-heavy-${seed.scale}`, seed, log);
      await _pages(context, url, log, only);
      await context.close();
    } catch (error) {
      log(`  not measured (${String(error?.message ?? error).split('\n')[0]})`);
    }
  }
}
