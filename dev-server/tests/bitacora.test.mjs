// The log-book area of the stand-in server.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { start } = require('../index.js');
import { CONTROL_TOKEN } from './harness.mjs';

let server;
let base;

before(async () => {
  // Starts its own server on a free port, with the token exported by the harness, so that the
  // reset below is accepted.
  server = await start({ port: 0, s3Port: null, controlToken: CONTROL_TOKEN });
  base = server.url;
});
after(() => server.close());
// Entries posted by one test would change the counts and lists of the next, so the log book goes
// back to its seed each time. The answer is not checked here.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST', headers: { 'X-Control-Token': CONTROL_TOKEN } }));

/**
 * Accepts full addresses besides paths below `/api/`, which lets the history test follow `next`
 * directly. Failures come back as a status for the test to judge.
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

const hex = (n) => crypto.randomBytes(n / 2).toString('hex');

/**
 * Returns the token alone: no gate codes are built in this file, so the random secrets merely
 * complete the sign-in body.
 */
async function signIn(email) {
  const answer = await api('POST', 'token-auth/', {
    body: {
      email, password: 'secreto123', device: { registration_id: '', name: 't', type: 'android', device_id: 'x' },
      totp_secret: hex(16), aes256_key: hex(64), aes256_iv: hex(32),
    },
  });
  assert.equal(answer.status, 200);
  return answer.body.user.auth_token;
}

/**
 * A function, because `base` gets its value in `before`, after this line has run.
 */
const HOUSING_URL = () => `${base}/api/housing/housings/1/`;

/**
 * Gives the wall time of the server's zone without any offset: the clock is moved back five hours
 * and the UTC text cut after the seconds, so 15:00:00Z becomes 10:00:00.
 */
function localNow() {
  const d = new Date(Date.now() - 5 * 3600 * 1000); // the server's zone, UTC-5
  return d.toISOString().slice(0, 19);
}

test('the history pages newest first with absolute next addresses; a resident sees the family visited', async () => {
  const token = await signIn('residente@example.com');
  // The limit of 14 is below the number of entries this resident may see, so there must be a
  // second page.
  const first = await api('GET', 'customer/bitacora/history/?housing=1&limit=14&order_by=-datetime', { token });
  assert.equal(first.status, 200);
  assert.equal(first.body.results.length, 14);
  assert.ok(first.body.next.startsWith(`${base}/api/customer/bitacora/history/?`));
  const times = first.body.results.map((e) => Date.parse(e.datetime));
  assert.deepEqual(times, [...times].sort((a, b) => b - a));
  assert.ok(first.body.results.every((e) => e.family_name === 'Quintero'));
  const grouped = first.body.results.find((e) => e.events.length > 0);
  // Each picture is an object with its kind as the key, such as Cedula or Rostro, so the kinds are
  // read from the keys and their order counts.
  assert.deepEqual(grouped.events[1].pictures.map((p) => Object.keys(p)[0]), ['Cedula', 'Rostro']);

  const second = await api('GET', first.body.next, { token });
  assert.equal(second.status, 200);
  assert.equal(second.body.next, null);
  assert.ok(second.body.results.length > 0);

  const guard = await signIn('guardia@example.com');
  const all = await api('GET', 'customer/bitacora/history/?housing=1&limit=100', { token: guard });
  // The guard sees the entries of all families, so one page of up to 100 must hold more than the
  // resident's two pages together.
  assert.ok(all.body.results.length > first.body.results.length + second.body.results.length);
  // A guard's view ends at their own housing: asking for housing 2 is refused, not answered with
  // an empty list.
  assert.equal((await api('GET', 'customer/bitacora/history/?housing=2&limit=5', { token: guard })).status, 403);
});

