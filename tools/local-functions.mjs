#!/usr/bin/env node
// Local stand-in for the app's server functions, for local mode and the end-to-end tests.
// It speaks the Firebase callable protocol (POST {"data": ...} -> {"result": ...}, failures as
// {"error": {"status", "message"}}) on loopback only. Before doing anything it reads the caller's
// identity token and checks its claims (audience, issuer, expiry, and that the subject and the
// user id name the same account), then asks the Auth emulator whether that account exists and is
// enabled.
//
// What it cannot check or do: the emulator's tokens are unsigned and no signature is verified
// here, so anyone who can reach the port can make a token that passes; this stand-in is for
// development on loopback only, never for a reachable address. Deleting an account removes the
// account from the emulator and what this stand-in keeps of it (its verification-help requests);
// the user's records are not here (in local mode they live in the app's own cache on the device,
// which the app deletes itself).
//
//   node tools/local-functions.mjs            listens on 127.0.0.1:5081
//   TAMSORI_FUNCTIONS_PORT=5082 node tools/local-functions.mjs
//
// Settings (environment): TAMSORI_FUNCTIONS_PORT (5081), TAMSORI_AUTH_EMULATOR
// (http://127.0.0.1:9099), TAMSORI_ALLOWED_ORIGINS (extra page origins, comma-separated; pages
// served from loopback and the Android WebView's origins are always allowed).
import http from 'node:http';

const HOST = '127.0.0.1';
const PORT = Number(process.env.TAMSORI_FUNCTIONS_PORT ?? 5081);
const AUTH_EMULATOR = (process.env.TAMSORI_AUTH_EMULATOR ?? 'http://127.0.0.1:9099').replace(/\/+$/, '');
const API_KEY = 'demo-key';
const PROJECT_ID = process.env.TAMSORI_PROJECT_ID ?? 'demo-tamsori';
const MAX_BODY_BYTES = 64 * 1024;
// A feedback message may carry a picture of 640 KiB, which is about 874 KB as Base64.
const BODY_LIMITS = { sendFeedback: 1024 * 1024 };
/** A body over the limit is read and dropped up to this size (so the caller gets the reply); beyond it the connection is cut. */
const MAX_DRAIN_BYTES = 32 * 1024 * 1024;
const EXTRA_ORIGINS = new Set(
  (process.env.TAMSORI_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
);

/** An answer the callable client turns into its error with this status and message. */
class CallableError extends Error {
  constructor(status, message, httpStatus) {
    super(message);
    this.status = status;
    this.httpStatus = httpStatus;
  }
}

const HTTP_STATUS = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  RESOURCE_EXHAUSTED: 429,
  INTERNAL: 500,
  UNAVAILABLE: 503,
};

const fail = (status, message) => new CallableError(status, message, HTTP_STATUS[status] ?? 500);

function isAllowedOrigin(origin) {
  if (!origin) return false;
  if (EXTRA_ORIGINS.has(origin)) return true;
  if (origin === 'capacitor://localhost') return true;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  } catch {
    return false;
  }
}

const DEFAULT_HEADERS = 'Content-Type, Authorization, Firebase-Instance-ID-Token, X-Firebase-AppCheck';

/** The headers a preflight asks for (plain header names only), or the callable client's set. */
function allowedHeaders(req) {
  const asked = req.headers['access-control-request-headers'];
  return typeof asked === 'string' && /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/.test(asked) ? asked : DEFAULT_HEADERS;
}

