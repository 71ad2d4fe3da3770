// The home page: the administration's cards and the news feed of the current organisation.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { ACCOUNTS, api, control, ORIGIN, receivedRequests, setupE2E, signIn } from './helpers.mjs';

/**
 * An ES module has no require of its own, so one is built from this file's URL; the relative path
 * below resolves against this file.
 */
const require = createRequire(import.meta.url);
const { NEWS_PICTURES } = require('../dev-server/seed/newsPictures.js');

const e2e = setupE2E();

/**
 * This text belongs to post 7004, which comes with the second news page, so its absence shows that
 * the list has not paged yet.
 */
const TOURNAMENT = 'Inscripciones abiertas para el torneo de fútbol.';
const VISITOR_CARD = 'Mateo Andrade espera en la garita principal.';

/**
 * Returns once post 7001 is drawn, so the first news page is in by then. The cards are not waited
 * for: a test that needs one waits for it itself. The token lets a test ask the server directly.
 */
async function openHome(page, account = ACCOUNTS.resident) {
  const answer = await signIn(page, account);
  await page.getByTestId('news-7001').waitFor();
  return answer.body.user.auth_token;
}

function card(page, text) {
  return page.getByTestId('home-list').getByText(text);
}

function post(page, id) {
  return page.getByTestId(`news-${id}`);
}

