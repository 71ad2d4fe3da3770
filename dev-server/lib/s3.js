'use strict';

// The local S3-compatible object store: the bucket from the settings plus the app's own
// buckets (log-book photos, news images). Browsers on a loopback origin may use it directly.
// It accepts the store's own key pair and the app's two pairs (log-book upload, image
// read); the pairs are development values, replaced through the environment.

const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const CORS_XML = `<?xml version="1.0" encoding="UTF-8"?>
<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>http://localhost:*</AllowedOrigin>
    <AllowedOrigin>http://127.0.0.1:*</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod>
    <AllowedMethod>HEAD</AllowedMethod>
    <AllowedMethod>PUT</AllowedMethod>
    <AllowedMethod>POST</AllowedMethod>
    <AllowedMethod>DELETE</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
    <MaxAgeSeconds>3000</MaxAgeSeconds>
  </CORSRule>
</CORSConfiguration>`;

// The log-book photo bucket and the news image bucket the app reads and writes.
const APP_BUCKETS = ['ziradezi', 'quma-advertising'];

// Development key pairs of the app's build settings (scripts/web-settings.sh gives the
// web export the same values).
const DEV_KEY_PAIRS = {
  upload: ['DEVUPLOADKEY00000001', 'dev-upload-secret-0000000000000000000001'],
  read: ['DEVREADKEY0000000001', 'dev-read-secret-000000000000000000000001'],
};

function keyPairs(env = process.env) {
  const pairs = [
    [env.S3_UPLOAD_ACCESS_KEY_ID || DEV_KEY_PAIRS.upload[0], env.S3_UPLOAD_SECRET_ACCESS_KEY || DEV_KEY_PAIRS.upload[1]],
    [env.S3_READ_ACCESS_KEY_ID || DEV_KEY_PAIRS.read[0], env.S3_READ_SECRET_ACCESS_KEY || DEV_KEY_PAIRS.read[1]],
  ];
  if (env.S3_ACCESS_KEY_ID && env.S3_SECRET_ACCESS_KEY) pairs.push([env.S3_ACCESS_KEY_ID, env.S3_SECRET_ACCESS_KEY]);
  return pairs;
}

async function startS3({ port, bucket, directory, accessKeyId, secretAccessKey, objects = [] }) {
  const S3rver = require('s3rver');
  const { DUMMY_ACCOUNT } = require('s3rver/lib/models/account');
  for (const [id, secret] of keyPairs()) DUMMY_ACCOUNT.createKeyPair(id, secret);
  if (accessKeyId && secretAccessKey) DUMMY_ACCOUNT.createKeyPair(accessKeyId, secretAccessKey);
  const dir = directory || fs.mkdtempSync(path.join(os.tmpdir(), 'dev-server-s3-'));
  fs.mkdirSync(dir, { recursive: true });
  // A folder of our own making goes with the store; one the caller named stays.
  const cleanUp = () => {
    if (!directory) fs.rmSync(dir, { recursive: true, force: true });
  };
  const buckets = [...new Set([bucket, ...APP_BUCKETS])];
  const store = new S3rver({
    silent: true,
    directory: dir,
    configureBuckets: buckets.map((name) => ({ name, configs: [CORS_XML] })),
  });
  await store.configureBuckets();
  // Our own listener, so that a port in use is an error we can report, not a crash.
  const server = http.createServer(store.callback());
  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    store.logger.close();
    cleanUp();
    throw error;
  }
  const url = `http://127.0.0.1:${server.address().port}`;
  // Seeded objects (the log book's photos) go in through the store's own API.
  for (const object of objects) {
    const address = `${url}/${object.bucket}/${object.key.split('/').map(encodeURIComponent).join('/')}`;
    const res = await fetch(address, { method: 'PUT', body: object.body, headers: { 'Content-Type': object.contentType } });
    if (!res.ok) throw new Error(`seed object ${object.key}: ${res.status}`);
  }
  return {
    url,
    bucket,
    buckets,
    close: () => new Promise((resolve) => {
      server.close(() => {
        store.logger.close();
        cleanUp();
        resolve();
      });
      server.closeAllConnections();
    }),
  };
}

module.exports = { startS3, APP_BUCKETS, DEV_KEY_PAIRS };
