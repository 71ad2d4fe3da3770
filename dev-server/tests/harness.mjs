// Shared harness of the stand-in server's tests: one server per test file, started
// in-process on a free port and reset to its seed before every test.
//
//   import { serverForTests } from './harness.mjs';
//   const server = serverForTests();
//   test('...', async () => { const { token } = await server.signIn('residente@example.com'); ... });
import { before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { createRequire } from 'node:module';

/**
 * Exported so that test files, which are ES modules, can load the server's CommonJS modules with
 * the same require.
 */
export const require = createRequire(import.meta.url);
const { start } = require('../index.js');

export const PASSWORD = 'secreto123';

/**
 * n counts hex digits, not bytes, and should be even: hex(16) draws 8 random bytes and returns 16
 * characters.
 */
export const hex = (n) => crypto.randomBytes(n / 2).toString('hex');

// The secret the control endpoints require of this run.
export const CONTROL_TOKEN = crypto.randomBytes(16).toString('hex');

/**
 * Calling this registers the start, reset and close hooks with node:test, so call it once at the
 * top level of a test file. The returned handle is filled in later by the before hook.
 */
export function serverForTests() {
  const handle = {
    base: '',
    server: null,
    // Without a body this is a GET, otherwise a POST, and the name may carry a query string. Any
    // status but 200 fails the test here, so refusals by a control endpoint can't be checked
    // through it.
    async control(name, body) {
      const res = await fetch(`${handle.base}/__control/${name}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Control-Token': CONTROL_TOKEN },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      assert.equal(res.status, 200, `control ${name}`);
      return res.json();
    },
    async api(method, pathOrUrl, { token, body } = {}) {
      // Absolute URLs taken from an answer, such as a next link, are used as they are. Anything
      // else is put under /api/.
      const url = pathOrUrl.startsWith('http') ? pathOrUrl : `${handle.base}/api/${pathOrUrl}`;
      const res = await fetch(url, {
        method,
        headers: {
          ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...(token ? { Authorization: `Token ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Read as text first, because parsing an empty body as JSON would throw. An empty answer
      // becomes null.
      const text = await res.text();
      return { status: res.status, body: text ? JSON.parse(text) : null };
    },
    // The secrets are handed back with the session, because a gate code only checks out when built
    // with the ones registered at this sign-in. In bytes, the AES key is 32 long and the IV 16, as
    // aes-256-cbc requires.
    async signIn(email, secrets = { totp_secret: hex(16), aes256_key: hex(64), aes256_iv: hex(32) }) {
      const answer = await handle.api('POST', 'token-auth/', {
        body: { email, password: PASSWORD, device: { registration_id: '', name: 'test', type: 'android', device_id: 'x' }, ...secrets },
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return { token: answer.body.user.auth_token, user: answer.body.user, housings: answer.body.housings, secrets };
    },
  };
  before(async () => {
    handle.server = await start({ port: 0, s3Port: null, controlToken: CONTROL_TOKEN });
    handle.base = handle.server.url;
  });
  after(() => handle.server.close());
  beforeEach(() => handle.control('reset', {}));
  return handle;
}

// Gate codes, built here with Node's crypto as the app builds them.

export function totp(secretText, timeMs, period) {
  const msg = Buffer.alloc(8);
  // The counter is the number of whole periods since the epoch: 125000 ms is 125 s, which with a
  // period of 60 gives 2.
  msg.writeBigUInt64BE(BigInt(Math.floor(Math.floor(timeMs / 1000) / period)));
  const h = crypto.createHmac('sha1', Buffer.from(secretText, 'ascii')).update(msg).digest();
  // The low four bits of the last byte pick an offset from 0 to 15, so the four bytes read end at
  // index 18 at most, inside the 20-byte digest. The mask clears the top bit.
  const n = h.readUInt32BE(h[19] & 0xf) & 0x7fffffff;
  // The cut is made on the text, so zeros inside the last six digits are kept: 1000042 gives
  // 000042.
  return String(n).slice(-6);
}

export function encrypt(secrets, plaintext) {
  const c = crypto.createCipheriv('aes-256-cbc', Buffer.from(secrets.aes256_key, 'hex'), Buffer.from(secrets.aes256_iv, 'hex'));
  return Buffer.concat([c.update(plaintext, 'utf8'), c.final()]).toString('base64');
}

export function personalCode(secrets, { housingId = 1, userId, timeMs, mask = 0, value }) {
  // A given value replaces the computed one, so a test can build a code with a wrong number.
  // Colons are a usable separator because base64 has none. At 125000 ms the time field is 125.
  return [housingId, userId, 1, value ?? totp(secrets.totp_secret, timeMs, 60), mask, Math.floor(timeMs / 1000), 60,
    encrypt(secrets, 'name=;phone=;id=')].join(':');
}

