// Starts the local services the app uses when no cloud project is configured:
// the Firebase Auth emulator (127.0.0.1:9099) and the stand-in for the server functions.
// A service already listening on its port is reused.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export function portOpen(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export async function waitForPort(port, label, timeoutMs = 90_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await portOpen(port)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${label} did not start on port ${port} within ${timeoutMs / 1000} s`);
}

const children = [];

export function run(command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', ...options.env },
    detached: process.platform !== 'win32',
  });
  children.push(child);
  return child;
}

export function stopAll() {
  for (const child of children.splice(0)) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}
process.on('exit', stopAll);

export async function startLocalServices({ quiet = false } = {}) {
  if (!(await portOpen(9099))) {
    run(bin('firebase'), ['emulators:start', '--only', 'auth', '--project', 'demo-tamsori'], { quiet });
  }
  if (!(await portOpen(5081))) {
    run(process.execPath, [path.join(root, 'tools', 'local-functions.mjs')], { quiet });
  }
  await waitForPort(9099, 'The Auth emulator');
  await waitForPort(5081, 'The local functions stand-in');
}
