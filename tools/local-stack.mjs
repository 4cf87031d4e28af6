// The local services the app uses when no cloud project is configured: the Firebase Auth
// emulator and the stand-in for the server functions (tools/local-functions.mjs), on loopback.
//
// Their ports, and the app's own, come from the environment (see the README):
//   TAMSORI_APP_PORT (5173), TAMSORI_AUTH_PORT (9099), TAMSORI_FUNCTIONS_PORT (5081)
//
// A port that is already taken is used only when the program on it is the service that belongs
// there (an Auth emulator, or a functions stand-in that talks to the same emulator), and the
// start says so; anything else on it stops the start with one line naming the port and its setting.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export const HOST = '127.0.0.1';
export const LOCAL_PROJECT_ID = 'demo-tamsori';
/** What the functions stand-in calls itself on /health, so a start can tell it from other programs. */
export const FUNCTIONS_SERVICE_NAME = 'tamsori-local-functions';

const START_TIMEOUT_MS = 90_000;

/** A failure the start reports as its one line, without a stack trace. */
export class StartError extends Error {
  constructor(message) {
    super(message);
    this.name = 'StartError';
  }
}

export const PORT_SETTINGS = [
  { key: 'app', env: 'TAMSORI_APP_PORT', fallback: 5173, label: 'the app' },
  { key: 'auth', env: 'TAMSORI_AUTH_PORT', fallback: 9099, label: 'the Auth emulator' },
  { key: 'functions', env: 'TAMSORI_FUNCTIONS_PORT', fallback: 5081, label: 'the functions stand-in' },
];

// The ports fetch and the browsers refuse to connect to (the Fetch standard's "bad ports"): a
// service there would start, yet neither the app nor the start's own checks could ever reach it.
export const BAD_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109, 110, 111, 113,
  115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556,
  563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667,
  6668, 6669, 6679, 6697, 10080,
]);

/**
 * The port the setting `name` names in `env`; `fallback` when it is not set. Anything but a port
 * number from 1 to 65535, or a port fetch refuses, stops the start with one line naming it.
 */
export function portSetting(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new StartError(`${name} must be a port number from 1 to 65535 (it is "${raw}").`);
  }
  if (BAD_PORTS.has(port)) {
    throw new StartError(`${name} names port ${port}, which browsers and fetch refuse to connect to ("bad port"); choose another.`);
  }
  return port;
}

/** The ports of the app, the Auth emulator and the functions stand-in, from the environment. */
export function localPorts(env = process.env) {
  const ports = {};
  const owner = new Map();
  for (const setting of PORT_SETTINGS) {
    const port = portSetting(env, setting.env, setting.fallback);
    const other = owner.get(port);
    if (other) {
      throw new StartError(`${other.env} and ${setting.env} both name port ${port}; give each its own.`);
    }
    owner.set(port, setting);
    ports[setting.key] = port;
  }
  return ports;
}

export const authEmulatorUrl = (ports) => `http://${HOST}:${ports.auth}`;
export const functionsUrl = (ports) => `http://${HOST}:${ports.functions}`;

/** Build-time settings that point the app at these services. */
export function appEnv(ports) {
  return {
    VITE_LOCAL_AUTH_EMULATOR: authEmulatorUrl(ports),
    VITE_LOCAL_FUNCTIONS_BASE: functionsUrl(ports),
  };
}

/** True when nothing listens on the port at the loopback address. */
export function portFree(port, host = HOST) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', (error) => {
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(new StartError(`Port ${port} cannot be opened on ${host} (${error.code ?? error.message}).`));
    });
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** A port the system has free at the moment, for tests that start the services on ports of their own. */
export async function freePort(host = HOST) {
  const server = net.createServer();
  await new Promise((resolve) => server.listen(0, host, resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export function portOpen(port, host = HOST) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export async function waitForPort(port, label, timeoutMs = START_TIMEOUT_MS) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await portOpen(port)) return;
    await delay(250);
  }
  throw new StartError(`${label} did not start on port ${port} within ${timeoutMs / 1000} s.`);
}

const delay = (ms) => new Promise((r) => setTimeout(r, ms));

async function getJson(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    if (!response.ok) return null;
    return await response.json();
  } catch {
    return null;
  }
}

/** True when an HTTP server answers at the address (any status). */
export async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

async function isAuthEmulator(ports) {
  const body = await getJson(`${authEmulatorUrl(ports)}/`);
  return body?.authEmulator?.ready === true;
}

async function isFunctionsStandIn(ports) {
  const body = await getJson(`${functionsUrl(ports)}/health`);
  if (body?.service === FUNCTIONS_SERVICE_NAME) return body.authEmulator === authEmulatorUrl(ports);
  // An older stand-in answers { ok: true } alone and always talks to the emulator on 9099.
  const older = body !== null && typeof body === 'object' && Object.keys(body).join() === 'ok' && body.ok === true;
  return older && ports.auth === 9099;
}

