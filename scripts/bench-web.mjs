// Measures the web export: the initial JavaScript (every script the page
// loads before the app runs) and every chunk loaded on demand, minified and
// gzipped; the
// time from opening the page to a usable sign-in form (the e-mail field
// visible and enabled), and the time from pressing "Iniciar Sesión" to the
// first news post's text on the home page (and whether it showed before the
// object-store chunk had loaded), in Chromium, median of RUNS cold loads (a
// new browser context each, so nothing is cached).
//
//   bash scripts/build-web.sh && node scripts/bench-web.mjs
//
// With --side-by-side it measures the export beside a blank app of the same
// SDK instead (scripts/benchSideBySide.mjs): initial JavaScript and the time
// to a usable sign-in input, at 1x and 4x CPU, and their ratios.
//
// Settings: RUNS (default 5; 7 side by side), E2E_PORT (the port the export was built for).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ACCOUNTS, DEFAULT_CONTEXT, DIST_DIR, ORIGIN, SEED_PASSWORD, launchBrowser, startServer } from '../e2e/helpers.mjs';

if (process.argv.includes('--side-by-side')) {
  const { sideBySide } = await import('./benchSideBySide.mjs');
  await sideBySide(Number(process.env.RUNS || 7));
  process.exit(0);
}

const RUNS = Number(process.env.RUNS || 5);
const BUNDLE_LIMIT_KB = 340;
const FORM_LIMIT_MS = 1000;

function mainBundle() {
  const html = readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('No script in dist/index.html');
  return scripts.map((src) => path.join(DIST_DIR, src.replace(/^\//, '')));
}

// The object-store SDK's own chunk (src/platform/objectStore/sdk.ts), loaded on demand.
function sdkChunk() {
  const dir = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((f) => /^sdk-[0-9a-f]+\.js$/.test(f));
  return name ? path.join(dir, name) : null;
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

// Every chunk the export holds besides the initial scripts, largest first.
function chunks(initial) {
  const dir = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f))
    .filter((f) => !initial.includes(f))
    .map((f) => ({ file: f, raw: statSync(f).size, gzipped: gz(f) }))
    .sort((a, b) => b.gzipped - a.gzipped);
}

const files = mainBundle();
let raw = 0;
let gzipped = 0;
for (const file of files) {
  raw += statSync(file).size;
  gzipped += gzipSync(readFileSync(file), { level: 9 }).length;
}

const server = await startServer();
const browser = await launchBrowser();
const times = [];
const newsTimes = [];
let newsBeforeSdk = 0;
try {
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext(DEFAULT_CONTEXT);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    // performance.now() counts from the start of the navigation.
    const handle = await page.waitForFunction(
      () => {
        const el = document.querySelector('input[placeholder="Correo Electónico"]');
        if (!el || el.disabled) return false;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.display === 'none') return false;
        return performance.now();
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    times.push(await handle.jsonValue());

    // Sign-in to the first news text. The clock starts at the press.
    await page.fill('input[placeholder="Correo Electónico"]', ACCOUNTS.resident);
    await page.fill('input[placeholder="Contraseña"]', SEED_PASSWORD);
    const pressedAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    const shown = await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid^="news-"] [data-testid="news-text"]');
        if (!el || !el.textContent || el.getBoundingClientRect().height === 0) return false;
        return performance.now();
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const shownAt = await shown.jsonValue();
    newsTimes.push(shownAt - pressedAt);
    const sdkLoadedAt = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => /\/sdk-[0-9a-f]+\.js/.test(e.name));
      return entry ? entry.responseEnd : null;
    });
    if (sdkLoadedAt === null || shownAt <= sdkLoadedAt) newsBeforeSdk += 1;
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}

const kb = (n) => (n / 1024).toFixed(1);
const sdk = sdkChunk();
const formMs = median(times);
console.log(`initial JavaScript: ${files.map((f) => path.basename(f)).join(', ')}`);
console.log(`  ${kb(raw)} KB minified, ${kb(gzipped)} KB gzipped (aim < ${BUNDLE_LIMIT_KB} KB)`);
const onDemand = chunks(files);
console.log(`chunks loaded on demand: ${onDemand.length}, ${kb(onDemand.reduce((n, c) => n + c.gzipped, 0))} KB gzipped in all`);
for (const c of onDemand) console.log(`  ${path.basename(c.file).padEnd(60)} ${kb(c.raw).padStart(8)} KB minified ${kb(c.gzipped).padStart(7)} KB gzipped`);
if (sdk) {
  const inMain = files.includes(sdk);
  console.log(`object-store SDK chunk: ${path.basename(sdk)}, ${kb(statSync(sdk).size)} KB minified, ${kb(gzipSync(readFileSync(sdk), { level: 9 }).length)} KB gzipped, ${inMain ? 'IN the first bundle' : 'not in the first bundle'}`);
} else {
  console.log('object-store SDK chunk: none found (is the SDK in the main bundle?)');
}
console.log(`sign-in form usable: median ${formMs.toFixed(0)} ms over ${RUNS} cold loads (aim < ${FORM_LIMIT_MS} ms)`);
console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
console.log(`sign-in to first news text: median ${median(newsTimes).toFixed(0)} ms over ${RUNS} runs`);
console.log(`  runs: ${newsTimes.map((t) => t.toFixed(0)).join(', ')} ms; shown before the object-store chunk had loaded in ${newsBeforeSdk} of ${RUNS}`);
