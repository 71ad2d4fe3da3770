#!/usr/bin/env node
// Scrolling smoothness in the browser, at 1x and 4x CPU (DevTools'
// Emulation.setCPUThrottlingRate): frames dropped and the worst frame while a
// list scrolls at a steady 1,200 px/s, for
//   - the home page's news feed with 60 posts (pictures in the object store,
//     signed and read as the app does), as it is;
//   - the same feed with every post told it is in view from the start (the
//     browser's intersection observer answers "in view" for everything), so
//     that every picture is drawn and no visibility is worked out: the cost of
//     the visibility rule itself is the difference between the two;
//   - the resident's "Historial" tab, every page loaded;
//   - the anchor: a plain list of 60 cards of the same size (a header, a grey
//     square, two lines of text) in a page of its own.
//
//   bash scripts/build-web.sh && node scripts/bench-scroll.mjs [runs]
//
// Uses the web export in E2E_DIST (default dist/) and the stand-in server on
// E2E_PORT and S3_PORT, like the browser flows. Each run scrolls each list
// down and back once per rate, the lists in alternating order. A frame is the
// time between two animation frames; one longer than 1.5 frames of 60 Hz drops
// the frames it covers. Prints, per list and rate, the median over the runs of
// the share of frames dropped, its range, and the worst frame of all runs.
import { performance } from 'node:perf_hooks';
import { ACCOUNTS, DEFAULT_CONTEXT, ORIGIN, launchBrowser, openTab, signIn, startServer } from '../e2e/helpers.mjs';

const RUNS = Number(process.argv[2]) || 5;
const POSTS = 60;
const RATES = [1, 4];
const FRAME_MS = 1000 / 60;
const SPEED_PX_PER_FRAME = 20;
const SCROLL_PX = 6000;

const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** The seed's picture keys, one per post in turn, and a feed of POSTS posts paged three at a time. */
async function routeFeed(page) {
  let template = null;
  await page.route(/\/api\/advertising\/news\/(\?|$)/, async (route) => {
    if (!template) {
      const answer = await route.fetch();
      template = (await answer.json()).results;
    }
    const url = new URL(route.request().url());
    const offset = Number(url.searchParams.get('offset') || 0);
    const withPictures = template.filter((p) => Array.isArray(p.aws_pictures) && p.aws_pictures.length > 0);
    const results = [];
    for (let i = offset; i < Math.min(POSTS, offset + 3); i += 1) {
      const model = withPictures[i % withPictures.length];
      results.push({ ...model, id: 90000 + i, description: `${model.description} (${i + 1})`, aws_pictures: [model.aws_pictures[0]] });
    }
    url.searchParams.set('limit', '3');
    url.searchParams.set('offset', String(offset + 3));
    const next = offset + 3 < POSTS ? url.toString() : null;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ count: POSTS, next, previous: null, results }) });
  });
  await page.route(/\/api\/advertising\/news\/9\d{4}\/social_action\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ advertising: { likes_count: 3, share_count: 1, watch_count: 12 }, userAdvertising: { like: false } }),
    }),
  );
}

