// Web start-up: the sign-in page fetches only the runtime and the entry; the
// chunk of modules the later screens share is prefetched while the sign-in
// page is idle and is in before the tabs run, so their gestures and sheets work.
import assert from 'node:assert/strict';
import { ACCOUNTS, setupE2E, signIn, ORIGIN, waitOnScreen } from './helpers.mjs';

const e2e = setupE2E();

const scriptName = (url) => new URL(url).pathname.split('/').pop().replace(/-[0-9a-f]+\.js$/, '');

e2e.test('sign-in fetches only the runtime and the entry; the shared chunk comes while idle and the tabs gestures and sheets work', async ({ page }) => {
  const requests = [];
  page.on('request', (r) => {
    if (/\/_expo\/static\/js\/web\/[^/]+\.js$/.test(new URL(r.url()).pathname)) requests.push(r);
  });
  const common = page.waitForRequest((r) => scriptName(r.url()) === '__common', { timeout: 10_000 });
  // The page's own clock when the e-mail field is first in the page and enabled, noted as the
  // change is made (a mutation observer runs before any idle callback or timer can start a
  // fetch), and the scripts whose fetch had started by then, from the page's resource timing.
  await page.addInitScript(() => {
    const usable = () => {
      const el = document.querySelector('input[placeholder="Correo Electónico"]');
      return Boolean(el && !el.disabled && el.getBoundingClientRect().height > 0);
    };
    const observer = new MutationObserver(() => {
      if (window.__usableAt === undefined && usable()) {
        window.__usableAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => window.__usableAt !== undefined, undefined, { timeout: 15_000 });
  const scripts = () => requests.map((r) => scriptName(r.url())).filter((s) => s !== 'worker');
  const fetchedBefore = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(new URL(e.name).pathname) && e.startTime <= window.__usableAt)
      .map((e) => e.name),
  );
  assert.deepEqual(fetchedBefore.map(scriptName).filter((s) => s !== 'worker'), ['__expo-metro-runtime', 'index']);

  // Fetched while the page waits for the user, no later than the first screen's chunk.
  await common;
  assert.equal(scripts()[2], '__common');

  await signIn(page, ACCOUNTS.resident);
  await page.getByTestId('news-7001').waitFor();

  // A card swiped away (a pan gesture), then a sheet opened and closed.
  const visitor = page.getByTestId('home-list').getByText('Mateo Andrade espera en la garita principal.');
  const box = await visitor.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let dx = 20; dx <= 260; dx += 20) await page.mouse.move(box.x + 20 + dx, y);
  await page.mouse.up();
  await visitor.waitFor({ state: 'detached' });

  await page.getByTestId('header-bell').click();
  const cancel = page.getByTestId('notifications-sheet-cancel');
  await waitOnScreen(cancel, true, 5000);
  await cancel.click();
  await waitOnScreen(cancel, false, 5000);
  assert.equal(scripts().filter((s) => s === '__common').length <= 2, true, 'the shared chunk is fetched once more at most (prefetch, then the script)');
});
