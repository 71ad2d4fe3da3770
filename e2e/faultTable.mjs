// The fault table of the browser flows: each road of a road file meets every
// fault of FAULTS below, and must then show no blank page, no English,
// technical or empty text, no endless spinner, and keep what the user typed.
//
// A road file `e2e/roads/<area>.mjs` (files whose name starts with "_" are
// helpers) exports `roads`; its runner `e2e/faults-<area>.test.mjs` is two
// lines, so areas add roads without touching a shared file and the full check
// runs the areas' tables side by side:
//
//   import { runFaultTable } from './faultTable.mjs';
//   await runFaultTable('invitations');        // e2e/roads/invitations.mjs
//
// A road:
//
//   {
//     name: 'invitation create',
//     fault: { method: 'POST', path: 'customer/invitations/' },   // the request to fail
//     async reach({ page }) { ... },   // up to the moment before the action, on a healthy server
//     async act({ page }) { ... },     // the action that sends the request (may also navigate)
//     typed(page) { return [[locator, 'text the user typed'], ...]; },  // kept after a failure
//     async check({ page, fault, outcome }) { ... },   // what else must hold (optional)
//     outcome(fault) { return 'failure'; },  // or 'success' for a fault the road takes as success
//     wrongShape: { results: [null] },  // the body of the "wrong shape" fault (optional)
//     faults: ['500', 'dropped'],       // only these faults (optional; all by default)
//     context: { timezoneId: 'UTC' },   // Playwright context options of its tests (optional)
//     acted: {                          // a create: the server acts, its answer is lost (optional)
//       count: () => ...,               // how many such records the stand-in holds
//       async again({ page }) { ... },  // a second press, if the form is still there
//       needsRecord: true,              // also "answer empty" (where the screen needs the record)
//       async check({ page, fault }) { ... },  // what else must hold (optional)
//       // The rows of the read-back (LOST_ROWS below), each opted in by its option:
//       made: 'Registro guardado',      // what the user reads when the record is made (text or RegExp)
//       failed: /Problemas de conexión/, // what the user reads when it is not (default: that RegExp)
//       async twin({ page }) { ... },   // makes an older twin of what `act` sends, before `reach`
//       readBack: { method: 'GET', path: 'x/' },  // the read-back request, failed once after the send
//     },
//   }
//
// An `acted` road also meets the faults of ACTED_FAULTS: the server carries the
// request out, then its answer is cut (or empty). The screen must find the
// record on the server and go on as on success, so a second press makes no
// second record: the stand-in holds exactly one more afterwards.
//
// With `made`, an `acted` road also meets the rows of LOST_ROWS that its
// options allow: "server did not act, an older twin exists" and "server acted,
// an older twin exists" (with `twin`), "the read-back fails, then a second
// press" with the server having acted or not (with `readBack`). Each row says
// what the server holds afterwards (records more than before) and what the
// user read after the first press and after the second.
//
// `fault` is installed after `reach` and before `act`. Run one road with
// FAULT_ROAD=<name part>.
//
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { control, setupE2E } from './helpers.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The faults, by name: what the server is told to do with the road's request. */
export const FAULTS = {
  500: () => ({ status: 500, body: { msg: 'Error interno' } }),
  '502 HTML': () => ({
    status: 502,
    body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
    contentType: 'text/html',
  }),
  'cut 200': () => ({ status: 200, body: '{"results": [{"id": 1, "full_name": "Ana"' }),
  'wrong shape 200': (road) => ({
    status: 200,
    body: road.wrongShape ?? { results: [null, 7, { id: {}, full_name: { a: 1 }, description: [] }], next: 12, user: null, housings: [null] },
  }),
  'empty 201': () => ({ status: 201, body: '' }),
  // An error answer whose JSON has none of the fields a failure text is read from.
  'error JSON without a known field': () => ({ status: 503, body: { error: 'Servicio no disponible', code: 42 } }),
  // Many times: the browser sends a request again by itself when a reused
  // connection closes without an answer, once per idle connection it holds.
  dropped: () => ({ drop: true, times: 10 }),
};

