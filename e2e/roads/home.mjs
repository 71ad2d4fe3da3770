// The home page: the administration's cards, the first and the next news page, a like and a
// dismiss.
import { ACCOUNTS, control, receivedRequests, signIn } from '../helpers.mjs';

const VISITOR_CARD = 'Mateo Andrade espera en la garita principal.';
const TOURNAMENT = 'Inscripciones abiertas para el torneo de fútbol.';

const list = (page) => page.getByTestId('home-list');
const firstPost = (page) => page.getByTestId('news-7001');

/** Signed in on the home page with its cards and first news page shown. */
async function openHome(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await list(page).getByText(VISITOR_CARD).waitFor();
  await firstPost(page).waitFor();
}

async function waitUntil(condition, what, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function scrollToEnd(page) {
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function shown(locator) {
  return (await locator.count()) > 0;
}

// Pages that keep their records: a wrong-shaped page is a page with nothing usable in it.
const pageShape = { results: [null, 7, 'x'], next: 12 };
// The like and the dismiss do not read their answers: any 2xx that parses is the server's yes.
const notRead = (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' ? 'success' : 'failure');

export const roads = [
  {
    name: 'home cards',
    fault: { method: 'GET', path: 'advertising/notifications/' },
    reach: ({ page }) => openHome(page),
    wrongShape: pageShape,
    async act() {
      // A push message reloads the cards, and only them.
      await control('push', { notification: { title: 'Aviso', body: 'Nuevo aviso' }, data: { type: 'OTRO' } });
    },
    async check({ page }) {
      // The cards fail silently: none shows, the news stay.
      await list(page).getByText(VISITOR_CARD).waitFor({ state: 'detached' });
      await firstPost(page).waitFor();
    },
  },
  {
    name: 'first news page',
    fault: { method: 'GET', path: 'advertising/news/' },
    reach: ({ page }) => openHome(page),
    wrongShape: pageShape,
    outcome: (fault) => (fault === 'wrong shape 200' ? 'success' : 'failure'),
    async act({ page }) {
      // A new start of the app loads the first page again.
      await page.reload();
    },
    async check({ page, outcome }) {
      if (outcome === 'success') {
        await page.getByText('Aún no se han publicado anuncios', { exact: true }).waitFor();
        return;
      }
      // The retry line, and the cached posts of the same organisation.
      await page.getByTestId('home-retry').waitFor();
      await firstPost(page).waitFor();
      await page.getByText('Ya no hay más anuncios que mostrar', { exact: true }).waitFor();
    },
  },
  {
    name: 'next news page',
    fault: { method: 'GET', path: 'advertising/news/' },
    reach: ({ page }) => openHome(page),
    wrongShape: pageShape,
    outcome: (fault) => (fault === 'wrong shape 200' ? 'success' : 'failure'),
    async act({ page }) {
      await scrollToEnd(page);
    },
    async check({ page, outcome }) {
      await firstPost(page).waitFor();
      if (outcome === 'success') {
        await page.getByText('Ya no hay más anuncios que mostrar', { exact: true }).waitFor();
        return;
      }
      await page.getByTestId('home-retry').waitFor();
      if (await shown(list(page).getByText(TOURNAMENT))) throw new Error('a failed page showed posts');
    },
  },
  {
    name: 'news like',
    fault: { method: 'GET', path: 'advertising/news/7001/social_action/' },
    async reach({ page }) {
      await openHome(page);
      await firstPost(page).getByText('3 likes', { exact: true }).waitFor();
      // The post's own "info" and "watch" go first, so the fault meets the like.
      await waitUntil(
        async () => (await receivedRequests('advertising/news/7001/social_action/')).some((r) => r.query.event === 'watch'),
        'the view of the first post',
      );
    },
    async act({ page }) {
      await firstPost(page).getByRole('button', { name: 'Me gusta', exact: true }).click();
    },
    outcome: notRead,
    async check({ page, outcome }) {
      // The heart and the count end together.
      const liked = outcome === 'success';
      await firstPost(page).getByText(liked ? '4 likes' : '3 likes', { exact: true }).waitFor();
      await firstPost(page).getByRole('button', { name: liked ? 'Ya no me gusta' : 'Me gusta', exact: true }).waitFor();
    },
  },
  {
    name: 'card dismiss',
    fault: { method: 'GET', path: 'advertising/notifications/6001/dismiss/' },
    reach: ({ page }) => openHome(page),
    outcome: notRead,
    async act({ page }) {
      await list(page).getByRole('button', { name: 'Descartar' }).first().click();
    },
    async check({ page, outcome }) {
      // A failed dismiss brings the card back with the cards' reload; the server still holds it.
      await list(page).getByText(VISITOR_CARD).waitFor({ state: outcome === 'success' ? 'detached' : 'visible' });
    },
  },
];
