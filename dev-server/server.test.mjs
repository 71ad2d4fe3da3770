// The stand-in server through HTTP, started in-process on a free port.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

/**
 * The server is a CommonJS module, so this ES module loads it through a `require` of its own.
 */
const require = createRequire(import.meta.url);
const { start } = require('./index.js');

const PASSWORD = 'secreto123';
let server;
let base;

/**
 * Made anew for each run and given both to `start` and to the header that `control` sends, so the
 * two agree without a fixed value.
 */
const CONTROL_TOKEN = crypto.randomBytes(16).toString('hex');

// Port 0 lets the system pick a free port, so the address is known only after `start` resolves;
// `base` must not be read before that.
before(async () => {
  server = await start({ port: 0, s3Port: null, controlToken: CONTROL_TOKEN });
  base = server.url;
});
after(() => server.close());
// Tests here sign in, move the clock, create invitations and inject failures on one shared server,
// so each begins with a reset.
beforeEach(() => control('reset', {}));

/**
 * The presence of `body` picks the method: `control('reset', {})` posts, while
 * `control('requests?path=...')` without a body is a GET. An answer other than 200 fails the test
 * at once, so a broken setup is not mistaken for a broken route.
 */
async function control(name, body) {
  const res = await fetch(`${base}/__control/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Control-Token': CONTROL_TOKEN },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(res.status, 200, `control ${name}`);
  return res.json();
}

/**
 * Takes a path below `/api/` or a full address, so `next` and `url` values from an answer can be
 * followed as they came. Error statuses are returned, not thrown, since many tests expect them. An
 * empty answer gives a null body; text that is not JSON throws.
 */
async function api(method, pathOrUrl, { token, body } = {}) {
  const url = pathOrUrl.startsWith('http') ? pathOrUrl : `${base}/api/${pathOrUrl}`;
  const res = await fetch(url, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Token ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * `n` counts hex digits, not bytes, and must be even: hex(64) is a 32-byte AES-256 key and hex(32)
 * a 16-byte IV.
 */
const hex = (n) => crypto.randomBytes(n / 2).toString('hex');

/**
 * The default secrets are evaluated on each call, so two sign-ins of one user register different
 * ones. They are returned with the token because the gate codes must be built from the same values
 * the server was given.
 */
async function signIn(email, secrets = { totp_secret: hex(16), aes256_key: hex(64), aes256_iv: hex(32) }) {
  const answer = await api('POST', 'token-auth/', {
    body: { email, password: PASSWORD, device: { registration_id: '', name: 'test', type: 'android', device_id: 'x' }, ...secrets },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return { token: answer.body.user.auth_token, user: answer.body.user, housings: answer.body.housings, secrets };
}

test('sign-in, profile and the session rules', async () => {
  const wrong = await api('POST', 'token-auth/', { body: { email: 'residente@example.com', password: 'otra-clave' } });
  assert.deepEqual(wrong, { status: 400, body: { detail: 'Credenciales incorrectas' } });

  // The mixed case is deliberate: it must reach the same account as the lower-case address used
  // further down.
  const first = await signIn('Residente@Example.com');
  const names = first.housings.map((h) => [h.housing.name, h.housing.housing_type, h.group, h.allow_personal_qr]);
  assert.deepEqual(names, [['Los Álamos', 'CD', 'residente', true], ['Torre Norte', 'ED', 'residente', true]]);
  assert.equal(first.housings[0].url, `${base}/api/housing/resident_housing/1001/`);

  const profile = await api('GET', 'auth/profile/', { token: first.token });
  assert.equal(profile.status, 200);
  assert.equal(profile.body.user.id, first.user.id);
  assert.equal(profile.body.user.auth_token, first.token);

  assert.equal((await api('GET', 'auth/profile/')).status, 401, 'no token');
  assert.equal((await api('GET', 'auth/profile/', { token: 'no-such-token' })).status, 401);

  // A second sign-in elsewhere ends the first session.
  const second = await signIn('residente@example.com');
  assert.notEqual(second.token, first.token);
  assert.equal((await api('GET', 'auth/profile/', { token: first.token })).status, 401);
  assert.equal((await api('GET', 'auth/profile/', { token: second.token })).status, 200);

  // Logout is checked on the second token, the one still alive; the first was already refused and
  // would prove nothing.
  const logout = await api('GET', 'auth/logout/', { token: second.token });
  assert.equal(logout.status, 200);
  assert.equal(typeof logout.body.msg, 'string');
  assert.equal((await api('GET', 'auth/profile/', { token: second.token })).status, 401);
});

test('pages carry an absolute next built from the Host, which yields the rest', async () => {
  const { token } = await signIn('residente@example.com');
  const port = new URL(base).port;
  // Calls the server by the name localhost instead of through `base`, so the origin check on
  // `next` shows that it follows the request's Host.
  const first = await api('GET', `http://localhost:${port}/api/customer/invitations/?housing=1&order_by=-date_created&limit=15`, { token });
  assert.equal(first.status, 200);
  assert.equal(first.body.results.length, 15);
  const next = new URL(first.body.next);
  assert.equal(next.origin, `http://localhost:${port}`);
  assert.equal(next.pathname, '/api/customer/invitations/');
  // The whole query must survive in `next`, with an offset equal to the 15 records already given;
  // losing `order_by` or `housing` would make the second page continue another list.
  assert.deepEqual(Object.fromEntries(next.searchParams), { housing: '1', order_by: '-date_created', limit: '15', offset: '15' });

  const second = await api('GET', first.body.next, { token });
  // The seed has twenty invitations in housing 1, fewer than two pages of 15, so the second page
  // has to be the last.
  assert.equal(second.body.next, null);
  const ids = [...first.body.results, ...second.body.results].map((i) => i.id);
  assert.equal(new Set(ids).size, ids.length, 'no invitation repeats across pages');
  const created = [...first.body.results, ...second.body.results].map((i) => Date.parse(i.date_created));
  // Sorts a copy, because `sort` works in place and would otherwise make the list equal to itself
  // whatever order the server gave.
  assert.deepEqual(created, [...created].sort((a, b) => b - a), 'newest first');
});