/** Faults after which the server has carried the request out: only the answer is lost. */
export const ACTED_FAULTS = {
  'server acted, answer cut': () => ({ acted: true, status: 201, body: '{"id": 1, "referen' }),
  'server acted, answer empty': () => ({ acted: true, status: 201, body: '' }),
};

// The read-back rows. `twin`: an older twin is made first. `acted`: the server
// carries the send out. `readBackFails`: the read-back after the send fails
// once. `again`: the user presses a second time. `first`/`after`: what the user
// reads after the first press and at the end; `held`: records more than
// before, at the end.
export const LOST_ROWS = {
  'server did not act, an older twin exists': { twin: true, acted: false, again: false, first: 'failed', held: 0 },
  'server acted, an older twin exists': { twin: true, acted: true, again: true, first: 'made', held: 1 },
  'the read-back fails, then a second press (server acted)': { readBackFails: true, acted: true, again: true, first: 'failed', after: 'made', held: 1 },
  'the read-back fails, then a second press (server did not act)': { readBackFails: true, acted: false, again: true, first: 'failed', after: 'made', held: 1 },
};
// The lost answer of those rows: a cut 201.
const LOST_ANSWER = { status: 201, body: '{"id": 1, "referen' };
const READ_BACK_FAILURE = { status: 500, body: { msg: 'Error interno' } };

/** Waits until the page shows `text` (a text or a RegExp), in a toast or on the page. */
async function reads(page, text, what) {
  await page
    .getByText(text)
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(() => assert.fail(`the user did not read ${what} (${text})`));
}

async function readsNot(page, text, what) {
  assert.equal(await page.getByText(text).count(), 0, `the user read ${what} (${text})`);
}

/** One read-back row of `road`, as LOST_ROWS describes it. */
async function lostRow(road, row, page) {
  const { acted } = road;
  const made = acted.made;
  const failed = acted.failed ?? /Problemas de conexión/;
  if (row.twin) await acted.twin({ page });
  await road.reach({ page });
  const before = await acted.count();
  await control('fail', { ...road.fault, ...LOST_ANSWER, acted: row.acted });
  if (row.readBackFails) {
    const after = { method: road.fault.method, path: road.fault.path };
    await control('fail', { ...acted.readBack, ...READ_BACK_FAILURE, after });
  }
  await road.act({ page });
  await settle(page);
  if (row.readBackFails) {
    const pending = await control('fail');
    assert.deepEqual(pending, [], 'the page read back after the lost answer (and met the failure)');
  }
  if (row.first === 'made') await reads(page, made, 'that the record was made');
  else {
    await reads(page, failed, 'the failure');
    await readsNot(page, made, 'that a record was made');
  }
  if (row.again) {
    await acted.again({ page });
    await settle(page);
    if (row.after === 'made') await reads(page, made, 'that the record was made');
  }
  assert.equal((await acted.count()) - before, row.held, `${row.held} record(s) more on the server`);
}

// Text that no user should read: the HTTP client's or the browser's own words,
// JavaScript values drawn as text, markup.
export const TECHNICAL = /Request failed|status code|Network Error|\bundefined\b|\bnull\b|\bNaN\b|\[object |TypeError|SyntaxError|ReferenceError|Unexpected (token|end)|Bad Gateway|Internal Server Error|<\/?[a-z][a-z0-9]*[\s>]|\bError: /i;
// Spinners and the loading shapes of the lists (invitations, news, log book, pending visits).
const BUSY = [
  '[data-testid="font-awesome-spin"]',
  '[role="progressbar"]',
  '[data-testid="invitation-placeholder"]',
  '[data-testid="anuncio-placeholder"]',
  '[data-testid="bitacora-placeholder"]',
  '[data-testid="pending-placeholder"]',
].join(', ');
const BUSY_TEXTS = ['Guardando...', 'Cargando...', 'Cancelando...'];
const SETTLE_MS = 12_000;
const LINGER_MS = 1_500;

/** What the page shows now: its visible text, whether it is busy, and the toasts' messages. */
function sample(page) {
  return page.evaluate(
    ({ busy, busyTexts }) => {
      const visible = (el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) return false;
        const style = getComputedStyle(el);
        return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.01;
      };
      const text = document.body.innerText ?? '';
      const spinning = Array.from(document.querySelectorAll(busy)).some(visible);
      const busyText = busyTexts.some((t) => text.split('\n').some((line) => line.trim() === t));
      const toasts = Array.from(document.querySelectorAll('[data-testid="toast-message"]'))
        .filter(visible)
        .map((el) => el.textContent ?? '');
      const drawn = Array.from(document.querySelectorAll('#root *')).filter(visible).length;
      return { text, busy: spinning || busyText, toasts, drawn };
    },
    { busy: BUSY, busyTexts: BUSY_TEXTS },
  );
}

