// `npm run test:e2e` with port settings it cannot use: one line naming the setting, at once,
// before anything is built or started.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from './local-stack.mjs';

const RUN = path.join(root, 'tools', 'run-e2e.mjs');

function runE2e(settings) {
  const env = { ...process.env, ...settings };
  const child = spawn(process.execPath, [RUN], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c) => (stdout += c));
  child.stderr.on('data', (c) => (stderr += c));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, stdout, stderr })));
}

describe('npm run test:e2e refuses a port setting it cannot use', () => {
  it.each([
    [{ E2E_PORT: '4190' }, 'E2E_PORT names port 4190, which browsers and fetch refuse to connect to ("bad port"); choose another.'],
    [{ E2E_PORT: '4181x' }, 'E2E_PORT must be a port number from 1 to 65535 (it is "4181x").'],
    [
      { E2E_PORT: '4199', TAMSORI_AUTH_PORT: '6665' },
      'TAMSORI_AUTH_PORT names port 6665, which browsers and fetch refuse to connect to ("bad port"); choose another.',
    ],
  ])('%o: one line, nothing built', async (settings, message) => {
    const port = /^\d+$/.test(settings.E2E_PORT) ? settings.E2E_PORT : null;
    const result = await runE2e(settings);
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toBe(message);
    expect(result.stdout).toBe('');
    if (port) expect(fs.existsSync(path.join(root, `dist-test-${port}`))).toBe(false);
  }, 30_000);
});
