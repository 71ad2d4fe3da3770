// The side-by-side mode of scripts/bench-web.mjs: the app's web export beside
// a blank app of the same SDK (scripts/baseline-app), both served gzipped by
// the one stand-in server, loaded in alternation in one Chromium at 1x and at
// 4x CPU. The machines are shared and noisy: only ratios measured in one run
// mean anything.
//
// Bytes count as the page fetches them: every response of the page and of its
// workers (the document, scripts, the database's worker and wasm, fonts,
// pictures, API answers), body as sent (gzipped where served so) plus headers,
// at three moments of one more load of the app at 1x: before the sign-in
// request goes out (the credentials typed and sent 1 s after the field is
// usable, as no user is quicker), by the first news post drawn, and once the
// network has settled (nothing in flight and nothing new for 2 s). The blank
// app's figure is its whole load, settled the same way.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ACCOUNTS, DEFAULT_CONTEXT, DIST_DIR, ORIGIN, ROOT, SEED_PASSWORD, launchBrowser, startServer } from '../e2e/helpers.mjs';
import { bytesPerSource, gzippedSize, pageScripts } from './webExport.mjs';

const BASELINE_SOURCE = path.join(ROOT, 'scripts', 'baseline-app');
// The blank app is exported for this path (its app.json's baseUrl).
export const BASELINE_PATH = 'blank-floor';
const RATES = [1, 4];