function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!isAllowedOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': allowedHeaders(req),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(req, res, httpStatus, body) {
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, {
    ...corsHeaders(req),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** The request's body as text; over the limit it is read to its end and dropped, and the answer is request_too_large. */
function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = Number(req.headers['content-length'] ?? 0) > limit;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (size > MAX_DRAIN_BYTES) {
        req.destroy();
        return;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new CallableError('INVALID_ARGUMENT', 'request_too_large', 413));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

async function emulator(path, body) {
  let response;
  try {
    response = await fetch(`${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/${path}?key=${API_KEY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    throw fail('UNAVAILABLE', 'auth_unavailable');
  }
  const json = await response.json().catch(() => ({}));
  return { ok: response.ok, json };
}

/** The account behind the request's identity token, as the Auth emulator knows it. */
async function caller(req) {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header);
  if (!match) throw fail('UNAUTHENTICATED', 'unauthenticated');
  const idToken = match[1];
  // The emulator's tokens are unsigned, so only their claims can be checked here; the lookup
  // then confirms that the account exists, is enabled and the token was not revoked.
  const claims = tokenClaims(idToken);
  const now = Date.now() / 1000;
  if (
    !claims ||
    claims.aud !== PROJECT_ID ||
    claims.iss !== `https://securetoken.google.com/${PROJECT_ID}` ||
    typeof claims.exp !== 'number' ||
    claims.exp <= now ||
    // The emulator finds the account by the user id alone: an edited user id must not pass.
    typeof claims.sub !== 'string' ||
    claims.sub !== claims.user_id
  ) {
    throw fail('UNAUTHENTICATED', 'unauthenticated');
  }
  const { ok, json } = await emulator('accounts:lookup', { idToken });
  const user = ok && Array.isArray(json.users) && json.users.length === 1 ? json.users[0] : null;
  if (!user || typeof user.localId !== 'string') throw fail('UNAUTHENTICATED', 'unauthenticated');
  if (user.disabled || user.localId !== claims.user_id || user.localId !== claims.sub) throw fail('UNAUTHENTICATED', 'unauthenticated');
  return { idToken, claims, uid: user.localId, user };
}

function tokenClaims(idToken) {
  try {
    const payload = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8'));
    return typeof payload === 'object' && payload !== null ? payload : null;
  } catch {
    return null;
  }
}

/** Seconds since the caller last proved who they are (the token's auth_time). */
function secondsSinceSignIn(claims) {
  return typeof claims.auth_time === 'number' ? Date.now() / 1000 - claims.auth_time : Infinity;
}

const RECENT_SIGN_IN_SECONDS = 5 * 60;
const FEEDBACK_MAX_CHARS = 2000;
const FEEDBACK_PHOTO_MAX_BYTES = 655_360;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Whether the leading bytes announce a JPEG, PNG or WebP image. */
function isPicture(bytes) {
  const at = (offset, expected) => expected.every((b, i) => bytes[offset + i] === b);
  return (
    at(0, [0xff, 0xd8, 0xff]) ||
    at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    (at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50]))
  );
}
const DEVICE_ID = /^[A-Za-z0-9_-]{8,128}$/;
const PLATFORMS = new Set(['android', 'web']);
const helpAsked = new Map(); // uid -> times of recent requests

function noData(data) {
  if (data !== null && data !== undefined && !(typeof data === 'object' && Object.keys(data).length === 0)) {
    throw fail('INVALID_ARGUMENT', 'unexpected_data');
  }
}

const functions = {
  /** Accepts a request for help with the verification e-mail; at most 5 in 10 minutes. */
  async verificationHelp(req, data) {
    noData(data);
    const { uid, user } = await caller(req);
    if (user.emailVerified) return { ok: true };
    const now = Date.now();
    const recent = (helpAsked.get(uid) ?? []).filter((t) => now - t < 10 * 60_000);
    if (recent.length >= 5) throw fail('RESOURCE_EXHAUSTED', 'rate_limited');
    recent.push(now);
    helpAsked.set(uid, recent);
    return { ok: true };
  },

  /** Deletes the calling account (never one named in the request); needs a recent sign-in. */
  async deleteAccount(req, data) {
    noData(data);
    const { idToken, claims, uid } = await caller(req);
    if (secondsSinceSignIn(claims) > RECENT_SIGN_IN_SECONDS) throw fail('FAILED_PRECONDITION', 'requires_recent_login');
    const { ok } = await emulator('accounts:delete', { idToken });
    if (!ok) throw fail('INTERNAL', 'delete_failed');
    helpAsked.delete(uid);
    return { deleted: true };
  },

  /** Checks a feedback message (and its picture); this stand-in keeps nothing of it. */
  async sendFeedback(req, data) {
    await caller(req);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw fail('INVALID_ARGUMENT', 'invalid_data');
    if (Object.keys(data).some((k) => !['text', 'photo', 'appVersion', 'platform'].includes(k))) throw fail('INVALID_ARGUMENT', 'unexpected_field');
    const { text, photo, appVersion, platform } = data;
    if (typeof text !== 'string' || text.trim() === '' || text.length > FEEDBACK_MAX_CHARS) throw fail('INVALID_ARGUMENT', 'invalid_text');
    if (photo !== undefined) {
      if (typeof photo !== 'string' || photo.length === 0 || !BASE64.test(photo)) throw fail('INVALID_ARGUMENT', 'invalid_photo');
      const bytes = Buffer.from(photo, 'base64');
      if (bytes.length > FEEDBACK_PHOTO_MAX_BYTES) throw fail('INVALID_ARGUMENT', 'photo_too_large');
      if (!isPicture(bytes)) throw fail('INVALID_ARGUMENT', 'not_a_picture');
    }
    if (typeof appVersion !== 'string' || appVersion.length === 0 || appVersion.length > 64) throw fail('INVALID_ARGUMENT', 'invalid_app_version');
    if (typeof platform !== 'string' || !PLATFORMS.has(platform)) throw fail('INVALID_ARGUMENT', 'invalid_platform');
    return { sent: true };
  },

  /** Checks a push registration; this stand-in stores nothing. */
  async registerPushToken(req, data) {
    await caller(req);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw fail('INVALID_ARGUMENT', 'invalid_data');
    const { deviceId, token, platform } = data;
    const keys = Object.keys(data);
    if (keys.some((k) => !['deviceId', 'token', 'platform'].includes(k))) throw fail('INVALID_ARGUMENT', 'unexpected_field');
    if (typeof deviceId !== 'string' || !DEVICE_ID.test(deviceId)) throw fail('INVALID_ARGUMENT', 'invalid_device_id');
    if (typeof token !== 'string' || token.length === 0 || token.length > 4096 || /\s/.test(token)) {
      throw fail('INVALID_ARGUMENT', 'invalid_token');
    }
    if (typeof platform !== 'string' || !PLATFORMS.has(platform)) throw fail('INVALID_ARGUMENT', 'invalid_platform');
    return { registered: true };
  },
};

