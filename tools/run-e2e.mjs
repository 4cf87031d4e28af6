// End-to-end tests: a test build (with the test hooks) served by Vite's preview server, the local
// services, and Playwright on the system's Chromium.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';
import { root, run, startLocalServices, stopAll, waitForPort } from './local-stack.mjs';

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const extra = process.argv.slice(2);
// E2E_PORT lets two runs on one machine use their own build and preview server.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = port === 4173 ? 'dist-test' : `dist-test-${port}`;
process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;

process.env.CHROMIUM_PATH = findChromium();

const build = spawnSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

await startLocalServices({ quiet: true });
run(bin('vite'), ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { quiet: true });
await waitForPort(port, 'The preview server');

const result = spawnSync(bin('playwright'), ['test', ...extra], { cwd: root, stdio: 'inherit', env: process.env });
stopAll();
process.exit(result.status ?? 1);
