// The session area: sign-in, profile and logout.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { serverForTests } from './harness.mjs';

/**
 * One server serves the whole file. Its address is read inside the test through `server.base`, not
 * copied here at load time.
 */
const server = serverForTests();

test('sign-in, profile and the session rules', async () => {
  const wrong = await server.api('POST', 'token-auth/', { body: { email: 'residente@example.com', password: 'otra-clave' } });
  // Compares status and body together, so an extra field in the refusal would fail as well.
  assert.deepEqual(wrong, { status: 400, body: { detail: 'Credenciales incorrectas' } });

  // Signs in with capitals in the address, while the second sign-in uses lower case. Both must
  // mean the same user, or the first session would not end below.
  const first = await server.signIn('Residente@Example.com');
  const names = first.housings.map((h) => [h.housing.name, h.housing.housing_type, h.group, h.allow_personal_qr]);
  assert.deepEqual(names, [['Los Álamos', 'CD', 'residente', true], ['Torre Norte', 'ED', 'residente', true]]);
  // The membership's address is absolute and built on the server's own base, so a client can call
  // it unchanged.
  assert.equal(first.housings[0].url, `${server.base}/api/housing/resident_housing/1001/`);

  const profile = await server.api('GET', 'auth/profile/', { token: first.token });
  assert.equal(profile.status, 200);
  assert.equal(profile.body.user.id, first.user.id);
  assert.equal(profile.body.user.auth_token, first.token);

  // A missing token and an unknown one get the same status.
  assert.equal((await server.api('GET', 'auth/profile/')).status, 401, 'no token');
  assert.equal((await server.api('GET', 'auth/profile/', { token: 'no-such-token' })).status, 401);

  // A second sign-in elsewhere ends the first session.
  const second = await server.signIn('residente@example.com');
  assert.notEqual(second.token, first.token);
  // The old token is tried before the new one is used, so its end is due to the sign-in alone.
  assert.equal((await server.api('GET', 'auth/profile/', { token: first.token })).status, 401);
  assert.equal((await server.api('GET', 'auth/profile/', { token: second.token })).status, 200);

  const logout = await server.api('GET', 'auth/logout/', { token: second.token });
  assert.equal(logout.status, 200);
  assert.equal(typeof logout.body.msg, 'string');
  // The token worked just before the logout, so this 401 comes from the logout.
  assert.equal((await server.api('GET', 'auth/profile/', { token: second.token })).status, 401);
});
