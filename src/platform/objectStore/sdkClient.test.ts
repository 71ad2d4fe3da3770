/**
 * @jest-environment node
 */
// The object-store client against a real S3-compatible server.
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createSdkClient } from './sdkClient';
import { MISSING_CREDENTIALS } from './types';

const S3rver = require('s3rver');

const BUCKET = 'fotos-prueba';
const KEY_ID = 'AKIATESTUPLOAD000001';
const SECRET = 'test-secret-0123456789-0123456789-abcdef';

let server: http.Server;
let endpoint: string;
let dir: string;
let store: { logger: { close(): void } };
/**
 * Filled by the server for each request, across tests; a test that asserts on it empties it first.
 */
const seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders }[] = [];
// When set, every request gets this answer in place of the store's.
let portal: { status: number; body: string; headers?: Record<string, string> } | null = null;

beforeAll(async () => {
  const { DUMMY_ACCOUNT } = require('s3rver/lib/models/account');
  // The store checks signatures against the pairs it knows, so this pair must be registered before
  // a signed request can succeed.
  DUMMY_ACCOUNT.createKeyPair(KEY_ID, SECRET);
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'object-store-test-'));
  store = new S3rver({ silent: true, directory: dir, configureBuckets: [{ name: BUCKET }] });
  // The store's handler runs inside this file's own server, so the bucket is set up by hand here,
  // before the first request.
  await (store as unknown as { configureBuckets(): Promise<void> }).configureBuckets();
  const handle = (store as unknown as { callback(): http.RequestListener }).callback();
  server = http.createServer((req, res) => {
    // Recorded before the portal branch, so requests answered by the portal are listed too.
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    if (portal) {
      res.writeHead(portal.status, portal.headers ?? { 'Content-Type': 'text/html' });
      res.end(portal.body);
      return;
    }
    handle(req, res);
  });
  // Port 0 lets the system pick a free port; the real number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  // The directory goes last, once the server has finished its requests.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  store.logger.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, because the endpoint is unknown until beforeAll has run. Each call builds a fresh
 * client. The default secret replaces only an omitted argument, so client('') really has an empty
 * one.
 */
const client = (secretAccessKey = SECRET) =>
  createSdkClient({
    region: 'us-east-1',
    endpoint,
    forcePathStyle: true,
    credentials: { accessKeyId: KEY_ID, secretAccessKey },
  });

/**
 * Resolves with whatever status the server gives, a 403 included, and rejects only when the
 * request itself fails.
 */
