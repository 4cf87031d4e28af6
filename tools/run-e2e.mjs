// End-to-end tests: a test build (with the test hooks) served by Vite's preview server, the local
// services, and Playwright on the system's Chromium.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';
import {
  HOST,
  answers,
  appEnv,
  StartError,
  localPorts,
  portFree,
  portSetting,
  root,
  run,
  runMain,
  startLocalServices,
  stopAll,
  waitUntil,
} from './local-stack.mjs';

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const extra = process.argv.slice(2);

await runMain(async () => {
  const ports = localPorts();
  // E2E_PORT lets two runs on one machine use their own build and preview server.
  const port = portSetting(process.env, 'E2E_PORT', 4173);
  const outDir = port === 4173 ? 'dist-test' : `dist-test-${port}`;
  process.env.E2E_BASE_URL = `http://${HOST}:${port}`;
  process.env.TAMSORI_AUTH_PORT = String(ports.auth);
  process.env.CHROMIUM_PATH = findChromium();

  // Each E2E_PORT has its own build folder and preview port, so Vite's lock against a second
  // build or preview of the project is not needed beside another run.
  const build = spawnSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...appEnv(ports), VITE_TEST_HOOKS: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  if (!(await portFree(port))) {
    throw new StartError(`Port ${port} (the preview server) is taken by another program. Stop it, or choose another port with E2E_PORT.`);
  }
  await startLocalServices({ ports, log: () => {} });
  const preview = run(bin('vite'), ['preview', '--outDir', outDir, '--host', HOST, '--port', String(port), '--strictPort', '--bypass-lock'], {
    quiet: true,
  });
  await waitUntil(() => answers(`${process.env.E2E_BASE_URL}/`), preview, 'The preview server');

  const result = spawnSync(bin('playwright'), ['test', ...extra], { cwd: root, stdio: 'inherit', env: process.env });
  stopAll();
  process.exit(result.status ?? 1);
});
