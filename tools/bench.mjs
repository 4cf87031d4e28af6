// `npm run bench`: prints figures, never pass/fail on a number (a bench file that fails to run
// makes the run fail, after the other figures).
//  1. first-load JavaScript of the production build (gzip bytes);
//  2. throughput of the pure rules over large synthetic inputs (Vitest bench, bench/*.bench.ts);
//  3. time from navigation start to the first paint, and to the first frame of "/loading" and of the
//     intro, in headless Chromium at 4x CPU throttling (median of 5);
//  4. the heavy user's pages (tools/heavy-pages.mjs): a test build's hooks store the bench's heavy
//     user, and each tab, More-hub page and the search is opened at 4x CPU throttling (×1 and ×4).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { HOST, freePort, root, run, stopAll, waitForPort } from './local-stack.mjs';
import { heavyPages } from './heavy-pages.mjs';

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const dist = path.join(root, 'dist');

function section(title) {
  console.log(`\n== ${title} ==`);
}

section('Production build');
const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const firstLoad = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) firstLoad.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) firstLoad.add(m[1]);
let gzipTotal = 0;
let rawTotal = 0;
for (const file of firstLoad) {
  const body = fs.readFileSync(path.join(dist, file.replace(/^\//, '')));
  const gz = zlib.gzipSync(body, { level: 9 }).length;
  gzipTotal += gz;
  rawTotal += body.length;
  console.log(`  ${file}: ${body.length} bytes, ${gz} gzip`);
}
const allJs = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'));
console.log(`first-load JavaScript: ${gzipTotal} bytes gzip (${rawTotal} raw) in ${firstLoad.size} file(s); ${allJs.length} JS chunks in all`);

section('Pure rules (Vitest bench)');
const rules = spawnSync(bin('vitest'), ['bench', '--run', '--dir', 'bench', '--project', 'unit'], { cwd: root, stdio: 'inherit' });

section('First frames (headless Chromium, 4x CPU throttling, median of 5)');
/** Times from navigation start: the first paint (index.html, before any script) and the first frame showing `selector`. */
async function firstFrames(browser, url, { introSeen, selector }) {
  const runs = [];
  for (let i = 0; i < 5; i += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(
      ([seen, sel]) => {
        // A returning user has seen the intro, so the first page is "/loading".
        if (seen) window.localStorage.setItem('tamsori.intro_seen', 'true');
        const w = window;
        const check = () => {
          if (document.querySelector(sel) && w.__firstFrame === undefined) {
            w.__firstFrame = -1;
            requestAnimationFrame(() => {
              w.__firstFrame = performance.now();
            });
          }
        };
        new MutationObserver(check).observe(document, { childList: true, subtree: true });
      },
      [introSeen, selector],
    );
    await page.goto(url);
    await page.waitForFunction(() => (window.__firstFrame ?? -1) > 0, null, { timeout: 60_000 });
    runs.push(
      await page.evaluate(() => ({
        frame: window.__firstFrame,
        paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      })),
    );
    await context.close();
  }
  const median = (values) => [...values].sort((a, b) => a - b)[2];
  const ms = (v) => `${v.toFixed(0)} ms`;
  return { frame: median(runs.map((r) => r.frame)), paint: median(runs.map((r) => r.paint)), frames: runs.map((r) => ms(r.frame)).join(', ') };
}
try {
  // A port free at the moment, so the bench runs beside a dev server or another run's preview.
  const port = await freePort();
  run(bin('vite'), ['preview', '--host', HOST, '--port', String(port), '--strictPort'], { quiet: true });
  await waitForPort(port, 'The preview server');
  const url = `http://${HOST}:${port}/`;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  const loading = await firstFrames(browser, url, { introSeen: true, selector: '[data-testid="loading-screen"]' });
  console.log(`first paint (index.html, before any script): median ${loading.paint.toFixed(0)} ms`);
  console.log(`first frame of /loading: median ${loading.frame.toFixed(0)} ms (runs: ${loading.frames})`);
  const intro = await firstFrames(browser, url, { introSeen: false, selector: '[data-testid="intro-pages"]' });
  console.log(`first frame of the intro: median ${intro.frame.toFixed(0)} ms (runs: ${intro.frames})`);
  await browser.close();
} catch (error) {
  console.log(`first frames: not measured (${error instanceof Error ? error.message : error})`);
} finally {
  stopAll();
}

section("The heavy user's pages (headless Chromium, 4x CPU throttling, test build with its hooks)");
// A failure to build or serve the test build fails the bench; a page that does not open is printed.
let pagesFailed = false;
try {
  const outDir = 'dist-test-bench';
  const testBuild = spawnSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  if (testBuild.status !== 0) throw new Error('the test build failed');
  const port = await freePort();
  run(bin('vite'), ['preview', '--outDir', outDir, '--host', HOST, '--port', String(port), '--strictPort', '--bypass-lock'], { quiet: true });
  await waitForPort(port, 'The preview server of the test build');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  const started = Date.now();
  await heavyPages(browser, `http://${HOST}:${port}/`);
  console.log(`\n(the heavy user's pages took ${Math.round((Date.now() - started) / 1000)} s)`);
  await browser.close();
} catch (error) {
  pagesFailed = true;
  console.log(`the heavy user's pages: not measured (${error instanceof Error ? error.message : error})`);
} finally {
  stopAll();
}
// A bench file that failed measured nothing: the run says so rather than passing it by.
if (rules.status !== 0) {
  console.log('\nSome bench files failed (see "Pure rules" above); their figures are missing.');
  process.exitCode = 1;
}
if (pagesFailed) process.exitCode = 1;