test('a guard posts an entry and an exit; the exit takes the visitor off the pending list', async () => {
  const token = await signIn('guardia@example.com');
  const entry = {
    datetime: localNow(), identification: '0999999999', full_name: 'Nuevo Visitante', license_plate: '', address: 'Calle Los Cedros 14',
    family_name: 'Quintero', housing: HOUSING_URL(), type: 'I', extra: '', pictures: [{ Rostro: 'Los Álamos/2026/1/1/Rostro/1.jpg' }],
    guardHouse: 'peatonal-garitamovil.Los Álamos', contact_identification: '1712345678', access_type: 'R',
  };
  assert.equal((await api('POST', 'customer/bitacora/', { token, body: entry })).status, 201);
  // The search is in lower case and the name is not, so a match shows that case is ignored.
  const pending = await api('GET', 'customer/bitacora/get_people_not_departure/?housing_id=1&offset=0&limit=8&search=nuevo', { token });
  assert.deepEqual(pending.body.results.map((e) => e.full_name), ['Nuevo Visitante']);

  // Keeps the identification and name of the entry and changes the guard house and access type, so
  // leaving by another gate still closes the visit.
  const exit = { ...entry, type: 'S', pictures: [], access_type: 'V', guardHouse: 'garitamovil.Los Álamos' };
  assert.equal((await api('POST', 'customer/bitacora/', { token, body: exit })).status, 201);
  const after = await api('GET', 'customer/bitacora/get_people_not_departure/?housing_id=1&offset=0&limit=8&search=nuevo', { token });
  assert.deepEqual(after.body.results, []);

  const bad = await api('POST', 'customer/bitacora/', { token, body: { ...entry, datetime: '2024-3-5T10:00', full_name: '' } });
  assert.equal(bad.status, 400);
  // Validation errors of this route are a plain array of texts, unlike the `msg` or `detail`
  // objects of other routes.
  assert.ok(Array.isArray(bad.body) && typeof bad.body[0] === 'string');
  const resident = await signIn('residente@example.com');
  // The body is the one accepted from the guard, so the refusal rests on the role.
  assert.equal((await api('POST', 'customer/bitacora/', { token: resident, body: entry })).status, 403);
});

test('the person lookup: own log book, general data, 404', async () => {
  const token = await signIn('guardia@example.com');
  const own = await api('POST', 'customer/get_bitacora_person/', { token, body: { housing_id: 1, identification: '0923456781' } });
  assert.equal(own.body.full_name, 'Mateo Salas');
  assert.equal(own.body.from_globalData, false);
  // The plate is sent in lower case. `from_globalData` tells the caller that the person was not
  // found in the housing's own log book.
  const general = await api('POST', 'customer/get_bitacora_person/', { token, body: { housing_id: 1, plate: 'gsm1010' } });
  assert.equal(general.body.from_globalData, true);
  assert.equal((await api('POST', 'customer/get_bitacora_person/', { token, body: { housing_id: 1, plate: 'ZZZ0000' } })).status, 404);
});

test('services expected since a start with its offset, as a plain list; the contact list', async () => {
  const token = await signIn('guardia@example.com');
  // One day back in the server's wall time, cut to the minute; the seconds and the -05:00 offset
  // are added in the query below.
  const since = new Date(Date.now() - 24 * 3600 * 1000 - 5 * 3600 * 1000).toISOString().slice(0, 16);
  // `URLSearchParams` encodes the colons and would encode a plus sign too, which matters for dates
  // that carry an offset.
  const q = new URLSearchParams({ housing: '1', date_start: `${since}:00-05:00`, offset: '0', limit: '8', search: '', order_by: '-date_created' });
  const services = await api('GET', `customer/invitations/services/?${q}`, { token });
  assert.equal(services.status, 200);
  // Nine within the day, the limit of eight honoured, newest first; the one of 30 hours ago left out.
  assert.equal(services.body.length, 8);
  assert.deepEqual(services.body.slice(0, 2).map((s) => s.service_name), ['Gas a domicilio', 'Plomero']);
  assert.ok(!services.body.some((s) => s.service_name === 'Farmacia'));
  // Copies the query and moves the offset alone, past the eight already listed, so one of the nine
  // is left.
  const rest = await api('GET', `customer/invitations/services/?${new URLSearchParams({ ...Object.fromEntries(q), offset: '8' })}`, { token });
  assert.equal(rest.body.length, 1);
  // The plus sign is not encoded here, and a query reads it as a space. The date arrives without a
  // valid offset and must be refused, not guessed.
  const joinedByHand = await api('GET', `customer/invitations/services/?housing=1&date_start=${since}:00+05:00`, { token });
  assert.equal(joinedByHand.status, 400);

  const contacts = await api('GET', 'housing/contact_list/?housing=1&list_field=resident_list', { token });
  // `list_field` names the list wanted, and the answer holds it under that same key.
  const rosa = contacts.body.resident_list.find((c) => c.identification === '1712345678');
  assert.equal(rosa.names, 'Rosa Quintero');
  // Several phone numbers come in one text, joined by a semicolon.
  assert.equal(rosa.phone, '0991234567;022345678');
});
