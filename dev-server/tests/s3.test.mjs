// The stand-in's object store: the app's buckets, its key pairs and CORS for the web export.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

/**
 * An ES module has no require of its own, so one is made from this file's URL; '../lib/s3.js' then
 * resolves from this directory.
 */
const require = createRequire(import.meta.url);
const { startS3, APP_BUCKETS, DEV_KEY_PAIRS } = require('../lib/s3.js');
const { S3Client, PutObjectCommand, HeadObjectCommand } = require('@aws-sdk/client-s3');

const ORIGIN = 'http://localhost:8130';
let s3;

// Port 0 lets the system pick a free port, so the address has to be read from s3.url. That exists
// once this hook has run, which is why clientFor reads it when called and must not be used at load
// time.
before(async () => {
  s3 = await startS3({
    port: 0,
    bucket: 'comunidad-dev',
    objects: [{ bucket: 'ziradezi', key: 'Los Álamos 1/2024/3/5/Rostro/1.png', body: Buffer.from('png'), contentType: 'binary/octet-stream' }],
  });
});
after(() => s3.close());

/**
 * Path style keeps the bucket in the path, as in /ziradezi/a/b.jpg, instead of in the host name,
 * which a local endpoint could not resolve.
 */
const clientFor = ([accessKeyId, secretAccessKey]) => new S3Client({
  region: 'us-east-1',
  endpoint: s3.url,
  forcePathStyle: true,
  credentials: { accessKeyId, secretAccessKey },
});

test('both development key pairs are known to the store, in every app bucket', async () => {
  for (const pair of [DEV_KEY_PAIRS.upload, DEV_KEY_PAIRS.read]) {
    for (const bucket of APP_BUCKETS) {
      const client = clientFor(pair);
      await client.send(new PutObjectCommand({ Bucket: bucket, Key: 'a/b.jpg', Body: 'x', ContentType: 'binary/octet-stream' }));
      const head = await client.send(new HeadObjectCommand({ Bucket: bucket, Key: 'a/b.jpg' }));
      assert.equal(head.ContentType, 'binary/octet-stream');
    }
  }
  // The predicate must return true, so a failure that carries another status, or no HTTP answer at
  // all, does not pass for a refused key.
  await assert.rejects(
    clientFor(['UNKNOWNKEY0000000000', 'x'.repeat(40)]).send(new HeadObjectCommand({ Bucket: 'ziradezi', Key: 'a/b.jpg' })),
    (e) => e.$metadata.httpStatusCode === 403,
  );
});

test('seeded objects are in place', async () => {
  // Just the segment with a space and an accent is encoded; encoding the whole key would also turn
  // its slashes into %2F. The request carries no signature.
  const res = await fetch(`${s3.url}/ziradezi/${encodeURIComponent('Los Álamos 1')}/2024/3/5/Rostro/1.png`);
  assert.equal(res.status, 200);
  assert.equal(await res.text(), 'png');
});

test('the web origin may PUT with the headers the SDK sends, and reads the ETag', async () => {
  const preflight = await fetch(`${s3.url}/ziradezi/a/c.jpg`, {
    method: 'OPTIONS',
    headers: {
      Origin: ORIGIN,
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'amz-sdk-invocation-id,amz-sdk-request,authorization,content-type,x-amz-content-sha256,x-amz-date,x-amz-storage-class,x-amz-user-agent',
    },
  });
  assert.equal(preflight.status, 200);
  assert.ok(['*', ORIGIN].includes(preflight.headers.get('access-control-allow-origin')));
  assert.match(preflight.headers.get('access-control-allow-methods'), /PUT/);
  assert.match(preflight.headers.get('access-control-allow-headers'), /x-amz-storage-class/);

  // Node's fetch does not enforce CORS, so the headers are checked by hand. A missing header
  // becomes an empty string and fails the pattern.
  const put = await fetch(`${s3.url}/ziradezi/a/c.jpg`, { method: 'PUT', body: 'y', headers: { Origin: ORIGIN } });
  assert.equal(put.status, 200);
  assert.match(put.headers.get('access-control-expose-headers') || '', /ETag/i);
});
