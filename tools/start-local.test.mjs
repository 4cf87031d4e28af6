// `npm start` run as a person runs it: on free ports it brings up the Auth emulator, the
// functions stand-in and the app on the ports from the environment; on a taken port it stops
// with one line and starts nothing.
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, root } from './local-stack.mjs';

const START = path.join(root, 'tools', 'start-local.mjs');
const STARTUP_MS = 120_000;

async function freePorts(count) {
  const ports = new Set();
  while (ports.size < count) ports.add(await freePort());
  return [...ports];
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function eventually(check, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

/** The start command in its own process, with the given ports and any further settings. */
function startCommand({ app, auth, functions }, settings = {}) {
  const env = { ...process.env, TAMSORI_APP_PORT: String(app), TAMSORI_AUTH_PORT: String(auth) };
  Object.assign(env, { TAMSORI_FUNCTIONS_PORT: String(functions) }, settings);
  for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key];
  const child = spawn(process.execPath, [START], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c) => (stdout += c));
  child.stderr.on('data', (c) => (stderr += c));
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    child,
    exited,
    stdout: () => stdout,
    stderr: () => stderr,
    /** Resolves with the output once it matches; fails when the command ends first. */
    async waitFor(pattern) {
      const ok = await Promise.race([eventually(() => pattern.test(stdout), STARTUP_MS), exited.then(() => false)]);
      if (!ok) throw new Error(`no ${pattern} in the output:\n${stdout}\n${stderr}`);
      return stdout;
    },
  };
}

/** A program that is none of ours: a plain web server, or a TCP listener that never answers. */
async function occupy(port, kind) {
  const server = kind === 'http' ? http.createServer((_req, res) => res.end('hello')) : net.createServer();
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return () => {
    for (const socket of sockets) socket.destroy();
    return new Promise((resolve) => server.close(resolve));
  };
}

