#!/usr/bin/env node
// Keystroke to painted results in the guard's resident search, in the browser,
// with 10,000 contacts, at 1x and 4x CPU (DevTools' Emulation.setCPUThrottlingRate).
//
//   bash scripts/build-web.sh && node scripts/bench-resident-search.mjs [contacts] [rounds]
//
// Uses the web export in E2E_DIST (default dist/) and the stand-in server on
// E2E_PORT, like the browser flows. The contact list the form downloads is
// replaced by seeded contacts; the guard signs in, opens "Buscar contacto" and
// types and erases a few names one key at a time. Each key is timed from the
// input event to the first frame painted after it (a message posted from the
// next animation frame runs once that frame is drawn), and only keys whose
// results changed on screen count. Prints the median and 90th percentile per rate.
import { performance } from 'node:perf_hooks';
import { ACCOUNTS, DEFAULT_CONTEXT, launchBrowser, signIn, startServer } from '../e2e/helpers.mjs';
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

/** Types one key into the search field and waits for the frame that shows its results. */
function timeKey(page, text) {
  return page.evaluate(
    (value) =>
      new Promise((resolve) => {
        const input = document.querySelector('[data-testid="contact-search"]');
        const before = document.querySelector('[data-testid="contact-search-results"]')?.textContent ?? '';
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const start = performance.now();
        setter.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const after = document.querySelector('[data-testid="contact-search-results"]')?.textContent ?? '';
            resolve({ ms: performance.now() - start, changed: after !== before });
          };
          channel.port2.postMessage(null);
        });
      }),
    text,
  );
}

const server = await startServer();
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
  const cdp = await context.newCDPSession(page);

  const started = performance.now();
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = [];
    for (let round = 0; round < rounds; round += 1) {
      for (const query of QUERIES) {
        const keys = [];
        for (let n = 1; n <= query.length; n += 1) keys.push(query.slice(0, n));
        for (let n = query.length - 1; n >= 0; n -= 1) keys.push(query.slice(0, n));
        for (const text of keys) {
          const { ms, changed } = await timeKey(page, text);
          if (changed && text.length >= 2) times.push(ms);
        }
      }
    }
    console.log(`${rate}x CPU: ${times.length} keys, median ${median(times).toFixed(1)} ms, p90 ${p90(times).toFixed(1)} ms`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`${count} contacts, ${rounds} rounds, ${((performance.now() - started) / 1000).toFixed(1)} s`);
} finally {
  await browser.close();
  await server.stop();
}
