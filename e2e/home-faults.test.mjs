// Server faults on the home page's roads: the cards, the first and the next news page, a like
// and a dismiss, each against a 500, a 502 page of HTML, a malformed 200, an empty 201 and a
// dropped connection. Every road must end readable, in Spanish, without a blank page or a
// loading shape that never ends, and come back whole once the server is sound again.
import assert from 'node:assert/strict';
import { ACCOUNTS, api, control, setupE2E, signIn } from './helpers.mjs';

const e2e = setupE2E();

const FAULTS = [
  ['a 500', { status: 500, body: { detail: 'Internal Server Error' } }],
  ['a 502 page of HTML', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['a malformed 200', { status: 200, body: '{"results": [' }],
  ['an empty 201', { status: 201, body: '' }],
  // The browser sends a request again when its connection drops before any answer: the drops
  // last until drained (below).
  ['a dropped connection', { drop: true, times: 10 }],
];

const TECHNICAL = /\b(undefined|null|NaN|object Object|failed|network|request|status code|bad gateway|internal server|socket|json)\b/i;
const VISITOR_CARD = 'Mateo Andrade espera en la garita principal.';
const TOURNAMENT = 'Inscripciones abiertas para el torneo de fútbol.';
const NEWS = 'advertising/news/';
const CARDS = 'advertising/notifications/';
const SOCIAL = 'advertising/news/7001/social_action/';

async function fail(path, fault, method = 'GET') {
  await control('fail', { method, path, ...fault });
}

/** Takes up what is left of a fault with harmless requests of the same path. */
async function drain(path, token) {
  const probe = {
    [NEWS]: `${NEWS}?housing=1&limit=1`,
    [CARDS]: `${CARDS}?resident_housing__housing=0`,
    [SOCIAL]: `${SOCIAL}?event=info`,
  }[path] ?? path;
  for (let i = 0; i < 20; i += 1) {
    try {
      const answer = await api('GET', probe, { token });
      if (answer.status === 200 && answer.body !== null) return;
    } catch {
      // a dropped connection: try again
    }
  }
}

async function assertReadable(page) {
  const text = await page.locator('body').innerText();
  assert.ok(text.trim().length > 0, 'the page is not blank');
  assert.doesNotMatch(text, TECHNICAL);
}

const list = (page) => page.getByTestId('home-list');

async function scrollToEnd(page) {
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

for (const [label, fault] of FAULTS) {
  e2e.test(`the home roads survive ${label}`, async ({ page }) => {
    // The cards and the first news page, failing from the start.
    await fail(CARDS, fault);
    await fail(NEWS, fault);
    const token = (await signIn(page, ACCOUNTS.resident)).body.user.auth_token;
    await page.getByTestId('home-retry').waitFor();
    await page.getByTestId('anuncio-placeholder').first().waitFor({ state: 'detached' });
    assert.equal(await list(page).getByText(VISITOR_CARD).count(), 0, 'no card from a failed load');
    await assertReadable(page);
    await drain(CARDS, token);
    await drain(NEWS, token);
    // The retry line reloads both on a sound server.
    await page.getByTestId('home-retry').click();
    await list(page).getByText(VISITOR_CARD).waitFor();
    await page.getByTestId('news-7001').waitFor();
    assert.equal(await page.getByTestId('home-retry').count(), 0);

    // The next news page: the posts stay, and a later scroll asks again.
    await page.getByTestId('news-7001').getByText('0 vistas').waitFor();
    await fail(NEWS, fault);
    await scrollToEnd(page);
    await page.getByTestId('home-retry').waitFor();
    assert.equal(await page.getByTestId('news-7001').count(), 1);
    await assertReadable(page);
    await drain(NEWS, token);
    await list(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await scrollToEnd(page);
    await list(page).getByText(TOURNAMENT).waitFor();

    // A like: the heart and the count end together, whatever the answer was.
    await list(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    const first = page.getByTestId('news-7001');
    await fail(SOCIAL, fault);
    await first.getByRole('button', { name: 'Me gusta', exact: true }).click();
    await page.waitForTimeout(1500);
    await drain(SOCIAL, token);
    const liked = (await first.getByRole('button', { name: 'Ya no me gusta' }).count()) === 1;
    await first.getByText(liked ? '4 likes' : '3 likes').waitFor();
    await assertReadable(page);

    // A dismiss: a failed one brings the card back while the server still holds it.
    await fail('advertising/notifications/6001/dismiss/', fault);
    await list(page).getByRole('button', { name: 'Descartar' }).first().click();
    await page.waitForTimeout(1500);
    const held = await api('GET', `${CARDS}?resident_housing__housing=1&visibility=true&show_on_home=true&read=false`, { token });
    const onServer = held.body.results.some((n) => n.description === VISITOR_CARD);
    // An empty 2xx is the server's yes (the dismiss answer is not read): the card stays away.
    const acceptedAsDone = fault.status === 201;
    await list(page).getByText(VISITOR_CARD).waitFor({ state: onServer && !acceptedAsDone ? 'visible' : 'detached' });
    await assertReadable(page);
  });
}