/** Every post and picture area answers "in view" from the start. */
function everythingInView() {
  window.IntersectionObserver = class {
    constructor(callback) {
      this.callback = callback;
    }
    observe(target) {
      const box = { top: 0, height: 1000, width: 1000 };
      queueMicrotask(() =>
        this.callback([{ target, isIntersecting: true, intersectionRatio: 1, intersectionRect: box, boundingClientRect: box, rootBounds: box }], this),
      );
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
}

/** The anchor: a plain page of POSTS cards shaped like the feed's. */
function plainList(width) {
  const card = (i) =>
    `<div class="card"><div class="head"><div class="logo"></div><b>Comercio ${i}</b></div><div class="square"></div>` +
    `<p>Texto de la publicación número ${i}, en dos líneas como las del anuncio que muestra la página de inicio.</p><small>4 de enero</small></div>`;
  return `<!doctype html><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; font-family: sans-serif; }
    #list { height: 100%; overflow-y: auto; width: ${width}px; margin: 0 auto; }
    .card { background: #fff; margin-bottom: 12px; }
    .head { display: flex; align-items: center; gap: 10px; padding: 8px 12px; }
    .logo { width: 35px; height: 35px; border-radius: 50%; background: #f1f1f1; }
    .square { width: ${width}px; height: ${width}px; background: #f1f1f1; }
    p, small { margin: 8px 12px; display: block; }
  </style><div id="list" data-testid="plain-list">${Array.from({ length: POSTS }, (_v, i) => card(i + 1)).join('')}</div>`;
}

/** Finds the scrolling element around `selector`'s first match and scrolls it down and back, frame by frame. */
function scrollAndCount(page, selector) {
  return page.evaluate(
    ({ selector: wanted, step, distance, frameMs }) =>
      new Promise((resolve) => {
        let el = document.querySelector(wanted);
        while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
        if (!el) throw new Error(`nothing scrolls around ${wanted}`);
        el.scrollTop = 0;
        const far = Math.min(distance, el.scrollHeight - el.clientHeight);
        const frames = [];
        let last = null;
        let down = true;
        const tick = (now) => {
          if (last !== null) frames.push(now - last);
          last = now;
          const at = el.scrollTop + (down ? step : -step);
          if (down && at >= far) down = false;
          if (!down && at <= 0) {
            el.scrollTop = 0;
            const dropped = frames.reduce((n, f) => n + (f > frameMs * 1.5 ? Math.round(f / frameMs) - 1 : 0), 0);
            const expected = frames.reduce((n, f) => n + Math.max(1, Math.round(f / frameMs)), 0);
            resolve({ dropped: dropped / expected, worst: Math.max(...frames), frames: frames.length });
            return;
          }
          el.scrollTop = Math.max(0, Math.min(far, at));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector, step: SPEED_PX_PER_FRAME, distance: SCROLL_PX, frameMs: FRAME_MS },
  );
}

/** Scrolls the feed to its end until all POSTS posts are in, then waits for every picture a post in view draws. */
async function loadWholeFeed(page) {
  for (let tries = 0; tries < 200; tries += 1) {
    const count = await page.locator('[data-testid^="news-9"]').count();
    if (count >= POSTS) break;
    await page.getByTestId('home-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  await page.getByTestId('home-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(1500);
}

async function openFeed(browser, { allInView }) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  if (allInView) await page.addInitScript(everythingInView);
  await routeFeed(page);
  const answer = await signIn(page, ACCOUNTS.resident);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('news-90000').waitFor({ timeout: 30_000 });
  await loadWholeFeed(page);
  return { page, cdp: await context.newCDPSession(page), selector: '[data-testid="news-90000"]' };
}

async function openHistory(browser) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  const answer = await signIn(page, ACCOUNTS.resident);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('news-7001').waitFor({ timeout: 30_000 });
  await openTab(page, 'tab-Historial', page.getByTestId('history-day-header').first());
  for (let tries = 0; tries < 40; tries += 1) {
    const before = await page.getByTestId('history-day-header').count();
    await page.getByTestId('history-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    if ((await page.getByTestId('history-day-header').count()) === before && tries > 3) break;
  }
  return { page, cdp: await context.newCDPSession(page), selector: '[data-testid="history-day-header"]' };
}

async function openPlain(browser) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  const width = DEFAULT_CONTEXT.viewport?.width ?? 390;
  await page.route(`${ORIGIN}/__plain-list`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: plainList(Math.min(width, 480)) }));
  await page.goto(`${ORIGIN}/__plain-list`);
  return { page, cdp: await context.newCDPSession(page), selector: '.card' };
}

const server = await startServer();
const browser = await launchBrowser();
const started = performance.now();
try {
  const lists = [
    { name: 'news feed', ...(await openFeed(browser, { allInView: false })) },
    { name: 'news feed, every picture drawn', ...(await openFeed(browser, { allInView: true })) },
    { name: 'history', ...(await openHistory(browser)) },
    { name: 'plain list', ...(await openPlain(browser)) },
  ];
  const seen = Object.fromEntries(lists.flatMap((l) => RATES.map((r) => [`${l.name}@${r}`, []])));
  for (let run = 0; run < RUNS; run += 1) {
    for (const rate of RATES) {
      for (const list of run % 2 ? [...lists].reverse() : lists) {
        await list.page.bringToFront();
        await list.cdp.send('Emulation.setCPUThrottlingRate', { rate });
        seen[`${list.name}@${rate}`].push(await scrollAndCount(list.page, list.selector));
        await list.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    }
  }
  console.log(`scrolling at ${SPEED_PX_PER_FRAME * 60} px/s, ${RUNS} runs of each list at each rate, alternating`);
  for (const rate of RATES) {
    const anchor = median(seen[`plain list@${rate}`].map((r) => r.dropped));
    for (const list of lists) {
      const runs = seen[`${list.name}@${rate}`];
      const dropped = runs.map((r) => r.dropped * 100);
      const worst = Math.max(...runs.map((r) => r.worst));
      console.log(
        `${rate}x CPU, ${list.name}: ${median(dropped).toFixed(1)} % of frames dropped (${Math.min(...dropped).toFixed(1)}-${Math.max(...dropped).toFixed(1)} %),` +
          ` worst frame ${worst.toFixed(0)} ms (median of worst ${median(runs.map((r) => r.worst)).toFixed(0)} ms), ${runs[0].frames} frames a run` +
          (list.name === 'plain list' ? '' : `; plain list ${(anchor * 100).toFixed(1)} %`),
      );
    }
  }
  console.log(`${((performance.now() - started) / 1000).toFixed(1)} s`);
} finally {
  await browser.close();
  await server.stop();
}
