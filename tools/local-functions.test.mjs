// The functions stand-in as a caller meets it: a body over its limit gets the callable error
// reply, whatever its size, instead of an empty answer or a cut connection.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, root } from './local-stack.mjs';

let child;
let base;

beforeAll(async () => {
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  child = spawn(process.execPath, [path.join(root, 'tools', 'local-functions.mjs')], {
    cwd: root,
    env: { ...process.env, TAMSORI_FUNCTIONS_PORT: String(port), TAMSORI_AUTH_EMULATOR: 'http://127.0.0.1:9' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (c) => String(c).includes('listening') && resolve());
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
});

afterAll(() => {
  child?.kill('SIGTERM');
});

describe('a body over the limit', () => {
  it.each([
    ['70 KB', 70 * 1024],
    ['5 MB', 5 * 1024 * 1024],
  ])('%s gets the request_too_large reply', async (_, size) => {
    const body = JSON.stringify({ data: { text: 'x'.repeat(size) } });
    const response = await fetch(`${base}/verificationHelp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:5173' },
      body,
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ error: { status: 'INVALID_ARGUMENT', message: 'request_too_large' } });
  });

  it('a body within the limit is read (and then the caller is checked)', async () => {
    const response = await fetch(`${base}/verificationHelp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: null }),
    });
    expect(await response.json()).toEqual({ error: { status: 'UNAUTHENTICATED', message: 'unauthenticated' } });
  });
});