// Gate codes, built here with Node's crypto as the app builds them.

function totp(secretText, timeMs, period) {
  const msg = Buffer.alloc(8);
  // The counter is the number of whole periods since the epoch, written as eight big-endian bytes.
  // With a period of 60, 119 seconds gives 1 and 120 seconds gives 2.
  msg.writeBigUInt64BE(BigInt(Math.floor(Math.floor(timeMs / 1000) / period)));
  const h = crypto.createHmac('sha1', Buffer.from(secretText, 'ascii')).update(msg).digest();
  // The low four bits of the last digest byte give an offset from 0 to 15, so the four bytes read
  // end at byte 18 at the latest, inside the 20-byte digest. The mask clears the top bit and keeps
  // the number within 31 bits.
  const n = h.readUInt32BE(h[19] & 0xf) & 0x7fffffff;
  // Cuts the decimal text without padding: 7081804 gives 081804, but 4321 stays 4321. The server
  // compares this very form, so adding `padStart` here would break codes with short values.
  return String(n).slice(-6);
}

/**
 * The secrets travel as hex text and are turned into bytes here. Base64 output contains no colon,
 * so it can stand as the last field of a colon-separated code.
 */
function encrypt(secrets, plaintext) {
  const c = crypto.createCipheriv('aes-256-cbc', Buffer.from(secrets.aes256_key, 'hex'), Buffer.from(secrets.aes256_iv, 'hex'));
  return Buffer.concat([c.update(plaintext, 'utf8'), c.final()]).toString('base64');
}

/**
 * Builds the eight fields of a member's code. By index: 0 housing, 1 user, 2 the constant 1 (an
 * invitation code has 2 there), 3 the TOTP value, 4 the gate mask, 5 the time in seconds, 6 the
 * period, 7 the encrypted text. The TOTP value and field 5 come from the same `timeMs`, so
 * changing one alone makes the code inconsistent.
 */
function personalCode(secrets, { housingId = 1, userId, timeMs, mask = 0, value }) {
  return [housingId, userId, 1, value ?? totp(secrets.totp_secret, timeMs, 60), mask, Math.floor(timeMs / 1000), 60,
    encrypt(secrets, 'name=;phone=;id=')].join(':');
}

