// Organisations, the join request and dependents on the stand-in server.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { serverForTests, require, hex } from './harness.mjs';

const { totp, PERSONAL_PLAINTEXT } = require('../lib/accessCode.js');

const server = serverForTests();

/**
 * Takes a session as signIn returns it and builds the code for its first organisation. The
 * one-time value and the seconds field come from the same nowMs and must stay in step.
 */
function personalCode({ user, housings, secrets }, nowMs = Date.now()) {
  const cipher = crypto.createCipheriv('aes-256-cbc', Buffer.from(secrets.aes256_key, 'hex'), Buffer.from(secrets.aes256_iv, 'hex'));
  const encrypted = Buffer.concat([cipher.update(PERSONAL_PLAINTEXT, 'utf8'), cipher.final()]).toString('base64');
  const seconds = Math.floor(nowMs / 1000);
  const value = totp(Buffer.from(secrets.totp_secret, 'utf8'), nowMs, 60);
  return [housings[0].housing.id, user.id, 1, value, 0, seconds, 60, encrypted].join(':');
}

/**
 * Looked up by id, so the tests don't depend on the order of the memberships.
 */
const losAlamos = (session) => session.housings.find((h) => h.housing.id === 1);

test('all organisations without a token, with children and addresses', async () => {
  const all = await server.api('GET', 'housing/housings/all/');
  assert.equal(all.status, 200);
  const parent = all.body.find((h) => h.name === 'Ciudad Jardín');
  // deepEqual compares the order too, so the children must come as listed here and not sorted by
  // id.
  assert.deepEqual(parent.childs, [5, 4, 6, 99]);
  assert.equal(parent.url, `${server.base}/api/housing/housings/3/`);
  assert.ok(all.body.filter((h) => h.main_housing).every((h) => h.name.startsWith('Etapa')));
});

test('join request: a pending membership, refused twice and for an unknown organisation', async () => {
  const resident = await server.signIn('residente@example.com');
  assert.equal((await server.api('POST', 'housing/addhousing/', { body: { housing: 3 } })).status, 401);
  // This request creates the membership that makes the next, identical one fail. Organisation 999
  // is refused for a different reason, as it doesn't exist.
  assert.equal((await server.api('POST', 'housing/addhousing/', { token: resident.token, body: { housing: 3 } })).status, 201);
  const again = await server.api('POST', 'housing/addhousing/', { token: resident.token, body: { housing: 3 } });
  assert.deepEqual(again, { status: 400, body: { msg: 'Ya pertenece a esta organización' } });
  assert.equal((await server.api('POST', 'housing/addhousing/', { token: resident.token, body: { housing: 999 } })).status, 400);
  const profile = await server.api('GET', 'auth/profile/', { token: resident.token });
  // The request shows up in the resident's own profile at once, with both flags false until it is
  // accepted.
  const pending = profile.body.housings.find((h) => h.housing.id === 3);
  assert.equal(pending.is_active, false);
  assert.equal(pending.group_accepted, false);
});

test('a dependent added from a personal code, changed and removed', async () => {
  const resident = await server.signIn('residente@example.com');
  const relative = await server.signIn('familiar@example.com');
  const housingUrl = losAlamos(resident).housing.url;

  // Los Álamos has no v2: the whole code goes as access_token and is checked.
  const forged = personalCode({ ...relative, secrets: { totp_secret: hex(16), aes256_key: hex(64), aes256_iv: hex(32) } });
  const bad = await server.api('POST', 'auth/dependents/', { token: resident.token, body: { access_token: forged, housing: housingUrl, child: '' } });
  assert.deepEqual(bad, { status: 400, body: { msg: 'Código no válido' } });

  // The resident's token makes the request while the code is the relative's: the caller becomes
  // the parent and the owner of the code the dependent.
  const added = await server.api('POST', 'auth/dependents/', {
    token: resident.token,
    body: { access_token: personalCode(relative), housing: housingUrl, child: '' },
  });
  assert.equal(added.status, 201, JSON.stringify(added.body));
  assert.equal(added.body.child_resident_housing.user_name, 'Lucía Quintero');
  assert.equal(added.body.child_resident_housing.is_dependent, true);

  // Naming the dependent by id instead of by code doesn't get round the duplicate check.
  const twice = await server.api('POST', 'auth/dependents/', { token: resident.token, body: { dependent_id: 7, housing: housingUrl, child: '' } });
  assert.deepEqual(twice.body, { msg: 'El usuario ya pertenece a esta organización' });

  // A function and not a stored result, as the list is read again after the removal.
  const list = async () =>
    (await server.api('GET', 'auth/dependents/?parent_resident_housing__housing=1', { token: resident.token })).body;
  assert.deepEqual((await list()).map((d) => d.child_resident_housing.user_name), ['Diego Quintero', 'Lucía Quintero']);

  // The record's own absolute URL serves for the change and for the removal, and api passes it
  // through untouched.
  const changed = await server.api('PUT', added.body.url, { token: resident.token, body: { required_access: false } });
  assert.equal(changed.body.required_access, false);
  // The flag must be a real boolean. The text 'no' is refused and not converted, which matters
  // because a non-empty string counts as true in JavaScript.
  assert.equal((await server.api('PUT', added.body.url, { token: resident.token, body: { required_access: 'no' } })).status, 400);
  // The dependent can't change its own record. It gets 404, the answer for a record that isn't
  // there, and not 403.
  assert.equal((await server.api('PUT', added.body.url, { token: relative.token, body: { required_access: true } })).status, 404);

  const removed = await server.api('DELETE', added.body.url, { token: resident.token });
  assert.deepEqual(removed, { status: 200, body: { msg: 'Dependiente eliminado correctamente' } });
  assert.deepEqual((await list()).map((d) => d.child_resident_housing.user_name), ['Diego Quintero']);
  const relativeProfile = await server.api('GET', 'auth/profile/', { token: relative.token });
  // Removing the dependent also ends the relative's membership in organisation 1, leaving only the
  // one in organisation 2.
  assert.deepEqual(relativeProfile.body.housings.map((h) => h.housing.id), [2]);
});

test('v2 organisations take the user id; a dependent cannot add dependents, nor anyone themselves', async () => {
  const resident = await server.signIn('residente@example.com');
  const torre = resident.housings.find((h) => h.housing.id === 2).housing.url;
  // The id sent is the caller's own, which is refused although the organisation accepts plain ids.
  const self = await server.api('POST', 'auth/dependents/', { token: resident.token, body: { dependent_id: 1, housing: torre, child: '' } });
  assert.equal(self.status, 400);
  // The id is sent as text here and accepted, so '2' and 2 must both work.
  const diego = await server.api('POST', 'auth/dependents/', { token: resident.token, body: { dependent_id: '2', housing: torre, child: '' } });
  assert.equal(diego.status, 201);
  // An id that isn't a number gets the same message as a bad code, so the client has one case to
  // show.
  const unknown = await server.api('POST', 'auth/dependents/', { token: resident.token, body: { dependent_id: 'x', housing: torre, child: '' } });
  assert.deepEqual(unknown.body, { msg: 'Código no válido' });

  const dependent = await server.signIn('dependiente@example.com');
  // The caller is itself a dependent in this organisation. The refusal is a 403 about its role,
  // unlike the 400 given for a bad id.
  const refused = await server.api('POST', 'auth/dependents/', {
    token: dependent.token,
    body: { dependent_id: 7, housing: losAlamos(resident).housing.url, child: '' },
  });
  assert.equal(refused.status, 403);
});
