'use strict';

// The HTTP front: CORS, the REST routes under /api/, the push relay under /__push/, the
// control endpoints for tests under /__control/, and the web export's static files.

const http = require('node:http');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const {
  HttpError, sendJson, sendRaw, readBody, parseJsonBody, originOf, queryObject,
} = require('./http');
const { createState } = require('./state');
const { createPushRelay } = require('./push');
const { startS3 } = require('./s3');
const { newsPictureObjects } = require('../seed/newsPictures');
const { answerInThread } = require('../routes/mailControl');

// One route file per server area; each exports `routes` (and its answers' serialisers).
const ROUTE_FILES = ['auth', 'users', 'housing', 'invitations', 'advertising', 'validation', 'bitacora', 'accounting'];
/**
 * The order of the areas counts: handleApi takes the first route whose pattern and method both
 * fit, so of two overlapping patterns the one from the earlier file wins.
 */
const ROUTES = ROUTE_FILES.flatMap((area) => require(`../routes/${area}`).routes);

const REQUEST_LOG_LIMIT = 5000;

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
// A page on another site that resolves its own name to this machine (DNS
// rebinding) sends its own name as Host: only loopback names are served.
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
/**
 * In lower case because Node lower-cases the names of incoming headers.
 */
const CONTROL_TOKEN_HEADER = 'x-control-token';
/**
 * Read once, when the module loads. Entries are compared whole with the Origin header, so each
 * needs its scheme and any port, without a slash at the end.
 */
const EXTRA_ORIGINS = (process.env.CORS_ORIGINS || '').split(',').map((o) => o.trim()).filter(Boolean);

/**
 * Echoes the caller's origin when it is a loopback or listed one. Any other origin gets no CORS
 * headers, and the browser then keeps the answer from the page.
 */
function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin || !(LOOPBACK_ORIGIN.test(origin) || EXTRA_ORIGINS.includes(origin))) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

// "auth/profile/", "/auth/profile/", "/api/auth/profile/?x=1" all name the same API path.
function normalizeApiPath(value) {
  // The query is cut off first, then the leading slashes, so that the "api/" test sees the start
  // of the path. A trailing slash is kept: "auth/profile" and "auth/profile/" stay two different
  // paths.
  let p = String(value || '').split('?')[0].replace(/^\/+/, '');
  if (p.startsWith('api/')) p = p.slice(4);
  return p;
}

const MIME = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.map': 'application/json; charset=utf-8',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon', '.webp': 'image/webp', '.ttf': 'font/ttf', '.otf': 'font/otf', '.woff': 'font/woff',
  '.woff2': 'font/woff2', '.wasm': 'application/wasm', '.mp4': 'video/mp4', '.txt': 'text/plain; charset=utf-8',
};

// Text files of the export are sent gzipped to a browser that takes it; each is
// compressed once per version of the file.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.wasm', '.ttf', '.otf']);
/**
 * Keyed by file path, with one entry each, so a changed file replaces its old bytes instead of
 * adding to them.
 */
const gzipCache = new Map();

/**
 * The modification time and size together stand for the file's version; when either differs from
 * the cached key, the file is read and compressed again.
 */
function gzipped(file, stat) {
  const key = `${file}:${stat.mtimeMs}:${stat.size}`;
  let data = gzipCache.get(file);
  if (!data || data.key !== key) {
    data = { key, bytes: zlib.gzipSync(fs.readFileSync(file), { level: 9 }) };
    gzipCache.set(file, data);
  }
  return data.bytes;
}

function acceptsGzip(req) {
  return /\bgzip\b/i.test(String(req.headers['accept-encoding'] || ''));
}

/**
 * Maps the URL path to a file under root, which must be an absolute path: a directory gives its
 * index.html, and an unknown path without a dot in its last segment gives the root index.html.
 */