test('the TOTP check follows RFC 6238 over HMAC-SHA-1, unpadded', () => {
  // Renamed on import so that it does not hide the test's own `totp`. The server's function takes
  // the key as bytes, the local one as text.
  const { totp: serverTotp } = require('./lib/accessCode.js');
  // RFC 6238 appendix B, SHA-1, 30-second steps: 94287082 and 07081804, cut to six digits.
  const key = Buffer.from('12345678901234567890', 'ascii');
  // 59 seconds in 30-second steps is counter 1.
  assert.equal(serverTotp(key, 59 * 1000, 30), '287082');
  assert.equal(serverTotp(key, 1111111109 * 1000, 30), '081804', 'zeros inside the last six digits stay');
});

test('validate_qr accepts the current and the previous window and refuses the rest', async () => {
  const resident = await signIn('residente@example.com');
  const guard = await signIn('guardia@example.com');
  // Rounds down to a multiple of 60,000 ms, so that the offsets below can be counted from the
  // exact edge of a window.
  const windowStart = 1_900_000_020 * 1000 - ((1_900_000_020 * 1000) % 60000);
  // The clock stands 30 seconds into the window. A code made at +1,000 ms is then in the current
  // window, one at -500 ms in the previous, and one at -61,000 ms falls a second before the
  // previous one began.
  await control('clock', { nowMs: windowStart + 30_000 });
  const userId = resident.user.id;
  // Changes the AES key alone and keeps the TOTP secret, so a refusal can come only from the
  // encrypted field.
  const other = { ...resident.secrets, aes256_key: hex(64) };
  const good = personalCode(resident.secrets, { userId, timeMs: windowStart + 1000 });
  const fields = good.split(':');
  // Replaces one field by its index in a fresh copy; `fields` itself stays intact for the next
  // case.
  const swap = (i, v) => Object.assign([...fields], { [i]: v }).join(':');

  // Apart from the last two texts, the refused codes are well formed and spoiled in one respect.
  // Moving the timestamp back by 60 lands in the previous window, which is still accepted by age,
  // but the TOTP value was computed for the current one. The modulo keeps the altered TOTP value
  // within six digits.
  const cases = [
    ['current window', good, 200],
    ['made in the last second of the previous window', personalCode(resident.secrets, { userId, timeMs: windowStart - 500 }), 200],
    ['two windows old', personalCode(resident.secrets, { userId, timeMs: windowStart - 61_000 }), 400],
    ['wrong AES key', personalCode(other, { userId, timeMs: windowStart + 1000 }), 400],
    ['tampered TOTP value', swap(3, String((Number(fields[3]) + 1) % 1000000)), 400],
    ['timestamp moved to another window', swap(5, String(Number(fields[5]) - 60)), 400],
    ['another user id', swap(1, '2'), 400],
    ['gate mask of no gate of the member', swap(4, '512'), 400],
    ['seven fields', fields.slice(0, 7).join(':'), 400],
    ['any other QR text', 'https://example.com/', 400],
  ];
  for (const [name, payload, status] of cases) {
    const answer = await api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload, action: '' } });
    assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
    if (status === 400) assert.match(answer.body.msg, /\S/, `${name} answers a msg`);
  }

  // The same code was already accepted in the loop, so this also shows that a code can be used
  // again within its window.
  const ok = await api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload: good, action: '' } });
  assert.equal(ok.body.qr_type, 'residente');
  assert.equal(ok.body.creator_name, 'Rosa Quintero');
  // A mask of 0 still yields these four gates. The expected order puts 2 before 10, which a plain
  // text sort would reverse.
  assert.deepEqual(ok.body.gates.map((g) => g.name), ['2', '10', 'Peatonal Norte', 'Peatonal Sur']);

  // A new sign-in replaces the secrets the codes are checked against.
  await signIn('residente@example.com');
  assert.equal((await api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload: good, action: '' } })).status, 400);
});

test('validate_qr compares a short TOTP value without zeros in front', async () => {
  const resident = await signIn('residente@example.com');
  const guard = await signIn('guardia@example.com');
  // Find a window whose TOTP value has fewer than six digits.
  let counter = 31_000_000;
  // The value is short when the 31-bit number is below 100,000, about one counter in 21,500, so
  // the loop usually runs for thousands of steps. A counter times 60,000 is the exact start of its
  // window.
  while (totp(resident.secrets.totp_secret, counter * 60000, 60).length === 6) counter += 1;
  // The clock is set ten seconds into the window found, and the code is made at second five, so
  // both share one counter.
  await control('clock', { nowMs: counter * 60000 + 10_000 });
  const code = personalCode(resident.secrets, { userId: resident.user.id, timeMs: counter * 60000 + 5000 });
  const answer = await api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload: code, action: '' } });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  const padded = code.split(':');
  // Padding leaves the number the same and changes only its text, so the refusal below shows that
  // the values are compared as text.
  padded[3] = padded[3].padStart(6, '0');
  const refused = await api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload: padded.join(':'), action: '' } });
  assert.equal(refused.status, 400);
});

