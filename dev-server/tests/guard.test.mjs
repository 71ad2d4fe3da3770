// What the stand-in server refuses: control calls without the run's token,
// requests for a Host that is not this machine, and malformed input that once
// answered 500 or reset the connection. And the export it serves compressed.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { start } = require('../index.js');
const { MAX_BODY_BYTES } = require('../lib/http.js');

const TOKEN = 'a-control-token-for-this-test';
let server;
let tokenless;
let staticDir;
/**
 * A long run of one character compresses very well, which the size check in the gzip test relies
 * on.
 */
const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;

before(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'guard-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><html lang="es"></html>');
  fs.writeFileSync(path.join(staticDir, 'app.js'), bundle);
  server = await start({ port: 0, s3Port: null, staticDir, controlToken: TOKEN });
  // An empty control token has to mean that control is closed, not that an empty header matches
  // it.
  tokenless = await start({ port: 0, s3Port: null, controlToken: '' });
});
after(async () => {
  await server.close();
  await tokenless.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

/** One raw request (any Host header, any body), answered or reset. */
function raw(port, { method = 'GET', path: p = '/', headers = {}, body } = {}) {
  // The promise resolves for a connection error too, with only an error field, so a test can tell
  // a reset from a refusal by status. Once an answer has resolved it, a later error changes
  // nothing.
  return new Promise((resolve) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: p, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', (err) => resolve({ error: err.code || err.message }));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

test('control endpoints need the token given at start', async () => {
  // The last case sends an empty token to the server that was started with an empty one. The two
  // strings are equal, and the answer must still be 403.
  const cases = [
    ['no token', server.port, {}, 403],
    ['a wrong token', server.port, { 'X-Control-Token': 'guess' }, 403],
    ['the token', server.port, { 'X-Control-Token': TOKEN }, 200],
    ['a server started without one', tokenless.port, { 'X-Control-Token': '' }, 403],
  ];
  for (const [label, port, headers, status] of cases) {
    // A text/plain POST is one that a browser sends to another origin without asking first by
    // preflight, so the token has to do the refusing. The 200 case shows that the body is accepted
    // under this type.
    const res = await raw(port, { method: 'POST', path: '/__control/reset', headers: { 'Content-Type': 'text/plain', ...headers }, body: '{}' });
    assert.equal(res.status, status, label);
  }
  // The token header is not one a page of another site may send.
  const preflight = await raw(server.port, {
    method: 'OPTIONS',
    path: '/__control/reset',
    headers: { Origin: 'http://localhost:9999', 'Access-Control-Request-Headers': 'x-control-token' },
  });
  // A missing header is read as an empty string and passes as well. What matters is that the
  // answer doesn't name the token header as allowed.
  assert.doesNotMatch(String(preflight.headers['access-control-allow-headers'] || ''), /x-control-token/i);
});

test('only loopback Host names are served', async () => {
  // Letter case and port don't matter, and the IPv6 address comes in brackets. The 401 shows that
  // the request got past the Host check and as far as sign-in.
  for (const host of ['localhost', 'localhost:8088', '127.0.0.1:1', '[::1]:8088', 'LOCALHOST']) {
    const res = await raw(server.port, { path: '/api/auth/profile/', headers: { Host: host } });
    assert.equal(res.status, 401, host);
  }
  // Two of these names begin with a loopback name but belong to another domain, so a comparison by
  // prefix would let them in. The right control token is sent along, which leaves the Host as the
  // reason for the 403.
  for (const host of ['rebind.example.com', 'rebind.example.com:8088', '127.0.0.1.evil.example', 'localhost.evil.example:80', '10.0.0.1']) {
    const api = await raw(server.port, { path: '/__control/requests', headers: { Host: host, 'X-Control-Token': TOKEN } });
    assert.equal(api.status, 403, host);
    assert.doesNotMatch(api.body.toString(), /token-auth/);
  }
});

test('malformed input is refused, not a server error or a reset', async () => {
  const headers = { Host: 'localhost' };
  const signIn = await raw(server.port, {
    method: 'POST',
    path: '/api/token-auth/',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'residente@example.com', password: 'secreto123' }),
  });
  const token = JSON.parse(signIn.body.toString()).user.auth_token;
  const auth = { ...headers, Authorization: `Token ${token}` };
  // Plain JavaScript objects inherit these names, so looking up a sort field in an object literal
  // would find something for them. The leading minus is the descending form and must be stripped
  // before the same check.
  for (const order of ['__proto__', 'constructor', '-__proto__', 'toString']) {
    const res = await raw(server.port, { path: `/api/customer/invitations/?housing=1&order_by=${order}`, headers: auth });
    assert.equal(res.status, 400, order);
  }
  // %00 decodes to a NUL character, and Node's file functions throw on a path that holds one, so
  // it has to be refused before the disk is touched.
  const nul = await raw(server.port, { path: '/assets/%00.js', headers });
  assert.equal(nul.status, 400);

  // The body is 1024 bytes over the limit. The server must still deliver its 413 while the client
  // may be busy writing, or the client would see a reset instead of a status.
  const big = await raw(server.port, {
    method: 'POST',
    path: '/api/token-auth/',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: Buffer.alloc(MAX_BODY_BYTES + 1024, 0x20),
  });
  assert.equal(big.error, undefined, 'the connection was not reset');
  assert.equal(big.status, 413);
});

test('the export is sent gzipped to a client that takes it', async () => {
  const zipped = await raw(server.port, { path: '/app.js', headers: { Host: 'localhost', 'Accept-Encoding': 'gzip, deflate' } });
  assert.equal(zipped.headers['content-encoding'], 'gzip');
  // The bundle is 5017 characters long: 5000 for the run of x and 17 for the code around it. The
  // zipped body must therefore stay under 501.7 bytes.
  assert.ok(zipped.body.length < bundle.length / 10);
  assert.equal(zlib.gunzipSync(zipped.body).toString(), bundle);
  // http.request adds no Accept-Encoding of its own, so this client has not offered gzip and must
  // get the plain bytes.
  const plain = await raw(server.port, { path: '/app.js', headers: { Host: 'localhost' } });
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body.toString(), bundle);
});