async function scrollListToEnd(page) {
  await page.getByTestId('home-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

e2e.test('the feed pages in as the list scrolls', async ({ page }) => {
  await openHome(page);
  // count() reads the page at once without waiting, so these two checks mean something only
  // because openHome has already seen the first page drawn.
  assert.equal(await page.getByText(TOURNAMENT).count(), 0);
  assert.equal(await page.getByText('Ya no hay más anuncios que mostrar').count(), 0);
  await scrollListToEnd(page);
  await page.getByText(TOURNAMENT).waitFor();
  await page.getByText('Ya no hay más anuncios que mostrar').waitFor();
  const pages = (await receivedRequests('advertising/news/')).filter((r) => r.method === 'GET');
  // The first request carries no offset and the second starts after three posts. Comparing the
  // whole list also fails on a page asked for twice.
  assert.deepEqual(pages.map((r) => r.query.offset ?? null), [null, '3']);
});

e2e.test('a like survives a reload', async ({ page }) => {
  await openHome(page);
  const first = post(page, 7001);
  await first.getByText('3 likes').waitFor();
  // The wait is set up before the click, so a quick answer cannot slip by. An unlike does not
  // match, since its address reads event=unlike.
  const liked = page.waitForResponse((r) => r.url().includes('/7001/social_action/?event=like'));
  // Without exact, a name matches as a substring in any case, so "Me gusta" would also find "Ya no
  // me gusta".
  await first.getByRole('button', { name: 'Me gusta', exact: true }).click();
  assert.equal((await liked).status(), 200);
  await first.getByText('4 likes').waitFor();
  await page.reload();
  await post(page, 7001).getByText('4 likes').waitFor();
  await post(page, 7001).getByRole('button', { name: 'Ya no me gusta' }).waitFor();
});

e2e.test('like, unlike, like in a second with the first like failing late ends on the server\'s count', async ({ page }) => {
  const token = await openHome(page);
  const first = post(page, 7001);
  // The fault below is spent by the first GET on this path, whatever its event. A counter or view
  // read still on its way would take it in place of the like, so up to 50 polls of 100 ms wait for
  // the view.
  await first.getByText('3 likes').waitFor();
  // The card's own reads (its counters, its view) are in before the first like is failed.
  for (let i = 0; i < 50; i += 1) {
    const seen = await receivedRequests('advertising/news/7001/social_action/');
    if (seen.some((r) => r.query.event === 'watch')) break;
    await page.waitForTimeout(100);
  }
  // With times at 1 the first like alone fails, and the 1500 ms delay lets the two later presses
  // be answered before that failure arrives.
  await control('fail', { method: 'GET', path: 'advertising/news/7001/social_action/', status: 500, delayMs: 1500, times: 1 });
  // The button's name changes with its state and the locator is resolved anew at each click, so
  // the pattern has to match both names.
  const heart = first.getByRole('button', { name: /^(Me gusta|Ya no me gusta)$/ });
  await heart.click();
  await heart.click();
  await heart.click();
  const presses = async () =>
    (await receivedRequests('advertising/news/7001/social_action/')).map((r) => r.query.event).filter((e) => e === 'like' || e === 'unlike');
  // Presses reach the server some time after the clicks; this polls for about 3 seconds, and the
  // comparison below then checks their number and order.
  for (let i = 0; i < 30 && (await presses()).length < 3; i += 1) await page.waitForTimeout(100);
  assert.deepEqual(await presses(), ['like', 'unlike', 'like']);
  // The server holds the post liked, with 4: the first like failed, the unlike found nothing to undo.
  const held = await api('GET', 'advertising/news/7001/social_action/?event=info', { token });
  assert.deepEqual([held.body.advertising.likes_count, held.body.userAdvertising.like], [4, true]);
  // The error message shows that the late failure has reached the page. Checked earlier, "4 likes"
  // could pass before that failure had any chance to undo it.
  await page.getByText('Error en la petición!').first().waitFor({ timeout: 10_000 });
  await first.getByText('4 likes').waitFor();
  await first.getByRole('button', { name: 'Ya no me gusta', exact: true }).waitFor();
  // And it stays so.
  await page.waitForTimeout(1000);
  assert.equal(await first.getByText('4 likes').count(), 1);
});

e2e.test('a card swiped away is dismissed on the server', async ({ page }) => {
  const token = await openHome(page);
  const visitor = card(page, VISITOR_CARD);
  await visitor.waitFor();
  // boundingBox gives viewport coordinates, the same ones page.mouse takes, and it is null for an
  // element that is not visible, hence the wait before it.
  const box = await visitor.boundingBox();
  const y = box.y + box.height / 2;
  const dismissed = page.waitForResponse((r) => r.url().endsWith('/dismiss/'));
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // Thirteen moves of 20 pixels, from 20 to 260, make a gradual drag instead of a single jump.
  for (let dx = 20; dx <= 260; dx += 20) await page.mouse.move(box.x + 20 + dx, y);
  await page.mouse.up();
  assert.equal((await dismissed).status(), 200);
  await visitor.waitFor({ state: 'detached' });
  const home = await api('GET', 'advertising/notifications/?resident_housing__housing=1&visibility=true&show_on_home=true&read=false', { token });
  assert.equal(home.body.results.some((n) => n.description === VISITOR_CARD), false);
});

e2e.test('a push message reloads the cards', async ({ page }) => {
  const token = await openHome(page);
  await card(page, VISITOR_CARD).waitFor();
  // The card is dismissed elsewhere; the page learns of it with the next push.
  const cards = await api('GET', 'advertising/notifications/?resident_housing__housing=1&visibility=true', { token });
  const visitor = cards.body.results.find((n) => n.description === VISITOR_CARD);
  // The api helper takes a path without its /api/ prefix, while the card carries a full address: a
  // pathname of /api/x/dismiss/ becomes x/dismiss/.
  assert.equal((await api('GET', new URL(`${visitor.url}dismiss/`).pathname.replace(/^\/api\//, ''), { token })).status, 200);
  await page.waitForTimeout(300);
  // The card must still be on the page here; otherwise its going away later would not prove that
  // the push caused the reload.
  assert.equal(await card(page, VISITOR_CARD).count(), 1);
  const newsBefore = (await receivedRequests('advertising/news/')).length;
  await control('push', { notification: { title: 'Aviso', body: 'Nuevo aviso' }, data: { type: 'OTRO' } });
  await card(page, VISITOR_CARD).waitFor({ state: 'detached' });
  assert.equal((await receivedRequests('advertising/news/')).length, newsBefore, 'the news are not reloaded');
});

e2e.test("a post's picture is read from the object store", async ({ page }) => {
  await openHome(page);
  const picture = post(page, 7001).locator('img');
  await picture.first().waitFor({ state: 'attached' });
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="news-7001"] img');
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    return img && img.complete && img.naturalWidth > 0;
  });
  const src = await picture.first().getAttribute('src');
  const address = new URL(src);
  assert.equal(address.port, process.env.S3_PORT || '8089');
  assert.equal(address.pathname, '/quma-advertising/noticias/piscina.jpg');
  assert.ok(address.searchParams.get('X-Amz-Signature'), 'a signed address');
  assert.equal(address.searchParams.get('X-Amz-Expires'), '3600');
});

e2e.test('a post is told when it comes into view and when it leaves: its picture is drawn only then, and its view counted once', async ({ page }) => {
  await openHome(page);
  const watched = async (id) =>
    (await receivedRequests(`advertising/news/${id}/social_action/`)).filter((r) => r.query.event === 'watch').length;
  // The first scroll brings in the second page, which makes the list longer, so a second scroll is
  // needed to reach the new end.
  await scrollListToEnd(page);
  const last = post(page, 7004);
  await last.getByText(TOURNAMENT).waitFor();
  await scrollListToEnd(page);
  await last.locator('[data-testid="news-picture"]').first().waitFor();
  // This holds whether the post stays without its picture or leaves the document altogether.
  await page.waitForFunction(() => document.querySelector('[data-testid="news-7001"] [data-testid="news-picture"]') === null);
  await page.getByTestId('home-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await post(page, 7001).locator('[data-testid="news-picture"]').first().waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="news-7004"] [data-testid="news-picture"]') === null);
  // Post 7001 has been in view twice by now and 7004 once, yet each must have sent a single watch
  // event.
  assert.equal(await watched(7004), 1);
  assert.equal(await watched(7001), 1, 'a post seen again counts no second view');
});

e2e.test('a picture shared on the web is a file whose bytes are the stored picture', async ({ page }) => {
  await openHome(page);
  const first = post(page, 7001);
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="news-7001"] img');
    return img && img.complete && img.naturalWidth > 0;
  });
  // Both waits are set up before the click, because the download and the counting request may come
  // in either order.
  const download = page.waitForEvent('download');
  const counted = page.waitForResponse((r) => r.url().includes('/7001/social_action/?event=share'));
  await first.getByRole('button', { name: 'Compartir publicación' }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'publicacion.jpg');
  const stored = NEWS_PICTURES.find((p) => p.key === 'noticias/piscina.jpg');
  // The file is compared byte for byte with the decoded seed picture, so a re-encoded image would
  // fail even if it looked the same.
  assert.deepEqual(readFileSync(await file.path()), Buffer.from(stored.base64, 'base64'));
  assert.equal((await counted).status(), 200);
  await first.getByText('1 veces').waitFor();
  // With no share sheet the picture was downloaded, and the page says so.
  await page.getByText('Imagen descargada', { exact: true }).waitFor();
});

