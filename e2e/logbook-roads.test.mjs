// Server faults on the log book's roads (e2e/roads/logbook.mjs): each road meets a 500, a 502
// page of HTML, a cut 200, a wrong-shaped 200, an empty 201 and a dropped connection, and must
// then show no blank page, no technical or English text and no loading shape that never ends.
//
// The shared fault table (e2e/faults.test.mjs) runs every file of e2e/roads/ by itself;
// while it is there this file runs nothing, so no road runs twice.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { control, setupE2E } from './helpers.mjs';
import { roads } from './roads/logbook.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const sharedTable = existsSync(path.join(here, 'faults.test.mjs'));

const FAULTS = {
  500: () => ({ status: 500, body: { detail: 'Internal Server Error' } }),
  '502 HTML': () => ({ status: 502, body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>' }),
  'cut 200': () => ({ status: 200, body: '{"results": [{"id": 1' }),
  'wrong shape 200': (road) => ({ status: 200, body: road.wrongShape ?? { results: [null, 7], next: 12 } }),
  'empty 201': () => ({ status: 201, body: '' }),
  // The browser sends a GET again by itself when a reused connection closes unanswered, so
  // the drops outlast its retries.
  dropped: () => ({ drop: true, times: 10 }),
};

const TECHNICAL = /Request failed|status code|Network Error|\bundefined\b|\bnull\b|\bNaN\b|\[object |TypeError|SyntaxError|Unexpected (token|end)|Bad Gateway|Internal Server Error|<\/?[a-z][a-z0-9]*[\s>]|\bError: /i;
const SETTLE_MS = 12_000;
const LINGER_MS = 1_200;

/** Waits until no loading shape is left, gathering every line shown on the way. */
async function settle(page) {
  const seen = new Set();
  const deadline = Date.now() + SETTLE_MS;
  let idleSince = null;
  let last;
  for (;;) {
    last = await page.evaluate(() => ({
      text: document.body.innerText ?? '',
      busy: !!document.querySelector('[data-testid="bitacora-placeholder"], [data-testid="pending-placeholder"]'),
      drawn: document.querySelectorAll('#root *').length,
    }));
    for (const line of last.text.split('\n')) if (line.trim()) seen.add(line.trim());
    if (!last.busy) idleSince ??= Date.now();
    else idleSince = null;
    if (idleSince !== null && Date.now() - idleSince >= LINGER_MS) break;
    if (Date.now() > deadline) assert.fail(`still loading after ${SETTLE_MS} ms:\n${last.text}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.deepEqual([...seen].filter((line) => TECHNICAL.test(line)), [], 'text no user should read');
  assert.ok(last.text.trim() !== '' && last.drawn > 3, `a blank page:\n${last.text}`);
}

const e2e = setupE2E();

for (const road of roads) {
  for (const faultName of road.faults ?? Object.keys(FAULTS)) {
    e2e.test(`${road.name} survives ${faultName}`, async ({ page }) => {
      await road.reach({ page });
      await control('fail', { ...road.fault, ...FAULTS[faultName](road) });
      await road.act({ page });
      await settle(page);
      const outcome = road.outcome?.(faultName) ?? 'failure';
      await road.check?.({ page, fault: faultName, outcome });
    }, { skip: sharedTable && 'run by the shared fault table', timeout: 90_000 });
  }
}
