// End-to-end tests: a test build (with the test hooks) served by Vite's preview server, the local
// services, and Playwright on the system's Chromium.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';
import { root, run, startLocalServices, stopAll, waitForPort } from './local-stack.mjs';

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const extra = process.argv.slice(2);

process.env.CHROMIUM_PATH = findChromium();

const build = spawnSync(bin('vite'), ['build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

await startLocalServices({ quiet: true });
run(bin('vite'), ['preview', '--outDir', 'dist-test', '--host', '127.0.0.1', '--port', '4173', '--strictPort'], { quiet: true });
await waitForPort(4173, 'The preview server');

const result = spawnSync(bin('playwright'), ['test', ...extra], { cwd: root, stdio: 'inherit', env: process.env });
stopAll();
process.exit(result.status ?? 1);
