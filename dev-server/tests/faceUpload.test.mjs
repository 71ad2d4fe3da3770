// The face photo upload: a multipart PUT whose file the stand-in keeps with its type.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { serverForTests } from './harness.mjs';

/**
 * The handle's base stays empty until its before hook has run, so read it inside tests and not
 * while the module loads.
 */
const server = serverForTests();

/**
 * The body goes out as FormData with no Content-Type set by hand, because fetch writes that header
 * itself with the boundary it has chosen. A null token leaves out the Authorization header, which
 * makes the 401 case.
 */
async function put(token, form) {
  const res = await fetch(`${server.base}/api/auth/face_upload/`, {
    method: 'PUT',
    headers: token ? { Authorization: `Token ${token}` } : {},
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

test('the face photo is kept with its name, type and bytes; bad forms are refused', async () => {
  const { token, user } = await server.signIn('residente@example.com');
  // The bytes 0d 0a 2d 2d in the middle are CR LF and two dashes, which is how a multipart
  // delimiter line begins. A parser that cut there without comparing the whole boundary would
  // shorten the photo.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);
  const form = new FormData();
  form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'AbCdE12345.jpg');
  // This is an ordinary form field that happens to be called Content-Type, so it must come back
  // under fields and not be taken for a header.
  form.append('Content-Type', 'image/jpeg');
  assert.equal((await put(token, form)).status, 200);

  const [kept] = await server.control('face_uploads');
  assert.equal(kept.userId, user.id);
  assert.equal(kept.fileName, 'AbCdE12345.jpg');
  assert.equal(kept.type, 'image/jpeg');
  assert.deepEqual(Buffer.from(kept.base64, 'base64'), jpeg, 'bytes with CR LF and dashes inside arrive intact');
  assert.deepEqual(kept.fields, { 'Content-Type': 'image/jpeg' });

  const noFile = new FormData();
  noFile.append('Content-Type', 'image/jpeg');
  assert.equal((await put(token, noFile)).status, 400);
  assert.equal((await put(null, form)).status, 401);
  // Still one upload, so neither the form without a file nor the one without a token left a
  // record.
  assert.equal((await server.control('face_uploads')).length, 1);
});
