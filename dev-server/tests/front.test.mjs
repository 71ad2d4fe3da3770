// The HTTP front: injected failures, the push relay and the static files.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serverForTests, require } from './harness.mjs';

/**
 * An ES module has no `require` of its own, so the one the harness exports loads the server. Only
 * the static files test calls `start` directly, because it needs a folder of its own.
 */
const { start } = require('../index.js');

const server = serverForTests();

test('injected failures answer as told, for as many times as told', async () => {
  const { token } = await server.signIn('residente@example.com');
  // `times: 2` covers the next two matching requests, so the third GET below reaches the real
  // route and gets 200.
  await server.control('fail', { method: 'GET', path: 'auth/profile/', status: 503, body: { detail: 'Mantenimiento' }, times: 2 });
  assert.deepEqual(await server.api('GET', 'auth/profile/', { token }), { status: 503, body: { detail: 'Mantenimiento' } });
  assert.equal((await server.api('GET', 'auth/profile/', { token })).status, 503);
  assert.equal((await server.api('GET', 'auth/profile/', { token })).status, 200);

  // This rule names no method and writes the path with its `/api/` prefix, yet it must match the
  // same route as the rule above. With `drop` no answer arrives at all, so `fetch` rejects instead
  // of resolving with a status.
  await server.control('fail', { path: '/api/auth/profile/', drop: true });
  await assert.rejects(fetch(`${server.base}/api/auth/profile/`, { headers: { Authorization: `Token ${token}` } }));

  const log = await server.control('requests?path=auth/profile/');
  // The two 503s, the 200 and the dropped request make four: a request is logged even when a
  // failure takes its answer.
  assert.equal(log.length, 4);
  // The log tells that a token was sent without keeping the header itself.
  assert.ok(log.every((r) => r.hasAuthorization && !('authorization' in r.headers)));
});

test('a failure marked acted strikes after the route has done its work', async () => {
  const { token } = await server.signIn('residente@example.com');
  const list = async () => (await server.api('GET', 'advertising/user_references/?housing=1', { token })).body;
  const before = JSON.stringify(await list());
  const body = { housing_id: 1, full_name: 'Ana Tapia', phone: '+593991112233' };
  // The body is a string of cut-off JSON that must arrive unchanged under a success status, so the
  // answer is read as text below.
  await server.control('fail', { method: 'POST', path: 'advertising/user_references/', acted: true, status: 201, body: '{"id": ' });
  const cut = await fetch(`${server.base}/api/advertising/user_references/`, {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(cut.status, 201);
  assert.equal(await cut.text(), '{"id": ');
  // This time the caller gets no answer, though the record is stored all the same.
  await server.control('fail', { method: 'POST', path: 'advertising/user_references/', acted: true, drop: true });
  await assert.rejects(
    fetch(`${server.base}/api/advertising/user_references/`, {
      method: 'POST',
      headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  const after = JSON.stringify(await list());
  assert.notEqual(after, before);
  // Splitting on a name found n times gives n + 1 pieces, so the difference is the number of names
  // added: one for each POST, even though both sent the same body.
  assert.equal(after.split('Ana Tapia').length - before.split('Ana Tapia').length, 2, 'both requests were carried out');
});

test('a failure with after waits for that request: the reads before it pass, the one after fails', async () => {
  const { token } = await server.signIn('residente@example.com');
  await server.control('fail', {
    method: 'GET', path: 'auth/profile/', status: 500, body: { msg: 'Error interno' }, after: { method: 'POST', path: 'advertising/user_references/' },
  });
  assert.equal((await server.api('GET', 'auth/profile/', { token })).status, 200);
  // The GET above passed without using up the failure: `remaining` is still 1, the count when
  // `times` is left out, and `armed` stays false until the POST.
  assert.deepEqual(await server.control('fail'), [{ method: 'GET', path: 'auth/profile/', remaining: 1, armed: false }]);
  // Another method on the path named by after does not arm it.
  await server.api('GET', 'advertising/user_references/?housing=1', { token });
  assert.equal((await server.api('GET', 'auth/profile/', { token })).status, 200);
  const posted = await server.api('POST', 'advertising/user_references/', { token, body: { housing_id: 1, full_name: 'Ana Tapia', phone: '+593991112233' } });
  assert.equal(posted.status, 201);
  assert.equal((await server.api('GET', 'auth/profile/', { token })).status, 500);
  assert.equal((await server.api('GET', 'auth/profile/', { token })).status, 200, 'spent after one');
  // A spent failure leaves the list.
  assert.deepEqual(await server.control('fail'), []);
});

test('the push relay delivers to one token or to every listener', async () => {
  const controller = new AbortController();
  // The event stream stays open, so its body is read piece by piece and ended by the abort at the
  // close of the test.
  const res = await fetch(`${server.base}/__push/events?token=dev-1`, { signal: controller.signal });
  assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  const reader = res.body.getReader();
  const message = { notification: { title: 'Aviso', body: 'Nueva notificación' }, data: { type: 'NEW_MESSAGE' } };
  // `delivered` counts the listeners reached, and nobody listens under this token.
  assert.deepEqual(await server.control('push', { token: 'other', ...message }), { status: 'ok', delivered: 0 });
  assert.deepEqual(await server.control('push', { token: 'dev-1', ...message }), { status: 'ok', delivered: 1 });
  let text = '';
  // A chunk need not carry an event yet, so reading goes on until a data line shows up.
  while (!text.includes('data: ')) text += new TextDecoder().decode((await reader.read()).value);
  const line = text.split('\n').find((l) => l.startsWith('data: '));
  // `slice(6)` cuts off "data: ". The token only addresses the message and is not part of what the
  // listener receives.
  assert.deepEqual(JSON.parse(line.slice(6)), message);
  controller.abort();
});

test('static files with the single-page fallback, and nothing outside the folder', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  // The file lies beside the served folder and its name begins with the folder's full name, so
  // comparing bare path prefixes would take it for a file inside.
  fs.writeFileSync(path.join(path.dirname(dir), `${path.basename(dir)}-secret.txt`), 'secret');
  const s = await start({ port: 0, staticDir: dir, s3Port: null });
  try {
    const get = (p) => fetch(`${s.url}${p}`).then(async (r) => [r.status, await r.text()]);
    assert.deepEqual(await get('/app.js'), [200, 'console.log(1)']);
    // A path without an extension that matches no file gets the app's page, while a missing `.js`
    // gets a 404.
    assert.deepEqual(await get('/invitaciones/detalle'), [200, '<html>app</html>']);
    assert.equal((await get('/missing.js'))[0], 404);
    // The slash is encoded because `fetch` would resolve a plain `/../` itself, and the server
    // would never see it.
    assert.equal((await get(`/..%2F${path.basename(dir)}-secret.txt`))[0], 404);
    assert.equal((await get('/api/auth/profile/'))[0], 401, 'the API still answers');
  } finally {
    await s.close();
  }
});
