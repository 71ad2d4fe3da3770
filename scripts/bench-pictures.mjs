#!/usr/bin/env node
// A news post's text to its first picture, in the browser: at 1x CPU on the
// machine's own link, and at 4x CPU (DevTools' Emulation.setCPUThrottlingRate)
// on a 10 Mbit/s link with 40 ms of latency (Network.emulateNetworkConditions).
//
//   bash scripts/build-web.sh && node scripts/bench-pictures.mjs [runs]
//
// Each run is a cold sign-in in a fresh browser context, the resident's feed
// opening on a post whose picture lies in the object store. Timed in the
// page's own clock: the first frame drawn with the post's text, and the first
// frame drawn with its picture loaded and showing (its fade begun). Beside
// the delay between the two stands the picture's own download (its request's
// start to its last byte), the part of the delay no signing can remove.
import { performance } from 'node:perf_hooks';
import { ACCOUNTS, DEFAULT_CONTEXT, launchBrowser, signIn, startServer } from '../e2e/helpers.mjs';

const RUNS = Number(process.argv[2]) || 7;
const POST = 'news-7001';
const SETTINGS = [
  { name: '1x CPU', rate: 1, network: null },
  { name: '4x CPU, 10 Mbit/s, 40 ms', rate: 4, network: { offline: false, latency: 40, downloadThroughput: (10e6 / 8), uploadThroughput: (10e6 / 8) } },
];

const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Watches, from before the app starts, for the post's text and its first picture, each at the frame that shows it. */
function watchPost(post) {
  const painted = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const shownOpacity = (el) => {
    for (let at = el; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) === 0) return false;
    return true;
  };
  window.__postTimes = new Promise((resolve) => {
    let text = null;
    const tick = async () => {
      const card = document.querySelector(`[data-testid="${post}"]`);
      const words = card?.querySelector('[data-testid="news-text"]');
      if (text === null && words && words.textContent && words.getBoundingClientRect().height > 0) text = await painted();
      const picture = card ? [...card.querySelectorAll('img')].find((img) => img.complete && img.naturalWidth > 0 && !/logo/i.test(img.alt) && img.getBoundingClientRect().width > 100 && shownOpacity(img)) : null;
      if (text !== null && picture) {
        const at = await painted();
        const download = performance.getEntriesByType('resource').find((e) => e.name === picture.currentSrc || e.name === picture.src);
        resolve({ text, picture: at, download: download ? download.responseEnd - download.startTime : null });
        return;
      }
      requestAnimationFrame(() => void tick());
    };
    addEventListener('DOMContentLoaded', () => requestAnimationFrame(() => void tick()));
  });
}

const server = await startServer();
const browser = await launchBrowser();
const started = performance.now();
const seen = Object.fromEntries(SETTINGS.map((s) => [s.name, []]));
try {
  for (let run = 0; run < RUNS; run += 1) {
    for (const setting of run % 2 ? [...SETTINGS].reverse() : SETTINGS) {
      const context = await browser.newContext(DEFAULT_CONTEXT);
      const page = await context.newPage();
      await page.addInitScript(watchPost, POST);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.rate });
      if (setting.network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', setting.network);
      }
      const answer = await signIn(page, ACCOUNTS.resident);
      if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
      const times = await page.evaluate(() => Promise.race([window.__postTimes, new Promise((_r, fail) => setTimeout(() => fail(new Error('no picture')), 30_000))]));
      seen[setting.name].push(times);
      await context.close();
    }
  }
  console.log(`post text to its first picture, ${RUNS} cold sign-ins at each setting, alternating; medians [ranges]`);
  const range = (list) => `${median(list).toFixed(0)} ms [${Math.min(...list).toFixed(0)}-${Math.max(...list).toFixed(0)}]`;
  for (const setting of SETTINGS) {
    const runs = seen[setting.name];
    const delays = runs.map((r) => r.picture - r.text);
    const downloads = runs.map((r) => r.download).filter((d) => d !== null);
    console.log(
      `${setting.name}: text to picture ${range(delays)}; the picture's own download ${downloads.length ? range(downloads) : 'not seen'}` +
        (downloads.length ? `, ratio ${(median(delays) / median(downloads)).toFixed(2)}x` : ''),
    );
  }
  console.log(`${((performance.now() - started) / 1000).toFixed(1)} s`);
} finally {
  await browser.close();
  await server.stop();
}
