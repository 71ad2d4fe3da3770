#!/usr/bin/env node
// First and later visits of the resident's tabs, in the browser, at 1x and 4x
// CPU (DevTools' Emulation.setCPUThrottlingRate). Each visit is timed in the
// page's own clock from the tap (the tab button's pointerdown event,
// `event.timeStamp`) to
//   - the page's first frame: the first frame drawn with the tab's page in
//     view (its placeholders or its rows);
//   - its rows: the first frame with the page's list holding text;
// and beside them the time of the list request the visit started (its own
// start to its last byte), which the rows cannot beat.
//
//   bash scripts/build-web.sh && node scripts/bench-tabs.mjs [runs]
//
// Each run is a fresh sign-in (a first visit happens once per tab shell): the
// home page is drawn, 1.5 s pass (the later tabs' code is fetched by then),
// and each tab is visited twice, going back to Home in between. The anchor of
// a first visit is the later visit of the same tab in the same run.
import { performance } from 'node:perf_hooks';
import { ACCOUNTS, DEFAULT_CONTEXT, launchBrowser, signIn, startServer } from '../e2e/helpers.mjs';

const RUNS = Number(process.argv[2]) || 5;
const RATES = [1, 4];
const TABS = [
  { name: 'Invitaciones', page: '[data-testid="invitations-list"]', rows: '[data-testid="invitations-list"]' },
  { name: 'Historial', page: '[data-testid="history-list"]', rows: '[data-testid="history-list"]' },
  { name: 'Servicios', page: '[data-testid="reservations-list"]', rows: '[data-testid="reservations-list"]' },
  { name: 'Perfil', page: '[data-testid="perfil-page"], [data-testid="profile-placeholder"]', rows: '[data-testid="profile-housings"]' },
];

const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * Taps a tab and yields, from the tap's pointerdown, the time to the page's first
 * frame and to its rows, and the longest API request that started after the tap.
 */
async function visit(page, tab) {
  await page.evaluate(
    ({ name, pageSelector, rowsSelector }) => {
      const button = document.querySelector(`[data-testid="tab-${name}"]`);
      const shown = (el) => {
        if (!el) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
      };
      const painted = () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          }),
        );
      window.__tabVisit = new Promise((resolve) => {
        button.addEventListener(
          'pointerdown',
          (event) => {
            const start = event.timeStamp;
            let firstFrame = null;
            const watch = async () => {
              const pages = [...document.querySelectorAll(pageSelector)];
              if (firstFrame === null && pages.some(shown)) firstFrame = (await painted()) - start;
              const rows = [...document.querySelectorAll(rowsSelector)].find(shown);
              if (firstFrame !== null && rows && rows.innerText.trim() !== '') {
                const rowsAt = (await painted()) - start;
                const requests = performance
                  .getEntriesByType('resource')
                  .filter((e) => e.name.includes('/api/') && e.startTime >= start && e.responseEnd > 0)
                  .map((e) => e.responseEnd - e.startTime);
                resolve({ firstFrame, rows: rowsAt, request: requests.length ? Math.max(...requests) : null });
                return;
              }
              requestAnimationFrame(() => void watch());
            };
            requestAnimationFrame(() => void watch());
          },
          { once: true, capture: true },
        );
      });
    },
    { name: tab.name, pageSelector: tab.page, rowsSelector: tab.rows },
  );
  await page.getByTestId(`tab-${tab.name}`).click();
  return page.evaluate(() => Promise.race([window.__tabVisit, new Promise((_r, fail) => setTimeout(() => fail(new Error('no frame')), 20_000))]));
}

async function backHome(page) {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-list').waitFor();
  await page.waitForTimeout(300);
}

const server = await startServer();
const browser = await launchBrowser();
const started = performance.now();
const seen = {};
const add = (key, value) => (seen[key] ??= []).push(value);
try {
  for (let run = 0; run < RUNS; run += 1) {
    for (const rate of RATES) {
      const context = await browser.newContext(DEFAULT_CONTEXT);
      const page = await context.newPage();
      const answer = await signIn(page, ACCOUNTS.resident);
      if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
      await page.getByTestId('news-7001').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const tab of run % 2 ? [...TABS].reverse() : TABS) {
        for (const which of ['first', 'later']) {
          const result = await visit(page, tab);
          add(`${tab.name}@${rate}@${which}`, result);
          await backHome(page);
        }
      }
      await context.close();
    }
  }
  console.log(`tab visits, ${RUNS} runs (a fresh sign-in each) at each CPU rate; ms from the tap's pointerdown, medians [ranges]`);
  const range = (list) => `${median(list).toFixed(0)} [${Math.min(...list).toFixed(0)}-${Math.max(...list).toFixed(0)}]`;
  for (const rate of RATES) {
    for (const tab of TABS) {
      const first = seen[`${tab.name}@${rate}@first`];
      const later = seen[`${tab.name}@${rate}@later`];
      const ratio = (pick) => median(first.map(pick)) / median(later.map(pick));
      const requests = first.map((r) => r.request).filter((r) => r !== null);
      console.log(
        `${rate}x ${tab.name.padEnd(12)} first frame: first ${range(first.map((r) => r.firstFrame))}, later ${range(later.map((r) => r.firstFrame))}, ratio ${ratio((r) => r.firstFrame).toFixed(2)}x;` +
          ` rows: first ${range(first.map((r) => r.rows))}, later ${range(later.map((r) => r.rows))}; the first visit's request ${requests.length ? range(requests) : 'none'}`,
      );
    }
  }
  console.log(`${((performance.now() - started) / 1000).toFixed(1)} s`);
} finally {
  await browser.close();
  await server.stop();
}