/** Sets a stored flag as the app stores it (JSON under its key). */
const storeFlag = (page, key) => page.evaluate((k) => window.localStorage.setItem(k, 'true'), key);
/**
 * Waits for the stored text "false"; a removed key reads as null and would not count as cleared.
 */
const flagCleared = (page, key) => page.waitForFunction((k) => window.localStorage.getItem(k) === 'false', key);
/**
 * A cross-origin preflight arrives on the same path as an OPTIONS request and would inflate the
 * count, so it is left out.
 */
const firstPages = async (path, isFirst) => (await receivedRequests(path)).filter((r) => r.method !== 'OPTIONS' && isFirst(r)).length;

e2e.test('screens whose code comes later act on the focus they open in: home, mail and referrals, each with its flag set', async ({ page }) => {
  // localStorage belongs to an origin, so the page has to be on the app's origin before the flag
  // can be set, and the flag must be there before home first opens.
  await page.goto(`${ORIGIN}/`);
  await storeFlag(page, 'hasChangesHousing');
  await openHome(page);
  // The reload of the first showing, and the one of the focus it shows in, which reads the flag.
  await flagCleared(page, 'hasChangesHousing');
  // The pause gives a surplus request time to show up, so the exact count of 2 below also rules
  // out a third load.
  await page.waitForTimeout(500);
  assert.equal(await firstPages('advertising/news/', (r) => r.method === 'GET' && r.query.offset === undefined), 2);
  // Two loads of the first page must not list the same post twice.
  assert.equal(await post(page, 7001).count(), 1);

  await storeFlag(page, 'hasToRefresh');
  await page.getByTestId('header-mail').click();
  await flagCleared(page, 'hasToRefresh');
  await page.getByText('Ruido en la noche', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  // The mailbox sends its offset in the request body, not in the query, so the first page is
  // recognised there.
  assert.equal(await firstPages('advertising/mailbox/get_mailboxes/', (r) => r.body?.offset === 0), 2);
  assert.equal(await page.getByText('Ruido en la noche', { exact: true }).count(), 1);
  await page.getByTestId('header-back').click();

  await page.getByTestId('tab-Perfil').click();
  await page.getByTestId('menu-moreOptions').click();
  // Mail and referrals share this flag. It was seen cleared on the mail screen, so it is set again
  // just before referrals opens.
  await storeFlag(page, 'hasToRefresh');
  await page.getByTestId('option-referred').click();
  await flagCleared(page, 'hasToRefresh');
  await page.getByTestId('reference-card').first().waitFor();
  await page.waitForTimeout(500);
  assert.equal(await firstPages('advertising/user_references/', (r) => r.method === 'GET'), 2);
  assert.equal(await page.getByTestId('reference-card').count(), 1);
});