async function handle(req, res) {
  const url = new URL(req.url ?? '/', `http://${HOST}`);
  if (req.method === 'OPTIONS') {
    res.writeHead(isAllowedOrigin(req.headers.origin) ? 204 : 403, corsHeaders(req));
    res.end();
    return;
  }
  if (req.method === 'GET' && url.pathname === '/health') {
    // The start command reads these to tell this stand-in from other programs on the port.
    send(req, res, 200, { ok: true, service: 'tamsori-local-functions', authEmulator: AUTH_EMULATOR });
    return;
  }
  const name = url.pathname.replace(/^\/+/, '');
  const fn = Object.hasOwn(functions, name) ? functions[name] : null;
  if (!fn) {
    send(req, res, 404, { error: { status: 'NOT_FOUND', message: 'not_found' } });
    return;
  }
  if (req.method !== 'POST') {
    send(req, res, 405, { error: { status: 'INVALID_ARGUMENT', message: 'method_not_allowed' } });
    return;
  }
  const origin = req.headers.origin;
  if (origin && !isAllowedOrigin(origin)) {
    send(req, res, 403, { error: { status: 'PERMISSION_DENIED', message: 'origin_not_allowed' } });
    return;
  }
  try {
    if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) throw fail('INVALID_ARGUMENT', 'expected_json');
    let body;
    try {
      body = JSON.parse(await readBody(req, BODY_LIMITS[name] ?? MAX_BODY_BYTES));
    } catch (error) {
      if (error instanceof CallableError) throw error;
      throw fail('INVALID_ARGUMENT', 'invalid_json');
    }
    if (typeof body !== 'object' || body === null || !('data' in body)) throw fail('INVALID_ARGUMENT', 'missing_data');
    const result = await fn(req, body.data);
    send(req, res, 200, { result: result ?? null });
  } catch (error) {
    if (error instanceof CallableError) {
      send(req, res, error.httpStatus, { error: { status: error.status, message: error.message } });
    } else {
      console.error(`local-functions: ${name} failed:`, error);
      send(req, res, 500, { error: { status: 'INTERNAL', message: 'internal' } });
    }
  }
}

const server = http.createServer((req, res) => {
  handle(req, res).catch((error) => {
    console.error('local-functions: request failed:', error);
    if (!res.headersSent) send(req, res, 500, { error: { status: 'INTERNAL', message: 'internal' } });
    else res.destroy();
  });
});

server.on('error', (error) => {
  const why = error.code === 'EADDRINUSE' ? 'the port is taken' : (error.code ?? error.message);
  console.error(`local-functions: cannot listen on ${HOST}:${PORT} (${why}).`);
  process.exit(1);
});

server.listen(PORT, HOST, () => {
  console.log(`local-functions: listening on http://${HOST}:${PORT} (Auth emulator ${AUTH_EMULATOR})`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