function get(address: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(address, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

test('an upload stores the bytes with the content type and storage class asked for', async () => {
  seen.length = 0;
  const key = 'Los Álamos 1/2024/3/5/Rostro/1709650000000.jpg';
  const bytes = new TextEncoder().encode('foto de prueba');
  // The body is 14 bytes, far below the part size, so it travels in a single PUT whose headers can
  // be inspected below.
  const done = await client().upload({
    bucket: BUCKET,
    key,
    body: bytes,
    contentType: 'binary/octet-stream',
    storageClass: 'STANDARD_IA',
    partSize: 10485760,
    queueSize: 1,
  });
  expect(done.key).toBe(key);
  // The quotes belong to the ETag and are returned with it.
  expect(done.etag).toMatch(/^"[0-9a-f]{32}"$/);

  const put = seen.find((r) => r.method === 'PUT');
  expect(put?.headers['content-type']).toBe('binary/octet-stream');
  expect(put?.headers['x-amz-storage-class']).toBe('STANDARD_IA');

  // A plain SDK client reads the object back, so the result does not rest on the code under test
  // alone.
  const { S3Client, HeadObjectCommand } = await import('@aws-sdk/client-s3');
  const s3 = new S3Client({
    region: 'us-east-1',
    endpoint,
    forcePathStyle: true,
    credentials: { accessKeyId: KEY_ID, secretAccessKey: SECRET },
  });
  const head = await s3.send(new HeadObjectCommand({ Bucket: BUCKET, Key: key }));
  expect(head.ContentType).toBe('binary/octet-stream');
  expect(head.StorageClass).toBe('STANDARD_IA');
  expect(head.ContentLength).toBe(bytes.length);
});

test('a pre-signed GET reads the object for an hour, and not after', async () => {
  const key = 'Torre Norte 2/2024/1/9/Placa/1.png';
  await client().upload({ bucket: BUCKET, key, body: new TextEncoder().encode('placa'), contentType: 'binary/octet-stream' });

  const address = await client().presignGet(BUCKET, key, 3600);
  expect(new URL(address).searchParams.get('X-Amz-Expires')).toBe('3600');
  expect(await get(address)).toEqual({ status: 200, body: 'placa' });

  // Only the clock matters here: presignGet takes the current time, so the address is dated 3601
  // seconds ago and its 3600 seconds ended one second before now. The timers stay real so that
  // network code keeps working.
  jest.useFakeTimers({
    now: Date.now() - 3601 * 1000,
    doNotFake: [
      'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate',
      'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout',
    ],
  });
  let stale: string;
  try {
    stale = await client().presignGet(BUCKET, key, 3600);
  } finally {
    // The clock must be back before the request: the store runs in this same process, and with the
    // old time it would still find the address valid.
    jest.useRealTimers();
  }
  expect((await get(stale)).status).toBe(403);
});

test('a key the store does not know fails with its status and without the secret; an empty pair signs nothing', async () => {
  // The secret is the right one; only the key id is unknown to the store.
  const stranger = createSdkClient({
    region: 'us-east-1',
    endpoint,
    forcePathStyle: true,
    credentials: { accessKeyId: 'AKIAUNKNOWN000000000', secretAccessKey: SECRET },
  });
  // Success turns into null, so an upload that wrongly goes through fails the next expectation
  // instead of passing unnoticed.
  const failure = await stranger
    .upload({ bucket: BUCKET, key: 'x/1.jpg', body: new Uint8Array([1]), contentType: 'binary/octet-stream' })
    .then(
      () => null,
      (e: Error) => e,
    );
  expect(failure).toBeInstanceOf(Error);
  expect(failure?.message).not.toContain(SECRET);
  expect((failure as { status?: number }).status).toBe(403);

  seen.length = 0;
  await expect(client('').presignGet(BUCKET, 'x/1.jpg', 3600)).rejects.toThrow(MISSING_CREDENTIALS);
  await expect(
    client('').upload({ bucket: BUCKET, key: 'x/2.jpg', body: new Uint8Array([1]), contentType: 'binary/octet-stream' }),
  ).rejects.toThrow(MISSING_CREDENTIALS);
  // Credentials are checked before the SDK is loaded or anything is sent, so neither call reached
  // the server.
  expect(seen).toHaveLength(0);
});

const PAGE = '<html><body><h1>Inicie sesión en la red Wi-Fi</h1></body></html>';
const ETAG = '"0123456789abcdef0123456789abcdef"';

// All rows answer 200, which the SDK alone would take for success. The second has an ETag but also
// a body, the third is empty and refused for its HTML type alone, and the fourth is refused for
// its 11 bytes of body alone.
test.each([
  ['a page without an ETag (a captive portal\'s)', 200, PAGE, { 'Content-Type': 'text/html' }],
  ['a page that carries an ETag of its own', 200, PAGE, { 'Content-Type': 'text/html', ETag: ETAG }],
  ['an HTML answer without a body', 200, '', { 'Content-Type': 'text/html; charset=utf-8', ETag: ETAG }],
  ['a body that is not HTML', 200, '{"ok":true}', { 'Content-Type': 'application/json', ETag: ETAG }],
])('%s is not a stored photo', async (_case, status, body, headers) => {
  portal = { status, body, headers };
  try {
    const failure = await client()
      .upload({ bucket: BUCKET, key: 'portal/1.jpg', body: new Uint8Array([1, 2]), contentType: 'binary/octet-stream' })
      .then(
        () => null,
        (e: Error) => e,
      );
    // The text has no status in brackets: the answer check throws an ObjectStoreError itself, and
    // storeFailure passes that on unchanged.
    expect(failure?.message).toBe('No se pudo subir la foto');
    // An answer came: the failure says which.
    expect((failure as { status?: number }).status).toBe(status);
  } finally {
    // Cleared even when an expectation fails, or the following tests would get this answer too.
    portal = null;
  }
});

test('an empty answer with the ETag and no HTML is a stored object', async () => {
  // Meets every condition at once: a 2xx, an ETag, no body and a type without HTML.
  portal = { status: 200, body: '', headers: { ETag: ETAG, 'Content-Type': 'application/xml' } };
  try {
    await expect(
      client().upload({ bucket: BUCKET, key: 'portal/2.jpg', body: new Uint8Array([1, 2]), contentType: 'binary/octet-stream' }),
    ).resolves.toMatchObject({ key: 'portal/2.jpg', etag: ETAG });
  } finally {
    portal = null;
  }
});

test('no answer at all fails without a status', async () => {
  // Listening and closing again yields a port that was just free, so the upload should find nobody
  // there.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as { port: number }).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  const failure = await createSdkClient({
    region: 'us-east-1',
    endpoint: `http://127.0.0.1:${port}`,
    forcePathStyle: true,
    credentials: { accessKeyId: KEY_ID, secretAccessKey: SECRET },
  })
    .upload({ bucket: BUCKET, key: 'x/3.jpg', body: new Uint8Array([1]), contentType: 'binary/octet-stream' })
    .then(
      () => null,
      (e: Error) => e,
    );
  expect(failure?.message).toBe('No se pudo subir la foto');
  // Without an HTTP status in the SDK's error, storeFailure leaves both the text and the status
  // bare, which lets a caller tell no answer from a refusal.
  expect((failure as { status?: number }).status).toBeUndefined();
});
