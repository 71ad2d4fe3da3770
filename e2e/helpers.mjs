// Shared harness for the browser flows (node --test + playwright-core + the
// system Chromium).
//
// Each test file starts one stand-in server (serving the web export from
// dist/ on the fixed e2e port the export was built for) and one browser, and
// every test gets a fresh browser context, a clean server (reset to its seed)
// and a console watch that fails the test on any page error:
//
//   import { setupE2E, signIn, control, ACCOUNTS } from './helpers.mjs';
//   import assert from 'node:assert/strict';
//
//   const e2e = setupE2E();
//   e2e.test('a resident signs in', async ({ page }) => {
//     const answer = await signIn(page, ACCOUNTS.resident);
//     assert.equal(answer.status, 200);
//   });
//
// Build the export first: `bash scripts/build-web.sh`. Settings, read by both:
// E2E_PORT (default 8088) and E2E_DIST (the export's directory, default dist/).

import { after, before, test as nodeTest } from 'node:test';
import { spawn, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(here, '..');
export const DIST_DIR = path.resolve(ROOT, process.env.E2E_DIST || 'dist');
export const ARTIFACTS_DIR = path.join(here, '.artifacts');

export const E2E_PORT = Number(process.env.E2E_PORT || 8088);
export const ORIGIN = `http://localhost:${E2E_PORT}`;
export const API_URL = `${ORIGIN}/api/`;
export const PUSH_RELAY_URL = `${ORIGIN}/__push`;
/** The stand-in server's local object store (scripts/web-settings.sh builds the export against it). */
export const S3_ORIGIN = `http://127.0.0.1:${Number(process.env.S3_PORT || 8089)}`;

export const SEED_PASSWORD = 'secreto123';
export const ACCOUNTS = Object.freeze({
  resident: 'residente@example.com',
  dependent: 'dependiente@example.com',
  guard: 'guardia@example.com',
  admin: 'admin@example.com',
  mustChangePassword: 'cambio@example.com',
  residentWithoutQr: 'sinqr@example.com',
});

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Default context: a phone-sized page in the app's locale and time zone. */
export const DEFAULT_CONTEXT = Object.freeze({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  locale: 'es-EC',
  timezoneId: 'America/Guayaquil',
});

// The stand-in server obeys its control endpoints only with this secret,
// made anew for every run and handed to every server the run starts.
export const CONTROL_TOKEN = process.env.CONTROL_TOKEN || randomBytes(24).toString('hex');

const SERVER_START_TIMEOUT_MS = 30_000;
const PORT_WAIT_MS = Number(process.env.E2E_PORT_WAIT_MS || 60_000);
const ACTION_TIMEOUT_MS = 10_000;
const TEST_TIMEOUT_MS = 60_000;

// ---------------------------------------------------------------------------
// Stand-in server

function checkExport() {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error(`No web export in ${DIST_DIR}: run "bash scripts/build-web.sh" first.`);
  }
  // The API address is inlined at build time; an export made for another port
  // would talk to nothing and every flow would fail in a confusing way.
  const jsDir = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return;
  const bundle = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(jsDir, f), 'utf8'))
    .join('\n');
  const ports = new Set([...bundle.matchAll(/localhost:(\d+)\/api\//g)].map((m) => Number(m[1])));
  if (ports.size > 0 && !ports.has(E2E_PORT)) {
    throw new Error(
      `The web export in ${DIST_DIR} was built for port ${[...ports].join(', ')}, ` +
        `not E2E_PORT=${E2E_PORT}: rebuild it with "E2E_PORT=${E2E_PORT} bash scripts/build-web.sh".`,
    );
  }
}

/**
 * Starts `node dev-server/index.js` on E2E_PORT serving dist/. Resolves once it
 * prints its listening line. `stop()` ends it and waits for the exit. While the
 * port is taken (another run's server on this machine), it retries for a while.
 */
export async function startServer({ env = {}, staticDir = DIST_DIR } = {}) {
  if (staticDir) checkExport();
  const deadline = Date.now() + PORT_WAIT_MS;
  for (;;) {
    try {
      return await spawnServer({ env, staticDir });
    } catch (err) {
      if (!err.portInUse || Date.now() > deadline) throw err;
      await new Promise((resolve) => setTimeout(resolve, 1_000));
    }
  }
}

async function spawnServer({ env, staticDir }) {
  const child = spawn(process.execPath, [path.join(ROOT, 'dev-server', 'index.js')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(E2E_PORT),
      CONTROL_TOKEN,
      ...(staticDir ? { STATIC_DIR: staticDir } : {}),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const remember = (chunk) => {
    output += chunk.toString();
    if (output.length > 200_000) output = output.slice(-100_000);
  };
  child.stdout.on('data', remember);
  child.stderr.on('data', remember);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));

  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`dev-server did not start within ${SERVER_START_TIMEOUT_MS} ms:\n${output}`));
    }, SERVER_START_TIMEOUT_MS);
    const onData = () => {
      const m = /dev-server listening on (http:\/\/\S+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        resolve(m[1]);
      }
    };
    child.stdout.on('data', onData);
    exited.then(({ code, signal }) => {
      clearTimeout(timer);
      const portInUse = /EADDRINUSE/.test(output);
      const busy = portInUse ? ` (port ${E2E_PORT} is in use: stop the other server or set E2E_PORT)` : '';
      const err = new Error(`dev-server exited (${signal ?? code}) before listening${busy}:\n${output}`);
      err.portInUse = portInUse;
      reject(err);
    });
  });

  return {
    url,
    output: () => output,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
        await exited;
        clearTimeout(killer);
      }
    },
  };
}