/** The blank app's export, built once per content of scripts/baseline-app and kept under the temporary directory. */
export function baselineExport() {
  const digest = createHash('sha256');
  for (const name of readdirSync(BASELINE_SOURCE).sort()) digest.update(name).update(readFileSync(path.join(BASELINE_SOURCE, name)));
  const dir = path.join(os.tmpdir(), `web-floor-${digest.digest('hex').slice(0, 12)}`);
  const dist = path.join(dir, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(BASELINE_SOURCE, dir, { recursive: true });
  console.log(`building the blank app in ${dir} (once)`);
  const run = (command, args) => execFileSync(command, args, { cwd: dir, stdio: ['ignore', 'inherit', 'inherit'] });
  run('npm', ['install']);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
  return dist;
}

/** One folder the stand-in serves: the app's export at its root, the blank app's under BASELINE_PATH. */
export function servedFolder(baselineDist) {
  const dir = path.join(os.tmpdir(), `web-side-by-side-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir);
  for (const name of readdirSync(DIST_DIR)) symlinkSync(path.join(DIST_DIR, name), path.join(dir, name));
  symlinkSync(baselineDist, path.join(dir, BASELINE_PATH));
  return dir;
}

function initialKb(dist) {
  const files = pageScripts(dist).map((f) => f.replace(`${path.sep}${BASELINE_PATH}${path.sep}`, path.sep));
  return files.reduce((n, f) => n + gzippedSize(f), 0) / 1024;
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Opens `url` in a fresh context at `rate`x CPU: ms until `selector` is drawn and enabled, and the JS fetched by then. */
async function load(browser, url, selector, rate) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => {
        const el = document.querySelector(wanted);
        if (!el || el.disabled) return false;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.display === 'none') return false;
        const scripts = performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name));
        return { at: performance.now(), scripts: scripts.map((e) => e.name.split('/').pop()), bytes: scripts.reduce((n, e) => n + e.encodedBodySize, 0) };
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** Every response a context's pages and workers receive, in the order their requests went out. */
function recordFetches(context) {
  const fetches = [];
  context.on('request', (request) => {
    const entry = { url: request.url(), bytes: null, done: false };
    fetches.push(entry);
    const settle = async () => {
      try {
        const sizes = await request.sizes();
        entry.bytes = sizes.responseBodySize + sizes.responseHeadersSize;
      } catch {
        entry.bytes = 0;
      }
      entry.done = true;
    };
    request.response().then(
      (response) => (response ? response.finished().then(settle, settle) : settle()),
      settle,
    );
  });
  return fetches;
}

/** Waits until nothing is in flight and nothing new has started for `quietMs`. */
async function settled(fetches, quietMs = 2000, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  let count = -1;
  let since = Date.now();
  while (Date.now() < end) {
    if (fetches.length !== count || fetches.some((f) => !f.done)) {
      count = fetches.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const sumKb = (list) => list.reduce((n, f) => n + (f.bytes ?? 0), 0) / 1024;
const shortName = (url) => {
  const { pathname } = new URL(url);
  return pathname.split('/').filter(Boolean).pop() ?? pathname;
};

/** The database worker's script of an export, with its gzipped size. */
function workerScript(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((f) => /^worker-[0-9a-f]+\.js$/.test(f));
  return name ? { url: `${ORIGIN}/_expo/static/js/web/${name}`, bytes: gzippedSize(path.join(dir, name)) } : null;
}

/** One load of the app at 1x: the bytes fetched before the sign-in request, by the first news post drawn, and settled. */
async function appBytes(browser, url) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  try {
    const fetches = recordFetches(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.locator('input[placeholder="Correo Electónico"]');
    await field.waitFor();
    await page.waitForTimeout(1000);
    await field.fill(ACCOUNTS.resident);
    await page.locator('input[placeholder="Contraseña"]').fill(SEED_PASSWORD);
    let beforeSignIn = null;
    context.on('request', (request) => {
      if (beforeSignIn === null && /\/api\/token-auth\//.test(request.url())) beforeSignIn = fetches.length - 1;
    });
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    const drawn = await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid^="news-"] [data-testid="news-text"]');
        return el && el.textContent && el.getBoundingClientRect().height > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const postAt = await drawn.jsonValue();
    const byFirstPost = fetches.length;
    await settled(fetches);
    if (beforeSignIn === null) throw new Error('no sign-in request seen');
    // Whatever the page's resource timing lists that the context's events
    // missed counts too, at the moment it was asked for.
    const seen = new Set(fetches.map((f) => f.url));
    const timing = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, bytes: e.transferSize || e.encodedBodySize })),
    );
    const signInAt = timing.find((e) => /\/api\/token-auth\//.test(e.url))?.start ?? Infinity;
    const missing = timing.filter((e) => !seen.has(e.url) && e.bytes > 0);
    // The database worker's own script (the database opens at start) shows in
    // neither: it counts at its gzipped size, as the stand-in serves it, from the start.
    const worker = workerScript(DIST_DIR);
    if (worker && !seen.has(worker.url)) missing.push({ ...worker, start: 0 });
    const extra = (until) => missing.filter((e) => e.start < until).map((e) => ({ url: e.url, bytes: e.bytes, done: true }));
    return {
      beforeSignIn: [...fetches.slice(0, beforeSignIn), ...extra(signInAt)],
      byFirstPost: [...fetches.slice(0, byFirstPost), ...extra(postAt)],
      settled: [...fetches, ...extra(Infinity)],
    };
  } finally {
    await context.close();
  }
}

async function blankBytes(browser, url) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  try {
    const fetches = recordFetches(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('input').waitFor();
    await settled(fetches);
    return [...fetches];
  } finally {
    await context.close();
  }
}

/** The shared chunk's largest modules, gzipped (each module's share of the chunk's gzipped size). */
export function sharedChunkModules(dist, count = 10) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((f) => /^__common-[0-9a-f]+\.js$/.test(f));
  if (!name) return null;
  const file = path.join(dir, name);
  const raw = readFileSync(file).length;
  const ratio = gzippedSize(file) / raw;
  const modules = [...bytesPerSource(file)]
    .map(([source, bytes]) => ({ source: source.replace(/^.*?node_modules\//, '').replace(/^(\.\.\/)+/, ''), bytes, gzipped: bytes * ratio }))
    .sort((a, b) => b.bytes - a.bytes);
  return { name, raw, gzipped: gzippedSize(file), top: modules.slice(0, count) };
}

export async function sideBySide(runs) {
  const baselineDist = baselineExport();
  const apps = [
    { name: 'app', url: `${ORIGIN}/`, selector: 'input[placeholder="Correo Electónico"]', kb: initialKb(DIST_DIR) },
    { name: 'blank', url: `${ORIGIN}/${BASELINE_PATH}/`, selector: 'input', kb: initialKb(baselineDist) },
  ];
  const folder = servedFolder(baselineDist);
  const server = await startServer({ staticDir: folder });
  const browser = await launchBrowser();
  const times = Object.fromEntries(apps.flatMap((a) => RATES.map((r) => [`${a.name}@${r}`, []])));
  const fetched = {};
  let bytes = null;
  try {
    // A first load of each warms the server's gzip cache and is not counted.
    for (const a of apps) await load(browser, a.url, a.selector, 1);
    for (let i = 0; i < runs; i += 1) {
      for (const rate of RATES) {
        for (const a of i % 2 ? [...apps].reverse() : apps) {
          const result = await load(browser, a.url, a.selector, rate);
          times[`${a.name}@${rate}`].push(result.at);
          fetched[a.name] = result;
        }
      }
    }
    bytes = { app: await appBytes(browser, apps[0].url), blank: await blankBytes(browser, apps[1].url) };
  } finally {
    await browser.close();
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
  const [app, blank] = apps;
  console.log(`side by side, ${runs} alternating cold loads of each at each CPU rate`);
  console.log(`initial JavaScript (gzipped): app ${app.kb.toFixed(1)} KB, blank ${blank.kb.toFixed(1)} KB, ratio ${(app.kb / blank.kb).toFixed(2)}x`);
  for (const a of apps) {
    const seen = fetched[a.name];
    console.log(`  scripts fetched by the ${a.name} before its input was usable: ${seen.scripts.join(', ')} (${(seen.bytes / 1024).toFixed(1)} KB)`);
  }
  for (const rate of RATES) {
    const ours = median(times[`app@${rate}`]);
    const floor = median(times[`blank@${rate}`]);
    console.log(`sign-in input usable at ${rate}x CPU: app ${ours.toFixed(0)} ms, blank ${floor.toFixed(0)} ms, ratio ${(ours / floor).toFixed(2)}x`);
    console.log(`  app runs: ${times[`app@${rate}`].map((t) => t.toFixed(0)).join(', ')}; blank runs: ${times[`blank@${rate}`].map((t) => t.toFixed(0)).join(', ')}`);
  }
  const blankKb = sumKb(bytes.blank);
  console.log(`every byte fetched (bodies as sent plus headers), one load at 1x; the blank app's whole load ${blankKb.toFixed(1)} KB:`);
  for (const [label, list] of [
    ['before the sign-in request goes out', bytes.app.beforeSignIn],
    ['by the first news post drawn', bytes.app.byFirstPost],
    ['once the network settles', bytes.app.settled],
  ]) {
    console.log(`  ${label}: ${sumKb(list).toFixed(1)} KB in ${list.length} responses, ${(sumKb(list) / blankKb).toFixed(1)}x the blank app`);
  }
  const largest = [...bytes.app.settled].sort((a, b) => (b.bytes ?? 0) - (a.bytes ?? 0)).slice(0, 12);
  console.log(`  largest once settled: ${largest.map((f) => `${shortName(f.url)} ${((f.bytes ?? 0) / 1024).toFixed(1)} KB`).join(', ')}`);
  const shared = sharedChunkModules(DIST_DIR);
  if (shared) {
    console.log(`shared chunk ${shared.name}: ${(shared.raw / 1024).toFixed(1)} KB minified, ${(shared.gzipped / 1024).toFixed(1)} KB gzipped; its ten largest modules (gzipped share):`);
    for (const m of shared.top) console.log(`  ${(m.gzipped / 1024).toFixed(1).padStart(6)} KB  ${m.source}`);
  }
}