function settingOf(key) {
  return PORT_SETTINGS.find((s) => s.key === key);
}

function takenMessage(key, port) {
  const setting = settingOf(key);
  return `Port ${port} (${setting.label}) is taken by another program. Stop it, or choose another port with ${setting.env}.`;
}

/** Fails with the one-line message when the port is taken. */
export async function assertPortFree(key, port) {
  if (!(await portFree(port))) throw new StartError(takenMessage(key, port));
}

const children = [];

export function run(command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: options.stdio ?? (options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit'),
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', ...options.env },
    detached: process.platform !== 'win32',
  });
  children.push(child);
  return child;
}

/**
 * Starts a service whose output is kept back while it starts (the emulator prints a banner
 * of its own); when it stops before it is ready, its last lines are printed.
 */
function runService(command, args, env) {
  const child = run(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
  const tail = [];
  let ready = false;
  const keep = (chunk, stream) => {
    if (ready) {
      if (stream === 'stderr') process.stderr.write(chunk);
      return;
    }
    tail.push(chunk.toString());
    if (tail.length > 40) tail.shift();
  };
  child.stdout.on('data', (c) => keep(c, 'stdout'));
  child.stderr.on('data', (c) => keep(c, 'stderr'));
  return {
    child,
    markReady() {
      ready = true;
      tail.length = 0;
    },
    output: () => tail.join('').trimEnd(),
  };
}

/** Waits until check() holds; fails when the child stops first or the time runs out. */
export async function waitUntil(check, child, label, timeoutMs = START_TIMEOUT_MS, output = () => '') {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child && child.exitCode !== null) {
      const text = output();
      if (text) console.error(text);
      throw new StartError(`${label} stopped before it was ready (exit code ${child.exitCode}).`);
    }
    if (await check()) return;
    await delay(200);
  }
  throw new StartError(`${label} was not ready within ${timeoutMs / 1000} s.`);
}

export function stopAll() {
  for (const child of children.splice(0)) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  for (const dir of tempDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

const tempDirs = [];

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}
process.on('exit', stopAll);

/** A Firebase CLI configuration with only the Auth emulator, on the chosen port. */
function emulatorConfig(ports) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsori-emulator-'));
  tempDirs.push(dir);
  const file = path.join(dir, 'firebase.json');
  const config = {
    emulators: {
      singleProjectMode: true,
      auth: { host: HOST, port: ports.auth },
      ui: { enabled: false },
    },
  };
  fs.writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/** What to do on a service's port: start it, use the one already there, or stop (taken). */
async function plan(key, ports, isOwnService) {
  const port = ports[key];
  if (await portFree(port)) return 'start';
  if (await isOwnService(ports)) return 'reuse';
  throw new StartError(takenMessage(key, port));
}

/**
 * Starts the Auth emulator and the functions stand-in (or uses the ones already running on
 * their ports) and resolves once both answer.
 */
export async function startLocalServices({ ports = localPorts(), log = (line) => console.log(line) } = {}) {
  // Every port is looked at before anything starts, so a taken one leaves nothing behind.
  const authPlan = await plan('auth', ports, isAuthEmulator);
  const functionsPlan = await plan('functions', ports, isFunctionsStandIn);

  if (authPlan === 'reuse') {
    log(`Using the Auth emulator already running on ${HOST}:${ports.auth}.`);
  } else {
    log(`Starting the Auth emulator on ${HOST}:${ports.auth} (project ${LOCAL_PROJECT_ID}).`);
    const emulator = runService(bin('firebase'), [
      '--config',
      emulatorConfig(ports),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      LOCAL_PROJECT_ID,
    ]);
    await waitUntil(() => isAuthEmulator(ports), emulator.child, 'The Auth emulator', START_TIMEOUT_MS, emulator.output);
    emulator.markReady();
  }

  if (functionsPlan === 'reuse') {
    log(`Using the functions stand-in already running on ${HOST}:${ports.functions}.`);
  } else {
    log(`Starting the functions stand-in on ${HOST}:${ports.functions}.`);
    const functions = runService(process.execPath, [path.join(root, 'tools', 'local-functions.mjs')], {
      TAMSORI_FUNCTIONS_PORT: String(ports.functions),
      TAMSORI_AUTH_EMULATOR: authEmulatorUrl(ports),
      TAMSORI_PROJECT_ID: LOCAL_PROJECT_ID,
    });
    await waitUntil(() => isFunctionsStandIn(ports), functions.child, 'The functions stand-in', START_TIMEOUT_MS, functions.output);
    functions.markReady();
  }
  return { ports, env: appEnv(ports) };
}

/** Runs main(); a StartError ends the process with its one line, anything else with its trace. */
export async function runMain(main) {
  try {
    await main();
  } catch (error) {
    stopAll();
    if (error instanceof StartError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}
