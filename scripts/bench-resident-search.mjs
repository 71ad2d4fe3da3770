#!/usr/bin/env node
// Keystroke to painted results in the guard's resident search, in the browser,
// with 10,000 contacts, at 1x and 4x CPU (DevTools' Emulation.setCPUThrottlingRate).
//
//   bash scripts/build-web.sh && node scripts/bench-resident-search.mjs [contacts] [rounds]
//
// Uses the web export in E2E_DIST (default dist/) and the stand-in server on
// E2E_PORT, like the browser flows. The contact list the form downloads is
// replaced by seeded contacts; the guard signs in, opens "Buscar contacto" and
// types and erases a few names with real key presses. Each key is timed in the
// page's own clock from its keydown event (`event.timeStamp`, taken when the
// browser made the event, before any work queued ahead of it) to the first
// frame painted after its results show (a message posted from the next
// animation frame runs once that frame is drawn); only keys whose results
// changed on screen count. The anchor is the blank app's one field
// (scripts/baseline-app), typed into with the same keys in a page beside the
// app's, the rounds alternating. Prints the median and 90th percentile per rate
// and side, over every round, the median of each round, and the ratio.
import { performance } from 'node:perf_hooks';
import { rmSync } from 'node:fs';
import { ACCOUNTS, DEFAULT_CONTEXT, ORIGIN, launchBrowser, signIn, startServer } from '../e2e/helpers.mjs';
import { BASELINE_PATH, baselineExport, servedFolder } from './benchSideBySide.mjs';
import { seededContacts } from './seededContacts.mjs';

const count = Number(process.argv[2]) || 10000;
const rounds = Number(process.argv[3]) || 3;
const QUERIES = ['mateo salas', 'edificio 12', 'quiñónez', 'las palmas'];

// The ranking benchmark's contacts, with the fields a row of the dialog shows.
const contacts = seededContacts(count).map((contact) => ({
  ...contact,
  user_name: contact.names,
  email: `contacto${contact.identification}@example.com`,
  phone: `09${contact.identification.slice(1)}`,
  alter_phone: '',
}));

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const p90 = (list) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * 0.9))];

/**
 * Installs, once, the page's own stopwatch: a keydown on the search field
 * starts it at the event's time stamp; the first change of the results' text
 * after it ends it at the frame that shows the change.
 */
function installStopwatch(page, inputSelector, resultsSelector) {
  return page.evaluate(
    ([inputWanted, resultsWanted]) => {
      const input = document.querySelector(inputWanted);
      // Without a results list (the blank app's field), the field's own input event is the change.
      const resultsText = () => (resultsWanted ? (document.querySelector(resultsWanted)?.textContent ?? '') : '');
      const state = { pending: null, done: [] };
      window.__keyStopwatch = state;
      const end = (key) => {
        key.ending = true;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            state.done.push(performance.now() - key.start);
            if (state.pending === key) state.pending = null;
          };
          channel.port2.postMessage(null);
        });
      };
      input.addEventListener(
        'keydown',
        (event) => {
          state.pending = { start: event.timeStamp, before: resultsText(), ending: false };
        },
        true,
      );
      if (!resultsWanted) {
        input.addEventListener('input', () => {
          if (state.pending && !state.pending.ending) end(state.pending);
        });
        return;
      }
      new MutationObserver(() => {
        const key = state.pending;
        if (key && !key.ending && resultsText() !== key.before) end(key);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    [inputSelector, resultsSelector],
  );
}

/** Presses one real key; yields its time when its results changed, or null after 400 ms of no change. */
async function timeKey(page, cdp, key) {
  const before = await page.evaluate(() => window.__keyStopwatch.done.length);
  if (/^[\x20-\x7e]$|^Backspace$/.test(key)) await page.keyboard.press(key);
  else {
    // A letter the US keyboard lacks (ñ, ó), pressed as a keyboard with it sends it: a keydown carrying its text.
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
  }
  return page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const until = performance.now() + 400;
        const poll = () => {
          const { done } = window.__keyStopwatch;
          if (done.length > count) resolve(done[count]);
          else if (performance.now() > until) resolve(null);
          else setTimeout(poll, 5);
        };
        poll();
      }),
    before,
  );
}

/** One round: every query typed and erased key by key; the times of the keys that changed what shows. */
async function round(page, cdp) {
  const times = [];
  for (const query of QUERIES) {
    for (const key of [...query, ...Array.from(query, () => 'Backspace')]) {
      const ms = await timeKey(page, cdp, key);
      if (ms !== null) times.push(ms);
    }
  }
  return times;
}

const baselineDist = baselineExport();
const folder = servedFolder(baselineDist);
const server = await startServer({ staticDir: folder });
const browser = await launchBrowser();
try {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  await page.route(/\/api\/housing\/contact_list\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ resident_list: contacts }) }),
  );
  const answer = await signIn(page, ACCOUNTS.guard);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('header-camera').click();
  await page.getByText('Cargando contactos...').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByRole('button', { name: 'Buscar contacto' }).click();
  await page.getByTestId('contact-search').waitFor();
  await installStopwatch(page, '[data-testid="contact-search"]', '[data-testid="contact-search-results"]');

  // The anchor: the blank app's one field, in a page of its own beside the app's.
  const blankContext = await browser.newContext(DEFAULT_CONTEXT);
  const blank = await blankContext.newPage();
  await blank.goto(`${ORIGIN}/${BASELINE_PATH}/`);
  await blank.locator('input').waitFor();
  await installStopwatch(blank, 'input', null);

  const sides = [
    { name: 'search', page, field: page.getByTestId('contact-search'), cdp: await context.newCDPSession(page) },
    { name: 'blank input', page: blank, field: blank.locator('input'), cdp: await blankContext.newCDPSession(blank) },
  ];
  const started = performance.now();
  for (const rate of [1, 4]) {
    const times = Object.fromEntries(sides.map((side) => [side.name, { all: [], rounds: [] }]));
    for (const side of sides) await side.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (let n = 0; n < rounds; n += 1) {
      for (const side of n % 2 ? [...sides].reverse() : sides) {
        await side.page.bringToFront();
        await side.field.focus();
        const list = await round(side.page, side.cdp);
        times[side.name].all.push(...list);
        times[side.name].rounds.push(median(list));
      }
    }
    const ours = median(times.search.all);
    const floor = median(times['blank input'].all);
    for (const side of sides) {
      const { all, rounds: medians } = times[side.name];
      console.log(
        `${rate}x CPU, ${side.name}: ${all.length} keys over ${rounds} rounds, median ${median(all).toFixed(1)} ms, p90 ${p90(all).toFixed(1)} ms` +
          ` (round medians ${medians.map((t) => t.toFixed(1)).join(', ')})`,
      );
    }
    console.log(`${rate}x CPU: search ${ours.toFixed(1)} ms against the blank input's ${floor.toFixed(1)} ms, ratio ${(ours / floor).toFixed(2)}x`);
  }
  for (const side of sides) await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`${count} contacts, ${rounds} rounds, ${((performance.now() - started) / 1000).toFixed(1)} s`);
} finally {
  await browser.close();
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
}