function serveStatic(req, res, root, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { detail: 'Método no permitido.' });
  let decoded;
  // decodeURIComponent throws on a malformed escape such as "%E0%A4", which is the client's error
  // and not a 500.
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendJson(res, 400, { detail: 'Dirección no válida.' });
  }
  // Node's file functions throw on a path with a null character, so it is answered here before any
  // of them sees it.
  if (decoded.includes('\0')) return sendJson(res, 400, { detail: 'Dirección no válida.' });
  // Normalizing with a leading slash drops any ".." that would climb above the top: "/../../etc/x"
  // becomes "/etc/x", which then resolves to etc/x inside root.
  const target = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator belongs to the test: with a root of /srv/web, a bare prefix check would also
  // accept /srv/web-old.
  if (target !== root && !target.startsWith(root + path.sep)) return sendJson(res, 404, { detail: 'No encontrado.' });

  let file = target;
  let stat = fs.statSync(file, { throwIfNoEntry: false });
  if (stat && stat.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = fs.statSync(file, { throwIfNoEntry: false });
  }
  if (!stat || !stat.isFile()) {
    // Routes of the single-page app have no file of their own; missing assets stay 404.
    if (path.posix.basename(decoded).includes('.')) return sendJson(res, 404, { detail: 'No encontrado.' });
    file = path.join(root, 'index.html');
    stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat || !stat.isFile()) return sendJson(res, 404, { detail: 'No encontrado.' });
  }
  const ext = path.extname(file).toLowerCase();
  const type = MIME[ext] || 'application/octet-stream';
  // no-cache makes the browser revalidate an HTML page before each reuse, while other files may be
  // reused for a minute.
  const headers = {
    'Content-Type': type,
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=60',
    Vary: 'Accept-Encoding',
  };
  if (COMPRESSIBLE.has(ext) && acceptsGzip(req)) {
    const bytes = gzipped(file, stat);
    // Content-Length counts the compressed bytes, not stat.size. HEAD gets the same headers as
    // GET, without the body.
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': bytes.length });
    return res.end(req.method === 'HEAD' ? undefined : bytes);
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') return res.end();
  fs.createReadStream(file).pipe(res);
}

/**
 * Resolves the header's token to a user id and that to a user. A malformed header, an unknown
 * token and a token whose user is no longer in the state all give the same 401.
 */
function authenticate(state, req) {
  const header = req.headers.authorization;
  if (!header) throw new HttpError(401, { detail: 'Las credenciales de autenticación no se proveyeron.' });
  const m = /^Token\s+(\S+)$/.exec(header);
  const userId = m && state.tokens.get(m[1]);
  const user = userId !== undefined && state.users.find((u) => u.id === userId);
  if (!user) throw new HttpError(401, { detail: 'Token inválido.' });
  return user;
}

/**
 * Leaves out the login token, since the log can be read back through the control endpoints; the
 * entry's hasAuthorization still tells whether one was sent.
 */
function headersForLog(req) {
  const out = {};
  for (const [k, v] of Object.entries(req.headers)) if (k !== 'authorization') out[k] = v;
  return out;
}

// A failure with `after` waits, unarmed, until a request to that method and path has come in.
const sameRequest = (f, method, apiPath) => (!f.method || f.method === method) && f.path === apiPath;

/**
 * Clearing `after` is what arms a failure: takeFailure passes over entries that still have one.
 */
function armFailures(state, method, apiPath) {
  for (const f of state.failures) if (f.after && sameRequest(f.after, method, apiPath)) f.after = null;
}

/**
 * Takes the oldest armed failure that fits and uses up one of its times. With times 2 it strikes
 * two matching requests, and the second removes it from the list.
 */