/**
 * Calls a control endpoint of the stand-in server: `control('reset', {})`,
 * `control('requests?path=token-auth/')`. GET without a body, POST with one.
 * Sends the run's control token. Yields the parsed JSON answer (or its
 * text), throws on a non-2xx status.
 */
export async function control(pathname, body) {
  const rel = pathname.replace(/^\/?(__control\/)?/, '');
  const res = await fetch(`${ORIGIN}/__control/${rel}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'X-Control-Token': CONTROL_TOKEN,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${rel} answered ${res.status}: ${text}`);
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}

/**
 * Sends a request straight to the stand-in server's API, not through a page:
 * `api('POST', 'token-auth/', { body })`, with `token` for the Authorization
 * header. Yields `{ status, body }`, the body null when it is not JSON.
 */
export async function api(method, apiPath, { body, token } = {}) {
  const res = await fetch(`${API_URL}${apiPath}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Token ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

/** Seeds the stand-in server again and clears its failures, clock and request log. */
export function resetServer() {
  return control('reset', {});
}

/** The API requests the server received for a path under /api/ (e.g. "token-auth/"). */
export async function receivedRequests(apiPath) {
  const answer = await control(`requests?path=${encodeURIComponent(apiPath)}`);
  return Array.isArray(answer) ? answer : (answer?.requests ?? []);
}

// ---------------------------------------------------------------------------
// Browser

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/** Launches the system Chromium headless; `args` are added to the fixed flags. */
export function launchBrowser({ args = [] } = {}) {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...args] });
}

/**
 * Watches a page for errors: console errors, uncaught page errors, and failed
 * loads of the app's own files (API and object-store answers with an error
 * status are the app's business and are not counted; the browser's "Failed to load resource" console
 * line for them is ignored for the same reason).
 * `check()` throws listing what was seen; `ignore` takes regular expressions.
 */
export function collectConsoleErrors(page, { ignore = [] } = {}) {
  const errors = [];
  const isApi = (url) => url.startsWith(API_URL) || url.startsWith(`${ORIGIN}/__`) || url.startsWith(`${S3_ORIGIN}/`);
  const add = (text) => {
    if (!ignore.some((re) => re.test(text))) errors.push(text);
  };
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    if (/^Failed to load resource/.test(msg.text())) return;
    add(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => add(`page error: ${err.stack || err.message}`));
  page.on('requestfailed', (req) => {
    const reason = req.failure()?.errorText;
    // A load the page itself gave up, as when a test navigates while a chunk
    // is still coming; a missing or broken file fails otherwise.
    if (reason === 'net::ERR_ABORTED') return;
    if (!isApi(req.url())) add(`request failed: ${req.url()} (${reason})`);
  });
  page.on('response', (res) => {
    if (res.status() >= 400 && !isApi(res.url())) add(`HTTP ${res.status()}: ${res.url()}`);
  });
  return {
    errors,
    check() {
      if (errors.length > 0) throw new Error(`Errors in the page:\n${errors.join('\n')}`);
    },
  };
}

// ---------------------------------------------------------------------------
// Per-file setup and per-test wrapper

function slug(text) {
  return text.replace(/[^\w.-]+/g, '_').slice(0, 100);
}

/**
 * Registers before/after hooks that start the server and the browser for this
 * file, and yields `test(name, fn, options)`: each test resets the server,
 * gets a new context and page, and fails on page errors. On failure a
 * screenshot and the page's error list go to e2e/.artifacts/.
 *
 * options of setupE2E: `launchArgs` (extra Chromium flags), `serverEnv`.
 * options of test: `context` (Playwright context options, merged over the
 * defaults), `ignoreErrors` (regular expressions), `reset` (default true),
 * `timeout`, plus node:test's own (`skip`, `only`, `todo`).
 * fn receives `{ page, context, browser, errors, t }`.
 */
export function setupE2E({ launchArgs = [], serverEnv = {} } = {}) {
  const state = { server: null, browser: null };
  const file = path.basename(process.argv[1] || 'e2e', '.mjs');

  before(async () => {
    state.server = await startServer({ env: serverEnv });
    state.browser = await launchBrowser({ args: launchArgs });
  });
  after(async () => {
    await state.browser?.close();
    await state.server?.stop();
  });

  function test(name, fn, options = {}) {
    const { context: contextOptions = {}, ignoreErrors = [], reset = true, timeout = TEST_TIMEOUT_MS, ...rest } = options;
    return nodeTest(name, { timeout, ...rest }, async (t) => {
      if (!state.browser) throw new Error('The browser did not start (see the before hook).');
      if (reset) await resetServer();
      const context = await state.browser.newContext({ ...DEFAULT_CONTEXT, ...contextOptions });
      context.setDefaultTimeout(ACTION_TIMEOUT_MS);
      const page = await context.newPage();
      const watch = collectConsoleErrors(page, { ignore: ignoreErrors });
      try {
        await fn({ page, context, browser: state.browser, errors: watch.errors, t });
        watch.check();
      } catch (err) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const base = path.join(ARTIFACTS_DIR, `${file}--${slug(name)}`);
        await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => {});
        writeFileSync(
          `${base}.txt`,
          `${err.stack || err}\n\nPage errors:\n${watch.errors.join('\n')}\n\nURL: ${page.url()}\n\nServer output:\n${state.server?.output() ?? ''}`,
        );
        throw err;
      } finally {
        await context.close().catch(() => {});
      }
    });
  }

  return {
    test,
    get browser() {
      return state.browser;
    },
    get server() {
      return state.server;
    },
  };
}

// ---------------------------------------------------------------------------
// App steps

/** The sign-in form's fields and button (texts of the sign-in page). */
export function signInForm(page) {
  return {
    email: page.getByPlaceholder('Correo Electónico', { exact: true }),
    password: page.getByPlaceholder('Contraseña', { exact: true }),
    submit: page.getByRole('button', { name: 'Iniciar Sesión' }),
  };
}

/** The password change page's fields and button. */
export function changeForm(page) {
  return {
    current: page.getByPlaceholder('Contraseña actual', { exact: true }),
    fresh: page.getByPlaceholder('Contraseña nueva', { exact: true }),
    confirm: page.getByPlaceholder('Confirmar Contraseña', { exact: true }),
    submit: page.getByText('Cambiar Contraseña', { exact: true }),
  };
}

/**
 * Opens the app (unless the sign-in form is already shown), fills the form
 * and presses "Iniciar Sesión". Yields the server's answer to the sign-in
 * request: `{ status, body }`. It does not wait for what the app does next.
 */
export async function signIn(page, email, password = SEED_PASSWORD) {
  const form = signInForm(page);
  if (!page.url().startsWith(ORIGIN)) await page.goto(`${ORIGIN}/`);
  await form.email.waitFor({ state: 'visible' });
  await form.email.fill(email);
  await form.password.fill(password);
  return pressAndAwaitAnswer(page, form.submit, 'POST', 'token-auth/');
}

/**
 * Waits until the element is (or is no longer) on screen; a closed sheet waits
 * below the viewport. With `whole`, on screen means its whole box is inside
 * the viewport, not just a part of it.
 */
export async function waitOnScreen(locator, wanted = true, timeoutMs = 8000, { whole = false } = {}) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const box = await locator.boundingBox().catch(() => null);
    const viewport = locator.page().viewportSize();
    const on = Boolean(
      box &&
        viewport &&
        (whole ? box.y >= 0 && box.y + box.height <= viewport.height : box.y < viewport.height && box.y + box.height > 0),
    );
    if (on === wanted) return;
    if (Date.now() > end) throw new Error(`the element ${wanted ? 'never came on' : 'never left'} the screen`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Presses `button` until `target` stands wholly on screen, three times at
 * most: a sheet that has not measured its page yet does not open.
 */
export async function pressUntilOnScreen(button, target) {
  for (let attempt = 1; ; attempt += 1) {
    await button.click();
    try {
      await waitOnScreen(target, true, 3000, { whole: true });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/**
 * Presses `button` and waits for `target`. A tap that lands while the screen
 * under it is still being drawn again (the tab shell settling after sign-in, a
 * header changing its title) can be lost, as a finger's would be; a user taps
 * again, and so does this, every few seconds while the button is still there
 * and the target is not.
 */
export async function pressUntil(button, target, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await button.isVisible()) await button.click();
    try {
      await target.waitFor({ timeout: Math.min(4000, Math.max(1, end - Date.now())) });
      return;
    } catch (error) {
      if (Date.now() >= end) throw error;
    }
  }
}

/** Opens a bottom tab and waits for `target` on it (see `pressUntil`). */
export function openTab(page, tabTestId, target, timeoutMs = 20_000) {
  return pressUntil(page.getByTestId(tabTestId), target, timeoutMs);
}

/**
 * Presses `locator` and yields the server's answer to the API request it
 * sends: `{ status, body }`, the body null when it is not JSON.
 */
export async function pressAndAwaitAnswer(page, locator, method, apiPath) {
  const answer = page.waitForResponse(
    (res) => res.url().startsWith(`${API_URL}${apiPath}`) && res.request().method() === method,
  );
  await locator.click();
  const res = await answer;
  let body = null;
  try {
    body = await res.json();
  } catch {
    body = null;
  }
  return { status: res.status(), body };
}

// ---------------------------------------------------------------------------
// QR codes

const require = createRequire(import.meta.url);
let zxingReady = null;

async function zxing() {
  if (!zxingReady) {
    zxingReady = (async () => {
      const reader = await import('zxing-wasm/reader');
      // Load the decoder from node_modules, never from the network.
      const wasmPath = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
      const wasmBinary = readFileSync(wasmPath);
      reader.prepareZXingModule({
        overrides: { wasmBinary: wasmBinary.buffer.slice(wasmBinary.byteOffset, wasmBinary.byteOffset + wasmBinary.byteLength) },
      });
      return reader;
    })();
  }
  return zxingReady;
}

/** Decodes every valid QR code in an image (PNG or JPEG bytes); yields their texts. */
export async function decodeQrImage(bytes) {
  const { readBarcodes } = await zxing();
  const results = await readBarcodes(new Uint8Array(bytes), { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 4 });
  return results.filter((r) => r.isValid).map((r) => r.text);
}

/**
 * Screenshots the element (with a margin around it, since a QR drawn without
 * a quiet zone may not decode when cropped tight) and decodes the QR in it.
 * Yields its text; throws when none or more than one is found.
 */
export async function decodeQrFromElement(locator, { margin = 16 } = {}) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  if (!box) throw new Error('The QR element has no box on screen.');
  const page = locator.page();
  const viewport = page.viewportSize();
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  const clip = {
    x,
    y,
    width: Math.min(box.x + box.width + margin, viewport?.width ?? Infinity) - x,
    height: Math.min(box.y + box.height + margin, viewport?.height ?? Infinity) - y,
  };
  const png = await page.screenshot({ clip });
  const texts = await decodeQrImage(png);
  if (texts.length !== 1) throw new Error(`Expected one QR code in the element, found ${texts.length}.`);
  return texts[0];
}

// ---------------------------------------------------------------------------
// Browser storage

/**
 * Everything the page's origin keeps in the browser, as text: localStorage,
 * sessionStorage, cookies and every record of every IndexedDB object store
 * (binary values as hex). Used to prove no secret is stored in clear.
 */
export async function dumpBrowserStorage(page) {
  const inPage = await page.evaluate(async () => {
    const toText = (value) => {
      const seen = new WeakSet();
      const conv = (v) => {
        if (v instanceof ArrayBuffer) v = new Uint8Array(v);
        if (ArrayBuffer.isView(v)) {
          const b = new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
          return { hex: Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(''), text: new TextDecoder().decode(b) };
        }
        if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) {
          return { cryptoKey: v.algorithm?.name, extractable: v.extractable };
        }
        if (v && typeof v === 'object') {
          if (seen.has(v)) return '[cycle]';
          seen.add(v);
          if (v instanceof Map) return Array.from(v.entries(), ([k, x]) => [conv(k), conv(x)]);
          if (v instanceof Set) return Array.from(v, conv);
          if (Array.isArray(v)) return v.map(conv);
          return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, conv(x)]));
        }
        return v;
      };
      return JSON.stringify(conv(value));
    };
    const webStorage = (s) => Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i))]));
    const idb = {};
    const dbs = indexedDB.databases ? await indexedDB.databases() : [];
    for (const { name } of dbs) {
      if (!name) continue;
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      idb[name] = {};
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise((resolve, reject) => {
          const tx = db.transaction(store, 'readonly');
          const os = tx.objectStore(store);
          const keysReq = os.getAllKeys();
          const valuesReq = os.getAll();
          tx.oncomplete = () => resolve(keysReq.result.map((k, i) => [toText(k), toText(valuesReq.result[i])]));
          tx.onerror = () => reject(tx.error);
        });
        idb[name][store] = records;
      }
      db.close();
    }
    return {
      localStorage: webStorage(localStorage),
      sessionStorage: webStorage(sessionStorage),
      indexedDB: idb,
      indexedDBNames: dbs.map((d) => d.name),
    };
  });
  const cookies = await page.context().cookies();
  return { ...inPage, cookies };
}
