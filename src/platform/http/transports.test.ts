/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';
import { transport as axiosTransport } from './axiosTransport';
import { transport as fetchTransport, withParams } from './fetchTransport';
import { TransportError } from './types';

// Node's own fetch in place of the one the preset installs (see the environment).
beforeAll(() => {
  // fetchTransport looks up the global `fetch` at each call, so replacing it here takes effect
  // although the module was imported earlier.
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
});

let server: Server;
let base: string;
/**
 * One entry per request; it is emptied before each test, so `seen[0]` is the first request of the
 * running test.
 */
let seen: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the body is complete and before the answer goes out, so a test that has
      // awaited its response finds the entry here.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // Routes are chosen by path alone; `seen` keeps the address with its query.
      const path = (req.url ?? '').split('?')[0];
      if (path === '/bytes') {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        // 255 is not valid UTF-8, so bytes that passed through text decoding on the way would come
        // back changed.
        res.end(Buffer.from([0, 1, 2, 255]));
      } else if (path === '/fail') {
        res.writeHead(400, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ non_field_errors: ['Credenciales incorrectas'] }));
      } else if (path === '/portal') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html>Inicie sesión</html>');
      } else if (path === '/empty') {
        res.writeHead(204);
        res.end();
      } else if (path === '/boom') {
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<h1>Server Error</h1>');
      } else {
        res.writeHead(201, { 'Content-Type': 'application/json', 'X-Extra': 'yes' });
        // A request without a body echoes null; one with a body must carry JSON, or the parse
        // throws inside the server.
        res.end(JSON.stringify({ ok: true, echoed: body ? JSON.parse(body) : null }));
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
});

// Both transports run the same cases, so a difference in behaviour between platforms shows up as a
// failure in one of the two.
describe.each([
  ['axios (phones)', axiosTransport],
  ['fetch (web)', fetchTransport],
])('HTTP transport over %s', (_name, transport) => {
  it('sends headers, encoded query and a JSON body, and answers status, data and lower-case headers', async () => {
    const response = await transport({
      method: 'POST',
      url: `${base}/api/x/`,
      headers: { Authorization: 'Token abc', 'Content-Type': 'application/json' },
      params: { q: 'Ñu & co', limit: 20, visibility: true },
      data: { email: 'a@b.c' },
    });
    expect(response).toMatchObject({ status: 201, data: { ok: true, echoed: { email: 'a@b.c' } } });
    expect(response.headers['x-extra']).toBe('yes');
    // The space becomes %20 and then +, while the & inside the value stays %26 and so does not
    // start a new parameter.
    expect(seen[0].url).toBe('/api/x/?q=%C3%91u+%26+co&limit=20&visibility=true');
    expect(seen[0].headers.authorization).toBe('Token abc');
  });

  it('gives raw bytes and text when asked', async () => {
    const bytes = await transport({ method: 'GET', url: `${base}/bytes`, headers: {}, responseType: 'arraybuffer' });
    // The exact list also guards the slice in asArrayBuffer: a view's whole backing buffer can
    // hold more than its own four bytes.
    expect(Array.from(new Uint8Array(bytes.data as ArrayBuffer))).toEqual([0, 1, 2, 255]);
    // This route answers JSON, so a string result shows that a text read is left unparsed.
    const text = await transport({ method: 'GET', url: `${base}/x`, headers: {}, responseType: 'text' });
    expect(typeof text.data).toBe('string');
  });

  // The same 400 is read as JSON and as bytes: the bytes must be decoded and parsed to the same
  // object. `as const` keeps the response types as literals, which the request type needs.
  it.each([
    ['a JSON error', '/fail', 'json', 400, { non_field_errors: ['Credenciales incorrectas'] }],
    ['an error fetched as bytes', '/fail', 'arraybuffer', 400, { non_field_errors: ['Credenciales incorrectas'] }],
    ['a server failure', '/boom', 'json', 500, '<h1>Server Error</h1>'],
  ] as const)('rejects %s with its status and body', async (_case, path, responseType, status, data) => {
    // The rejection is turned into a value; had the call resolved, the response would fail the
    // instance check below.
    const failure = await transport({ method: 'GET', url: `${base}${path}`, headers: {}, responseType }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ status, data });
    expect((failure as Error).message).toContain(`status code ${status}`);
  });

  it('tells a body that is not JSON from an empty one and from a JSON text', async () => {
    const portal = await transport({ method: 'GET', url: `${base}/portal`, headers: {} });
    expect(portal).toMatchObject({ status: 200, data: '<html>Inicie sesión</html>', notJson: true });
    const empty = await transport({ method: 'GET', url: `${base}/empty`, headers: {} });
    // An empty body leaves the flag absent, not false, and its data is an empty string.
    expect(empty.notJson).toBeUndefined();
    expect(empty.data).toBe('');
    const failure = await transport({ method: 'GET', url: `${base}/boom`, headers: {} }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 500, notJson: true });
  });

  it('rejects an unreachable server without status, carrying no request details', async () => {
    const failure = (await transport({
      method: 'GET',
      url: 'http://127.0.0.1:1/',
      headers: { Authorization: 'Token secret-token-value' },
    }).catch((e: unknown) => e)) as TransportError;
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure.status).toBeUndefined();
    expect(failure.message.toLowerCase()).toContain('network error');
    // An error's message is not enumerable, so the spread skips it and it is added by hand;
    // otherwise a token in the message would go unnoticed.
    expect(JSON.stringify({ ...failure, message: failure.message })).not.toContain('secret-token-value');
  });
});

describe('query parameters of the fetch transport', () => {
  // No server is needed, as the address is built by a pure function. In the second case #top is
  // cut, the existing query makes the joint an &, and the empty string stays as c=. With nothing
  // to append the address returns untouched, fragment included. Months in Date.UTC count from 0,
  // so 0 is January.
  it.each([
    ['scalars, encoded as on phones', 'http://h/a/', { q: 'Ñu & co', at: 'x:y,z$ [1]', n: 0, ok: false }, 'http://h/a/?q=%C3%91u+%26+co&at=x:y,z$+[1]&n=0&ok=false'],
    ['missing values left out, an address that has a query', 'http://h/a/?page=2#top', { a: undefined, b: null, c: '' }, 'http://h/a/?page=2&c='],
    ['a list and a date', 'http://h/a/', { id: [1, 2], since: new Date(Date.UTC(2024, 0, 2)) }, 'http://h/a/?id[]=1&id[]=2&since=2024-01-02T00:00:00.000Z'],
    ['none', 'http://h/a/#x', {}, 'http://h/a/#x'],
  ])('%s', (_case, url, params, expected) => {
    expect(withParams(url, params)).toBe(expected);
  });
});
