// The side-by-side mode of scripts/bench-web.mjs: the app's web export beside
// a blank app of the same SDK (scripts/baseline-app), both served gzipped by
// the one stand-in server, loaded in alternation in one Chromium at 1x and at
// 4x CPU. The machines are shared and noisy: only ratios measured in one run
// mean anything.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_CONTEXT, DIST_DIR, ORIGIN, ROOT, launchBrowser, startServer } from '../e2e/helpers.mjs';
import { gzippedSize, pageScripts } from './webExport.mjs';

const BASELINE_SOURCE = path.join(ROOT, 'scripts', 'baseline-app');
// The blank app is exported for this path (its app.json's baseUrl).
const BASELINE_PATH = 'blank-floor';
const RATES = [1, 4];

/** The blank app's export, built once per content of scripts/baseline-app and kept under the temporary directory. */
function baselineExport() {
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
function servedFolder(baselineDist) {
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
}