test('an invitation code passes while its invitation is active, and only for a guard', async () => {
  const resident = await signIn('residente@example.com');
  const guard = await signIn('guardia@example.com');
  const [membership] = resident.housings;
  const types = await api('GET', 'customer/invitationtype/?housing=1', { token: resident.token });
  // Picks the plain type by its flags, not by id; a service or a secret-word type would not fit an
  // invitation with a gate code.
  const qrType = types.body.find((t) => !t.is_service && !t.enable_secret_word);

  const created = await api('POST', 'customer/invitations/', {
    token: resident.token,
    body: {
      housing: membership.housing.url, date_start: '2030-3-5T9:7', date_end: '2030-3-5T13:7', type: qrType.url,
      person: { full_name: 'Lucía Benítez', phone: '0991000002' }, created_by_bitacora: false, floor: 0, reference: 'AB12CD',
    },
  });
  assert.equal(created.status, 201, JSON.stringify(created.body));
  assert.equal(created.body.status, 'AC');
  // Local dates are read in the server's zone, America/Guayaquil (UTC-5) unless set.
  assert.equal(created.body.date_start, '2030-03-05T14:07:00.000Z');

  // The card made right after creation keeps the seconds of the start; the window is the duration.
  const startMs = Date.UTC(2030, 2, 5, 14, 7, 42);
  // 14,400 seconds are the four hours from 9:07 to 13:07. Windows of that length begin at
  // multiples of it since the epoch, here 12:00 to 16:00 UTC, so the stored start and the one with
  // seconds give the same TOTP value.
  const code = [1, resident.user.id, 2, totp(resident.secrets.totp_secret, startMs, 14400), 0, Math.floor(startMs / 1000), 14400,
    encrypt(resident.secrets, 'name=;phone=;inv=AB12CD')].join(':');
  // Sends the identical code each time, so that the different answers before and after the
  // cancellation come from the invitation's state.
  const scan = () => api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload: code, action: '' } });

  const ok = await scan();
  assert.equal(ok.status, 200, JSON.stringify(ok.body));
  assert.equal(ok.body.qr_type, 'invitacion');
  // The name inside the encrypted text is blank, so the one answered comes from the invitation
  // found by its reference.
  assert.deepEqual(ok.body.info, { name: 'Lucía Benítez', inv: 'AB12CD' });

  // Even the resident who made the code is refused: the right to validate goes with the role of
  // the caller, not with the code.
  const byResident = await api('POST', 'customer/validate_qr/', { token: resident.token, body: { payload: code, action: '' } });
  assert.equal(byResident.status, 403, 'a resident cannot validate codes');

  // `url` is absolute and ends in a slash, so the action is appended directly. Cancelling is a
  // GET.
  const cancelled = await api('GET', `${created.body.url}cancel/`, { token: resident.token });
  assert.equal(cancelled.status, 200);
  assert.equal((await scan()).status, 400, 'a cancelled invitation no longer opens the gate');
});

test('invitation body dates are wall time of the server zone, offset changes included', () => {
  const { parseBodyDate } = require('./routes/invitations.js');
  // New York is at UTC-5 in January and UTC-4 in July, so the same 9:05 becomes 14:05 and 13:05 in
  // UTC. A fixed offset per zone would fail one of the two.
  const cases = [
    ['2030-1-15T9:5', 'America/New_York', '2030-01-15T14:05:00.000Z'],
    ['2030-7-15T9:5', 'America/New_York', '2030-07-15T13:05:00.000Z'],
    ['2030-03-05T09:07', 'America/Guayaquil', '2030-03-05T14:07:00.000Z'],
    ['2030-12-31T23:59', 'UTC', '2030-12-31T23:59:00.000Z'],
  ];
  for (const [text, zone, expected] of cases) assert.equal(new Date(parseBodyDate(text, zone)).toISOString(), expected, text);
  // Days, months and hours out of range must give null instead of rolling over: 30 February must
  // not become 2 March. A space for the T, or added seconds, is refused as well.
  for (const bad of ['2030-2-30T9:5', '2030-3-5 9:07', '2030-3-5T9:07:00', '2030-13-1T9:5', '2030-3-5T24:0', '']) {
    assert.equal(parseBodyDate(bad, 'UTC'), null, bad);
  }
});