/** Watches the page until it stops being busy (and a while after), checking every sample. */
export async function settle(page) {
  const seen = new Set();
  const deadline = Date.now() + SETTLE_MS;
  let idleSince = null;
  let last;
  for (;;) {
    last = await sample(page);
    for (const line of last.text.split('\n')) if (line.trim()) seen.add(line.trim());
    for (const toast of last.toasts) {
      assert.notEqual(toast.trim(), '', 'a toast without a message');
      seen.add(toast.trim());
    }
    if (!last.busy) idleSince ??= Date.now();
    else idleSince = null;
    if (idleSince !== null && Date.now() - idleSince >= LINGER_MS) break;
    if (Date.now() > deadline) assert.fail(`still busy after ${SETTLE_MS} ms:\n${last.text}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  const technical = [...seen].filter((line) => TECHNICAL.test(line));
  assert.deepEqual(technical, [], 'text no user should read');
  assert.ok(last.text.trim() !== '' && last.drawn > 3, `a blank page:\n${last.text}`);
  return last;
}

/** Registers, for this test file, every road of `e2e/roads/<area>.mjs` against every fault. */
export async function runFaultTable(...areas) {
  const e2e = setupE2E();
  const only = process.env.FAULT_ROAD;
  for (const area of areas) {
    const { roads = [] } = await import(pathToFileURL(path.join(here, 'roads', `${area}.mjs`)).href);
    for (const road of roads.filter((r) => !only || r.name.includes(only))) registerRoad(e2e, road);
  }
}

function registerRoad(e2e, road) {
  const testOptions = road.context ? { context: road.context } : {};
  for (const faultName of road.faults ?? Object.keys(FAULTS)) {
    e2e.test(`${road.name} survives ${faultName}`, async ({ page }) => {
      await road.reach({ page });
      await control('fail', { ...road.fault, ...FAULTS[faultName](road) });
      await road.act({ page });
      await settle(page);
      const outcome = road.outcome?.(faultName) ?? 'failure';
      if (outcome === 'failure' && road.typed) {
        for (const [locator, value] of road.typed(page)) {
          assert.equal(await locator.inputValue(), value, 'what the user typed is kept');
        }
      }
      await road.check?.({ page, fault: faultName, outcome });
    }, testOptions);
  }
  if (!road.acted) return;
  const acted = Object.keys(ACTED_FAULTS).filter((f) => road.acted.needsRecord || !f.endsWith('empty'));
  for (const faultName of acted) {
    e2e.test(`${road.name}: ${faultName}, then pressed again, makes one record`, async ({ page }) => {
      await road.reach({ page });
      const before = await road.acted.count();
      await control('fail', { ...road.fault, ...ACTED_FAULTS[faultName](road) });
      await road.act({ page });
      await settle(page);
      await road.acted.again({ page });
      await settle(page);
      assert.equal((await road.acted.count()) - before, 1, 'one record on the server');
      await road.acted.check?.({ page, fault: faultName });
    }, testOptions);
  }
  if (road.acted.made === undefined) return;
  for (const [rowName, row] of Object.entries(LOST_ROWS)) {
    if (row.twin && !road.acted.twin) continue;
    if (row.readBackFails && !road.acted.readBack) continue;
    e2e.test(`${road.name}: ${rowName}`, ({ page }) => lostRow(road, row, page), testOptions);
  }
}