function takeFailure(state, method, apiPath) {
  const index = state.failures.findIndex((f) => !f.after && sameRequest(f, method, apiPath));
  if (index < 0) return null;
  const failure = state.failures[index];
  failure.remaining -= 1;
  if (failure.remaining <= 0) state.failures.splice(index, 1);
  return failure;
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Carries out a failure: true when it answered (or dropped) in the route's place. */
async function strike(failure, req, res) {
  // The delay comes first, so it combines with a drop or a status. A failure with only a delay
  // returns false, and the route's own answer goes out late.
  if (failure.delayMs > 0) await delay(failure.delayMs);
  if (failure.drop) {
    req.socket.destroy();
    return true;
  }
  if (!failure.status) return false;
  // A string goes out exactly as given, which lets a test send an empty or broken answer; anything
  // else is serialised as JSON.
  if (typeof failure.body === 'string') sendRaw(res, failure.status, failure.body, failure.contentType);
  else sendJson(res, failure.status, failure.body === undefined ? { detail: 'Fallo simulado.' } : failure.body);
  return true;
}

/**
 * Takes a request through reading, logging, planned failures, route choice, authentication and the
 * handler, in that order. Errors are thrown as HttpError and turned into answers by the catch in
 * start.
 */
async function handleApi(ctx) {
  const { state, req, res, url } = ctx;
  const apiPath = url.pathname.slice('/api/'.length);
  let body;
  let rawBody = '';
  // A body over the limit rejects here with 413, before the request is logged or uses up a
  // failure.
  const buffer = await readBody(req);
  const parsed = parseJsonBody(buffer, req.headers['content-type']);
  rawBody = parsed.raw;
  body = parsed.value;

  // Logged before any failure strikes, so a request that is then dropped still shows. The body is
  // the parsed value, null when empty, or the raw text when it is malformed or not JSON.
  state.requestLog.push({
    method: req.method,
    path: apiPath,
    query: queryObject(url.searchParams),
    body: parsed.ok && !parsed.notJson ? body ?? null : rawBody,
    headers: headersForLog(req),
    hasAuthorization: Boolean(req.headers.authorization),
    atMs: state.now(),
  });
  if (state.requestLog.length > REQUEST_LOG_LIMIT) state.requestLog.shift();

  // Taken before arming, so the request that arms a failure is not struck by it, even when both
  // name the same path. Arming in turn comes before the strike, so a request that fails still arms
  // others.
  const failure = takeFailure(state, req.method, apiPath);
  armFailures(state, req.method, apiPath);
  // A failure marked `acted` strikes after the handler has run: the server did
  // what it was asked and only its answer is lost (cut, empty, dropped).
  if (failure && !failure.acted && (await strike(failure, req, res))) return;

  // Matching by path alone first separates an unknown path (404) from a known one with the wrong
  // method (405). The patterns must not carry the g flag, which would make test and exec remember
  // a position between requests.
  const candidates = ROUTES.filter((r) => r.path.test(apiPath));
  if (!candidates.length) throw new HttpError(404, { detail: 'No encontrado.' });
  const route = candidates.find((r) => r.method === req.method);
  if (!route) throw new HttpError(405, { detail: `Método "${req.method}" no permitido.` });
  if (!parsed.ok) throw new HttpError(400, { detail: 'JSON mal formado.' });

  // params holds the pattern's capture groups as text. rawBody is here the Buffer as received, not
  // the decoded text. Unless the route sets auth to false, authenticate throws its 401 while this
  // object is built, before the handler runs.
  const handlerCtx = {
    state,
    push: ctx.push,
    req,
    origin: ctx.origin,
    path: apiPath,
    params: route.path.exec(apiPath).slice(1),
    searchParams: url.searchParams,
    // Handlers read fields of the body: anything but an object or array reads as none.
    body: body !== null && typeof body === 'object' ? body : {},
    rawBody: buffer,
    user: route.auth === false ? null : authenticate(state, req),
  };
  const result = await route.handler(handlerCtx);
  // Reached only when the handler did not throw; a handler's error is answered as usual, although
  // the failure has been used up.
  if (failure?.acted && (await strike(failure, req, res))) return;
  // A web page of the API (the payment page): `{ html, status? }`.
  if (result && typeof result === 'object' && typeof result.html === 'string') {
    return sendRaw(res, Number.isInteger(result.status) ? result.status : 200, result.html, 'text/html; charset=utf-8');
  }
  // Both keys are required, with an integer status: a result such as { status: 'ok' } is plain
  // data and goes out whole with a 200.
  if (result && typeof result === 'object' && 'status' in result && 'body' in result && Number.isInteger(result.status)) {
    return sendJson(res, result.status, result.body);
  }
  return sendJson(res, 200, result);
}

/**
 * timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
 */
function sameSecret(given, expected) {
  const a = Buffer.from(String(given));
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * Checks the token, then picks the action by name and method together; a known name with another
 * method ends in the 404 at the bottom.
 */
async function handleControl(ctx) {
  const { state, req, res, url, push, controlToken } = ctx;
  // Only the holder of the token given at start-up (the test harness) may
  // steer the server; a page in the browser can neither read it nor, without
  // a CORS grant for the header, send it.
  if (!controlToken) throw new HttpError(403, { detail: 'Control no habilitado: inicie el servidor con CONTROL_TOKEN.' });
  const given = req.headers[CONTROL_TOKEN_HEADER];
  if (typeof given !== 'string' || !sameSecret(given, controlToken)) {
    throw new HttpError(403, { detail: 'Token de control no válido.' });
  }
  // The final slash is optional: "/__control/clock/" and "/__control/clock" both give "clock".
  const name = url.pathname.slice('/__control/'.length).replace(/\/$/, '');
  // The fixed content type makes every POST body parse as JSON, whatever type the request
  // declares.
  const parsed = req.method === 'POST' ? parseJsonBody(await readBody(req), 'application/json') : { ok: true, value: undefined };
  if (!parsed.ok) throw new HttpError(400, { detail: 'JSON mal formado.' });
  const body = parsed.value && typeof parsed.value === 'object' ? parsed.value : {};

  if (name === 'reset' && req.method === 'POST') {
    state.reset();
    return sendJson(res, 200, { status: 'ok' });
  }
  if (name === 'clock' && req.method === 'POST') {
    // nowMs wins when both are given. It is kept as a difference from the real clock: with the
    // clock at 1000000, a nowMs of 1600000 stores 600000.
    if (Number.isFinite(body.nowMs)) state.clockOffsetMs = body.nowMs - Date.now();
    else if (Number.isFinite(body.offsetMs)) state.clockOffsetMs = body.offsetMs;
    else throw new HttpError(400, { detail: 'Indique offsetMs o nowMs.' });
    return sendJson(res, 200, { nowMs: state.now(), offsetMs: state.clockOffsetMs });
  }
  if (name === 'clock' && req.method === 'GET') {
    return sendJson(res, 200, { nowMs: state.now(), offsetMs: state.clockOffsetMs });
  }
  if (name === 'fail' && req.method === 'POST') {
    if (!body.path) throw new HttpError(400, { detail: 'Indique path.' });
    // A failure needs at least one effect, or it would use up its times without changing anything.
    if (!body.status && !body.drop && !(body.delayMs > 0)) throw new HttpError(400, { detail: 'Indique status, drop o delayMs.' });
    const times = body.times === undefined ? 1 : Number(body.times);
    const after = body.after && typeof body.after === 'object' ? body.after : null;
    if (after && !after.path) throw new HttpError(400, { detail: 'Indique after.path.' });
    if (!Number.isInteger(times) || times < 1) throw new HttpError(400, { detail: 'times debe ser un entero positivo.' });
    state.failures.push({
      method: body.method ? String(body.method).toUpperCase() : null,
      path: normalizeApiPath(body.path),
      status: body.status ? Number(body.status) : null,
      body: body.body,
      contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
      delayMs: Number(body.delayMs) || 0,
      drop: Boolean(body.drop),
      acted: Boolean(body.acted),
      after: after ? { method: after.method ? String(after.method).toUpperCase() : null, path: normalizeApiPath(after.path) } : null,
      remaining: times,
    });
    // pending also counts failures that still wait for their `after` request.
    return sendJson(res, 200, { status: 'ok', pending: state.failures.length });
  }
  if (name === 'fail' && req.method === 'GET') {
    return sendJson(res, 200, state.failures.map((f) => ({ method: f.method, path: f.path, remaining: f.remaining, armed: !f.after })));
  }
  if (name === 'requests' && req.method === 'GET') {
    const wanted = url.searchParams.get('path');
    const list = wanted === null ? state.requestLog : state.requestLog.filter((r) => r.path === normalizeApiPath(wanted));
    return sendJson(res, 200, list);
  }
  if (name === 'face_uploads' && req.method === 'GET') {
    return sendJson(res, 200, state.faceUploads);
  }
  if (name === 'push' && req.method === 'POST') {
    // Without a token the relay sends to every listener; with an unknown one it reaches none and
    // delivered is 0.
    const reached = push.send(body.token, { notification: body.notification, data: body.data });
    return sendJson(res, 200, { status: 'ok', delivered: reached });
  }
  if (name === 'mail/answer' && req.method === 'POST') {
    return sendJson(res, 200, answerInThread(state, push, body));
  }
  throw new HttpError(404, { detail: 'No encontrado.' });
}

// The zone in which the invitation bodies' local dates are read: the organisations' own.
const DEFAULT_TIME_ZONE = 'America/Guayaquil';

/**
 * Starts the API server, then the object store, and resolves to their addresses and a close
 * function. An s3Port of null or false skips the store; undefined falls back to S3_PORT. Port 0
 * lets the system choose, and the result holds the port in use.
 */
async function start({
  port = 8088, staticDir, s3Port, s3Bucket, host = '127.0.0.1', timeZone, controlToken = process.env.CONTROL_TOKEN,
} = {}) {
  const zone = timeZone || process.env.SERVER_TIME_ZONE || DEFAULT_TIME_ZONE;
  Intl.DateTimeFormat('en-US', { timeZone: zone }); // throws on an unknown zone
  const state = createState({ timeZone: zone });
  const push = createPushRelay();
  const staticRoot = staticDir ? path.resolve(staticDir) : null;
  // Filled in once the server listens, because the port may not be known earlier; the request
  // handler reads it afresh for each request.
  let fallbackOrigin = '';

  const server = http.createServer(async (req, res) => {
    const cors = corsHeaders(req);
    // Set before anything can fail, so that error answers carry the CORS headers too and the page
    // can read them.
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    let url;
    try {
      // req.url normally holds just the path and query; the base only makes it parseable and does
      // not appear in answers.
      url = new URL(req.url, 'http://localhost');
    } catch {
      return sendJson(res, 400, { detail: 'Dirección no válida.' });
    }
    const ctx = { state, push, req, res, url, origin: originOf(req, fallbackOrigin), controlToken: controlToken || '' };
    try {
      // Comes before every branch, preflights included. A request without a Host header is refused
      // as well.
      if (!LOOPBACK_HOST.test(String(req.headers.host || ''))) {
        throw new HttpError(403, { detail: 'Host no permitido.' });
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        return res.end();
      }
      // The await is needed: returning the bare promise would let its rejection escape the catch
      // below, and the client would get no answer.
      if (url.pathname.startsWith('/api/')) return await handleApi(ctx);
      if (url.pathname === '/__push/events' && req.method === 'GET') {
        const token = url.searchParams.get('token');
        if (!token) throw new HttpError(400, { detail: 'Indique token.' });
        // listen writes its own response head, so it is given the CORS headers to include there.
        return push.listen(req, res, token, cors);
      }
      if (url.pathname.startsWith('/__control/')) return await handleControl(ctx);
      // Paths starting with "/__" are kept from the static files; a mistyped internal address gets
      // a 404 and not the app's index.html.
      if (staticRoot && !url.pathname.startsWith('/__')) return serveStatic(req, res, staticRoot, url.pathname);
      throw new HttpError(404, { detail: 'No encontrado.' });
    } catch (err) {
      if (err instanceof HttpError) {
        // An object or array, such as the per-field errors, is sent unchanged; any other body is
        // wrapped as { detail }.
        if (Array.isArray(err.body) || (err.body && typeof err.body === 'object')) return sendJson(res, err.status, err.body);
        return sendJson(res, err.status, { detail: String(err.body) });
      }
      console.error(`dev-server: error handling ${req.method} ${url.pathname}:`, err && err.stack ? err.stack : err);
      return sendJson(res, 500, { detail: 'Error interno del servidor.' });
    }
  });

  await new Promise((resolve, reject) => {
    // Makes a port already in use reject start. The listener is removed once listening succeeds,
    // as it concerns only the start.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  fallbackOrigin = `http://127.0.0.1:${actualPort}`;

  // The object store is optional: a failure to start it leaves the API running.
  let s3 = null;
  if (s3Port !== null && s3Port !== false) {
    const s3PortNumber = s3Port === undefined ? Number(process.env.S3_PORT ?? 8089) : Number(s3Port);
    try {
      s3 = await startS3({
        port: s3PortNumber,
        bucket: s3Bucket || process.env.S3_BUCKET || 'comunidad-dev',
        directory: process.env.S3_DIR,
        accessKeyId: process.env.S3_ACCESS_KEY_ID,
        secretAccessKey: process.env.S3_SECRET_ACCESS_KEY,
        objects: [...require('../seed/bitacora').photoObjects(), ...newsPictureObjects()],
      });
    } catch (err) {
      console.error(`dev-server: object store not started: ${err && err.message ? err.message : err}`);
    }
  }

  return {
    url: fallbackOrigin,
    port: actualPort,
    s3Url: s3 ? s3.url : null,
    s3Bucket: s3 ? s3.bucket : null,
    async close() {
      // Event streams stay open by design and server.close waits for open connections, so the
      // streams are ended and remaining connections cut.
      push.closeAll();
      await new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      // An error while closing the store is swallowed, so close still resolves.
      if (s3) await s3.close().catch(() => {});
    },
  };
}

module.exports = { start };