test('injected failures answer as told, for as many times as told', async () => {
  const { token } = await signIn('residente@example.com');
  // Two failures are ordered, so the third request below must reach the real route again. The path
  // here is relative to `/api/`; the drop below gives it in full, and both forms match.
  await control('fail', { method: 'GET', path: 'auth/profile/', status: 503, body: { detail: 'Mantenimiento' }, times: 2 });
  assert.deepEqual(await api('GET', 'auth/profile/', { token }), { status: 503, body: { detail: 'Mantenimiento' } });
  assert.equal((await api('GET', 'auth/profile/', { token })).status, 503);
  assert.equal((await api('GET', 'auth/profile/', { token })).status, 200);

  // With `drop` there is no HTTP answer at all: the connection breaks and `fetch` itself rejects,
  // which a status code cannot imitate.
  await control('fail', { path: '/api/auth/profile/', drop: true });
  await assert.rejects(fetch(`${base}/api/auth/profile/`, { headers: { Authorization: `Token ${token}` } }));

  const log = await control('requests?path=auth/profile/');
  // Three answered requests and the dropped one: injected failures are logged too.
  assert.equal(log.length, 4);
  // The log tells that a credential was sent through a flag, while the header itself is kept out
  // of the entry.
  assert.ok(log.every((r) => r.hasAuthorization && !('authorization' in r.headers)));
});

test('the push relay delivers to one token or to every listener', async () => {
  // The event stream stays open after the message, so the test ends it by aborting the request.
  const controller = new AbortController();
  const res = await fetch(`${base}/__push/events?token=dev-1`, { signal: controller.signal });
  assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  const reader = res.body.getReader();
  const message = { notification: { title: 'Aviso', body: 'Nueva notificación' }, data: { type: 'NEW_MESSAGE' } };
  // `delivered` counts the listeners reached. No one listens as `other`, and that is a normal
  // answer with 0, not an error.
  assert.deepEqual(await control('push', { token: 'other', ...message }), { status: 'ok', delivered: 0 });
  assert.deepEqual(await control('push', { token: 'dev-1', ...message }), { status: 'ok', delivered: 1 });
  let text = '';
  // The stream may begin with other text, so chunks are gathered until a data line shows up.
  while (!text.includes('data: ')) text += new TextDecoder().decode((await reader.read()).value);
  const line = text.split('\n').find((l) => l.startsWith('data: '));
  // Removes the six characters of `data: `. The message arrives without the `token` it was
  // addressed with.
  assert.deepEqual(JSON.parse(line.slice(6)), message);
  controller.abort();
});

test('static files with the single-page fallback, and nothing outside the folder', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  // This file lies beside the served folder and its name begins with the folder's name, so a check
  // that merely compares the start of the path would let it through.
  fs.writeFileSync(path.join(path.dirname(dir), `${path.basename(dir)}-secret.txt`), 'secret');
  // A second server of its own, since the shared one is started without a static folder. It is
  // closed in `finally`, so a failed assertion does not leave it listening.
  const s = await start({ port: 0, staticDir: dir, s3Port: null });
  try {
    const get = (p) => fetch(`${s.url}${p}`).then(async (r) => [r.status, await r.text()]);
    assert.deepEqual(await get('/app.js'), [200, 'console.log(1)']);
    // A path without an extension is taken for a page of the app and gets index.html; the missing
    // .js file below gets a 404, so a broken script address is not answered with HTML.
    assert.deepEqual(await get('/invitaciones/detalle'), [200, '<html>app</html>']);
    assert.equal((await get('/missing.js'))[0], 404);
    // The slash is encoded because `fetch` would resolve a plain `/../` before sending, and the
    // server would never see the climb out of the folder.
    assert.equal((await get(`/..%2F${path.basename(dir)}-secret.txt`))[0], 404);
    // A 401 instead of index.html shows that API paths are handled ahead of the page fallback.
    assert.equal((await get('/api/auth/profile/'))[0], 401, 'the API still answers');
  } finally {
    await s.close();
  }
});