describe('npm start on free ports', () => {
  let ports;
  let run;
  let readyOutput;

  beforeAll(async () => {
    const [app, auth, functions] = await freePorts(3);
    ports = { app, auth, functions };
    run = startCommand(ports);
    readyOutput = await run.waitFor(/Tamsori runs at/);
  }, STARTUP_MS);

  afterAll(() => {
    if (run && run.child.exitCode === null) run.child.kill('SIGINT');
  });

  it('says what it starts, on which ports, and prints the ready line once the app answers', async () => {
    expect(readyOutput).toContain(`Starting the Auth emulator on 127.0.0.1:${ports.auth}`);
    expect(readyOutput).toContain(`Starting the functions stand-in on 127.0.0.1:${ports.functions}`);
    expect(readyOutput).toContain(
      `Tamsori runs at http://127.0.0.1:${ports.app} (Auth emulator on 127.0.0.1:${ports.auth}, functions stand-in on 127.0.0.1:${ports.functions})`,
    );
    expect(readyOutput.match(/Tamsori runs at/g)).toHaveLength(1);
    const page = await fetch(`http://127.0.0.1:${ports.app}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
  });

  it('points the services and the app at each other on the chosen ports', async () => {
    const emulator = await (await fetch(`http://127.0.0.1:${ports.auth}/`)).json();
    expect(emulator.authEmulator.ready).toBe(true);
    const health = await (await fetch(`http://127.0.0.1:${ports.functions}/health`)).json();
    expect(health.authEmulator).toBe(`http://127.0.0.1:${ports.auth}`);
    // The dev server hands the app its build settings inside the served modules.
    const settings = await (await fetch(`http://127.0.0.1:${ports.app}/src/core/config/env.ts`)).text();
    expect(settings).toContain(`http://127.0.0.1:${ports.auth}`);
    expect(settings).toContain(`http://127.0.0.1:${ports.functions}`);
  });

  it('a second start uses the emulator and stand-in already on their ports, and says so', async () => {
    const second = startCommand({ ...ports, app: await freePort() });
    try {
      const output = await second.waitFor(/Tamsori runs at/);
      expect(output).toContain(`Using the Auth emulator already running on 127.0.0.1:${ports.auth}.`);
      expect(output).toContain(`Using the functions stand-in already running on 127.0.0.1:${ports.functions}.`);
      expect(output).not.toContain('Starting the Auth emulator');
    } finally {
      second.child.kill('SIGINT');
      await second.exited;
    }
    // The first start's services are still there.
    expect(await listening(ports.auth)).toBe(true);
    expect(await listening(ports.functions)).toBe(true);
  }, STARTUP_MS);

  it('refuses a functions stand-in that talks to another Auth emulator, before starting anything', async () => {
    const other = { app: await freePort(), auth: await freePort(), functions: ports.functions };
    const second = startCommand(other);
    expect(await second.exited).toBe(1);
    expect(second.stderr().trim()).toBe(
      `Port ${ports.functions} (the functions stand-in) is taken by another program. Stop it, or choose another port with TAMSORI_FUNCTIONS_PORT.`,
    );
    expect(await listening(other.auth)).toBe(false);
  }, 30_000);

  it('stops everything it started on Ctrl+C', async () => {
    run.child.kill('SIGINT');
    await run.exited;
    for (const port of Object.values(ports)) {
      expect(await eventually(async () => !(await listening(port)))).toBe(true);
    }
  }, 30_000);
});

describe('npm start on a taken port', () => {
  it.each([
    ['app', 'web server', 'TAMSORI_APP_PORT', 'the app'],
    ['auth', 'web server', 'TAMSORI_AUTH_PORT', 'the Auth emulator'],
    ['auth', 'silent listener', 'TAMSORI_AUTH_PORT', 'the Auth emulator'],
    ['functions', 'web server', 'TAMSORI_FUNCTIONS_PORT', 'the functions stand-in'],
    ['functions', 'silent listener', 'TAMSORI_FUNCTIONS_PORT', 'the functions stand-in'],
  ])('%s port held by a %s of another kind: one line naming it, nothing started', async (key, kind, setting, label) => {
    const [app, auth, functions] = await freePorts(3);
    const ports = { app, auth, functions };
    const release = await occupy(ports[key], kind === 'web server' ? 'http' : 'tcp');
    try {
      const run = startCommand(ports);
      expect(await run.exited).toBe(1);
      expect(run.stderr().trim()).toBe(
        `Port ${ports[key]} (${label}) is taken by another program. Stop it, or choose another port with ${setting}.`,
      );
      expect(run.stdout()).not.toContain('Starting');
      for (const [other, port] of Object.entries(ports)) {
        if (other !== key) expect(await listening(port)).toBe(false);
      }
    } finally {
      await release();
    }
  }, 30_000);

  it.each([
    [{ TAMSORI_AUTH_PORT: 'abc' }, 'TAMSORI_AUTH_PORT must be a port number from 1 to 65535 (it is "abc").'],
    [{ TAMSORI_APP_PORT: '70000' }, 'TAMSORI_APP_PORT must be a port number from 1 to 65535 (it is "70000").'],
    [{ TAMSORI_FUNCTIONS_PORT: '0' }, 'TAMSORI_FUNCTIONS_PORT must be a port number from 1 to 65535 (it is "0").'],
    // Ports fetch refuses: nothing could reach a service there, so the start does not wait for it.
    [{ TAMSORI_APP_PORT: '4190' }, 'TAMSORI_APP_PORT names port 4190, which browsers and fetch refuse to connect to ("bad port"); choose another.'],
    [{ TAMSORI_AUTH_PORT: '6000' }, 'TAMSORI_AUTH_PORT names port 6000, which browsers and fetch refuse to connect to ("bad port"); choose another.'],
    [
      { TAMSORI_FUNCTIONS_PORT: '10080' },
      'TAMSORI_FUNCTIONS_PORT names port 10080, which browsers and fetch refuse to connect to ("bad port"); choose another.',
    ],
    [
      { TAMSORI_APP_PORT: '5999', TAMSORI_FUNCTIONS_PORT: '5999' },
      'TAMSORI_APP_PORT and TAMSORI_FUNCTIONS_PORT both name port 5999; give each its own.',
    ],
  ])('refuses the settings %o with one line', async (settings, message) => {
    const [app, auth, functions] = await freePorts(3);
    const run = startCommand({ app, auth, functions }, settings);
    expect(await run.exited).toBe(1);
    expect(run.stderr().trim()).toBe(message);
  }, 30_000);
});
