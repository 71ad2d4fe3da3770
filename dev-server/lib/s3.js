'use strict';

// The local S3-compatible object store, with one bucket from the settings. Browsers on a
// loopback origin may use it directly.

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

async function startS3({ port, bucket, directory, accessKeyId, secretAccessKey }) {
  const S3rver = require('s3rver');
  // Requests signed with the app's development credentials are accepted when they are set.
  if (accessKeyId && secretAccessKey) {
    const { DUMMY_ACCOUNT } = require('s3rver/lib/models/account');
    DUMMY_ACCOUNT.createKeyPair(accessKeyId, secretAccessKey);
  }
  const dir = directory || fs.mkdtempSync(path.join(os.tmpdir(), 'dev-server-s3-'));
  fs.mkdirSync(dir, { recursive: true });
  // A folder of our own making goes with the store; one the caller named stays.
  const cleanUp = () => {
    if (!directory) fs.rmSync(dir, { recursive: true, force: true });
  };
  const store = new S3rver({ silent: true, directory: dir, configureBuckets: [{ name: bucket, configs: [CORS_XML] }] });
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
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    bucket,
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

module.exports = { startS3 };
