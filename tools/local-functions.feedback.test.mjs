// The functions stand-in as the app calls it: every function checks the caller's identity token
// (against a small Auth emulator double here), feedback is checked and kept nowhere, and the
// feedback body limit leaves room for a picture while the other functions keep the small one.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, root } from './local-stack.mjs';

const b64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
function token(uid, { authTime = Math.floor(Date.now() / 1000), ...edits } = {}) {
  const now = Math.floor(Date.now() / 1000);
  const claims = { aud: 'demo-tamsori', iss: 'https://securetoken.google.com/demo-tamsori', exp: now + 3600, sub: uid, user_id: uid, auth_time: authTime, ...edits };
  return `${b64url({ alg: 'none' })}.${b64url(claims)}.`;
}

// The Auth emulator's two calls the stand-in makes: who holds a token, and deleting that account.
// Like the real emulator, it finds the account by the token's user_id claim alone.
const deleted = [];
const emulator = http.createServer((req, res) => {
  let body = '';
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    const { idToken } = JSON.parse(body || '{}');
    const uid = JSON.parse(Buffer.from(String(idToken).split('.')[1] ?? '', 'base64url').toString() || '{}').user_id;
    res.setHeader('Content-Type', 'application/json');
    if (req.url.includes('accounts:lookup')) res.end(JSON.stringify({ users: uid ? [{ localId: uid }] : [] }));
    else if (req.url.includes('accounts:delete')) {
      deleted.push(uid);
      res.end('{}');
    } else res.writeHead(404).end('{}');
  });
});

let child;
let base;

beforeAll(async () => {
  const authPort = await freePort();
  await new Promise((resolve) => emulator.listen(authPort, '127.0.0.1', resolve));
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  child = spawn(process.execPath, [path.join(root, 'tools', 'local-functions.mjs')], {
    env: { ...process.env, TAMSORI_FUNCTIONS_PORT: String(port), TAMSORI_AUTH_EMULATOR: `http://127.0.0.1:${authPort}` },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i += 1) {
    const up = await fetch(`${base}/health`).then((r) => r.ok).catch(() => false);
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('The stand-in did not start.');
});

afterAll(async () => {
  child?.kill();
  await new Promise((resolve) => emulator.close(resolve));
});

async function call(name, data, idToken) {
  const response = await fetch(`${base}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify({ data }),
  });
  return { status: response.status, json: await response.json() };
}

const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(100)]);
const feedback = (extra = {}) => ({ text: 'The habit tick is slow', appVersion: '0.1.0+1', platform: 'web', ...extra });

describe('sendFeedback', () => {
  it('refuses a caller without an identity token', async () => {
    const { status, json } = await call('sendFeedback', feedback());
    expect(status).toBe(401);
    expect(json.error.status).toBe('UNAUTHENTICATED');
  });

  it('accepts a message with a picture from a signed-in caller', async () => {
    const { status, json } = await call('sendFeedback', feedback({ photo: png.toString('base64') }), token('u1'));
    expect(status).toBe(200);
    expect(json.result).toEqual({ sent: true });
  });

  it.each([
    ['a blank message', feedback({ text: '   ' }), 'invalid_text'],
    ['a message over 2000 characters', feedback({ text: 'x'.repeat(2001) }), 'invalid_text'],
    ['a file that is not a picture', feedback({ photo: Buffer.from('GIF89a........').toString('base64') }), 'not_a_picture'],
    ['a picture of 655361 bytes', feedback({ photo: Buffer.concat([png, Buffer.alloc(655_361 - png.length)]).toString('base64') }), 'photo_too_large'],
    ['a picture that is not Base64', feedback({ photo: 'not base64!' }), 'invalid_photo'],
    ['a member it does not know', feedback({ uid: 'someone-else' }), 'unexpected_field'],
  ])('refuses %s', async (_, data, message) => {
    const { status, json } = await call('sendFeedback', data, token('u1'));
    expect(status).toBe(400);
    expect(json.error.message).toBe(message);
  });

  it('answers an oversized body with a JSON refusal', async () => {
    const { status, json } = await call('sendFeedback', feedback({ photo: 'A'.repeat(1100 * 1024) }), token('u1'));
    expect(status).toBe(413);
    expect(json.error).toEqual({ status: 'INVALID_ARGUMENT', message: 'request_too_large' });
  });

  it('keeps the smaller limit for the other functions', async () => {
    const { status, json } = await call('registerPushToken', { deviceId: 'device-123', token: 'x'.repeat(70 * 1024), platform: 'web' }, token('u1'));
    expect(status).toBe(413);
    expect(json.error.message).toBe('request_too_large');
  });
});

describe('deleteAccount', () => {
  it('refuses a caller without an identity token', async () => {
    expect((await call('deleteAccount', null)).status).toBe(401);
  });

  it('asks for a recent sign-in', async () => {
    const { status, json } = await call('deleteAccount', null, token('u2', { authTime: Math.floor(Date.now() / 1000) - 3600 }));
    expect(status).toBe(400);
    expect(json.error.message).toBe('requires_recent_login');
  });

  it("deletes only the caller's own account", async () => {
    const { status } = await call('deleteAccount', null, token('u3'));
    expect(status).toBe(200);
    expect(deleted).toEqual(['u3']);
  });

  it.each([
    ["u4's token with its user_id edited to u5", token('u4', { user_id: 'u5' })],
    ['a token without a subject', token('u5', { sub: undefined })],
    ['a token whose subject is not a text', token('u5', { sub: 5 })],
  ])('refuses %s and deletes nothing', async (_, idToken) => {
    const before = [...deleted];
    const { status, json } = await call('deleteAccount', null, idToken);
    expect(status).toBe(401);
    expect(json.error.message).toBe('unauthenticated');
    expect(deleted).toEqual(before);
  });

  it('forgets what it kept of the account', async () => {
    for (let i = 0; i < 5; i += 1) expect((await call('verificationHelp', null, token('u6'))).status).toBe(200);
    expect((await call('verificationHelp', null, token('u6'))).json.error.message).toBe('rate_limited');
    expect((await call('deleteAccount', null, token('u6'))).json.result).toEqual({ deleted: true });
    // An account made again under the same id starts with nothing of the deleted one.
    expect((await call('verificationHelp', null, token('u6'))).status).toBe(200);
  });
});
