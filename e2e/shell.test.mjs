// The tab shell in the browser: the five tabs, the organisation switch, the
// notifications sheet with its read-all, a push message through the relay,
// the sign-out that a stale session brings, and the later tabs' code: fetched
// once the shell shows, drawn at once, kept on a resize, fetched again after a
// failure.
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, control, openTab, receivedRequests, setupE2E, signIn, waitOnScreen } from './helpers.mjs';

const e2e = setupE2E();

const TABS = ['Home', 'Invitaciones', 'Historial', 'Servicios', 'Perfil'];

/** Signs the resident in and waits for the tabs and the header. */
async function openShell(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  assert.equal(answer.status, 200);
  await page.getByTestId('tab-Perfil').waitFor();
  await page.getByTestId('header-housing-name').waitFor();
  // The sign-in answer lets the tests compare the header and the sheet's rows with the
  // organisations the server sent, instead of repeating their names here.
  return answer.body;
}

e2e.test('the resident reaches the five tabs under the header of the first organisation', async ({ page }) => {
  const body = await openShell(page);
  for (const name of TABS) await page.getByTestId(`tab-${name}`).waitFor();
  const first = body.housings[0].housing.name;
  assert.equal(await page.getByTestId('header-housing-name').textContent(), first);
  await page.getByTestId('tab-Perfil').click();
  // The word can stand both on the tab button and on the page, and waiting on several matches is
  // an error, hence first().
  await page.getByText('Perfil', { exact: true }).first().waitFor();
});

e2e.test('the organisation sheet switches the organisation: new name in the header and a notice', async ({ page }) => {
  const body = await openShell(page);
  const current = body.housings[0].housing;
  // Found by id and not by position, so the test still picks a different organisation if the order
  // of the list changes.
  const other = body.housings.find((h) => h.housing.id !== current.id).housing;

  await page.getByTestId('header-housing-name').click();
  const row = page.getByTestId(`housing-row-${other.id}`);
  // Playwright's own "visible" is also true for an element moved outside the window, as a sliding
  // sheet's rows can be. The on-screen check is what tells an open sheet from a closed one, here
  // and after the switch.
  await waitOnScreen(row, true, 5000);
  await row.click();
  // The notice is a passing one, so it is awaited straight after the press. Waiting for the new
  // header name first could miss it.
  await page.getByText('Cambiando de residencia...', { exact: true }).waitFor();
  // Polled inside the page with an exact comparison. The optional chaining makes a header that is
  // missing for a moment count as "not yet" instead of throwing.
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="header-housing-name"]')?.textContent === name,
    other.name,
  );
  await waitOnScreen(row, false, 5000);
  // The notification list of the new organisation is asked for by its id on the next load.
  const stored = await page.evaluate(() => localStorage.getItem('currentHousing'));
  assert.equal(JSON.parse(stored).housing.id, other.id);
});

for (const way of ['its Cancelar button', 'a tap on the backdrop']) {
  e2e.test(`closing the notifications sheet by ${way} marks them read and clears the badge`, async ({ page }) => {
    await openShell(page);
    const badge = page.getByTestId('header-bell-badge');
    // The badge has to be seen first. Otherwise the later wait for it to be detached would succeed
    // at once, even if there had never been anything unread.
    await badge.waitFor();
    await page.getByTestId('header-bell').click();
    const cancel = page.getByTestId('notifications-sheet-cancel');
    await waitOnScreen(cancel, true, 5000);
    await page.getByText('Visitante en garita', { exact: true }).first().waitFor();
    if (way === 'its Cancelar button') {
      await cancel.click();
    } else {
      // Once the sheet has settled, the backdrop covers the tabs between the header and the sheet.
      const sheet = page.getByTestId('notifications-sheet');
      // No on-screen top equals -1, so at least two readings are taken. The loop ends when two
      // readings 100 ms apart agree, and gives up after 50 rounds, about five seconds.
      let top = -1;
      for (let i = 0; i < 50; i += 1) {
        const y = (await sheet.boundingBox()).y;
        if (y === top) break;
        top = y;
        await new Promise((r) => setTimeout(r, 100));
      }
      const header = await page.getByTestId('header-housing-name').boundingBox();
      // Aims 20 px below the middle of the gap between header and sheet. With the header ending at
      // 60 and the sheet starting at 300, the click lands at (60 + 300) / 2 + 20 = 200. The gap
      // must be more than 40 px, or the point would fall on the sheet.
      await page.mouse.click(200, (header.y + header.height + top) / 2 + 20);
    }
    await badge.waitFor({ state: 'detached' });
    const readAll = (await receivedRequests('advertising/objects/read_all/')).filter((r) => r.method === 'POST');
    // At least one request is asked for, not exactly one. Only the content of the first is
    // checked.
    assert.ok(readAll.length >= 1, 'the read-all mark was sent');
    assert.deepEqual(readAll[0].body, { housing: 0, objectType: 'NTF' });
    await waitOnScreen(cancel, false, 5000);
  });
}

e2e.test('a push message while the app is open shows its body', async ({ page }) => {
  await openShell(page);
  // Wait for the page's relay listener before sending.
  let delivered = 0;
  // The relay answers with the number of listeners it reached, and zero means the page is not
  // listening yet. Up to 50 tries 200 ms apart give it about ten seconds. Sending stops at the
  // first delivery, so the message is not shown twice.
  for (let i = 0; i < 50 && delivered === 0; i += 1) {
    // The parentheses are needed: a statement starting with a brace would be read as a block and
    // not as an assignment to the outer variable.
    ({ delivered } = await control('push', {
      notification: { title: 'Garita', body: 'Su visita ha llegado' },
      data: { type: 'INF' },
    }));
    if (delivered === 0) await new Promise((r) => setTimeout(r, 200));
  }
  assert.ok(delivered > 0, 'the relay reached the page');
  await page.getByText('Su visita ha llegado', { exact: true }).first().waitFor();
  // A message without a body must still show something: the app falls back to a general text, not
  // to the title 'Garita'.
  await control('push', { notification: { title: 'Garita' }, data: { type: 'INF' } });
  await page.getByText('Nueva notificación', { exact: true }).first().waitFor();
});

e2e.test('a request answered 401 warns of the other device and ends on the sign-in page', async ({ page }) => {
  await openShell(page);
  // Set only after the shell is open, so that the sign-in and the first profile load succeed and
  // the 401 meets an established session.
  await control('fail', { method: 'GET', path: 'auth/profile/', status: 401, body: { detail: 'Token inválido.' } });
  // A new start of the shell reloads the profile, which now answers 401.
  await page.goto(`${ORIGIN}/`);
  await page.getByText('Se ha iniciado sesión en otro dispositivo', { exact: true }).waitFor();
  await page.getByPlaceholder('Correo Electónico').waitFor();
  // The value read is the stored user entry, despite the variable's name. getItem gives null only
  // when the entry is absent, so an emptied record would not pass.
  const token = await page.evaluate(() => localStorage.getItem('user'));
  assert.equal(token, null, 'the session was wiped');
});

/**
 * Captures the page's name and leaves out the build hash, which changes with the code. It has no g
 * flag on purpose of reuse: with one, test() would remember its position between calls and could
 * skip a matching address.
 */
const TAB_CHUNK = /\/(InvitationsPage|BitacoraHistoryPage|ReservationsPage|PerfilPage)-[0-9a-f]+\.js$/;

e2e.test('the later tabs come once the shell shows: a first visit draws at once, loads once and keeps its tree', async ({ page }) => {
  const chunks = [];
  // Starts at Infinity so that the check below fails if no sign-in request was seen at all. With
  // the sign-in sent at 1000, a chunk asked for at 1400 passes and one at 900 fails.
  let signInSentAt = Infinity;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/token-auth/')) signInSentAt = Math.min(signInSentAt, Date.now());
    if (TAB_CHUNK.test(request.url())) chunks.push({ name: request.url().match(TAB_CHUNK)[1], at: Date.now() });
  });
  // The observer rescans the document on each change, and the WeakSet makes each logo element
  // count once however often it is seen. It must be installed before signIn opens the page, or the
  // logos of the start would be missed.
  await page.addInitScript(() => {
    const counted = new WeakSet();
    window.__logos = 0;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="app-logo"]')) {
        if (!counted.has(el)) {
          counted.add(el);
          window.__logos += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const answer = await signIn(page, ACCOUNTS.resident);
  assert.equal(answer.status, 200);
  await page.getByTestId('tab-Perfil').waitFor();
  await page.getByTestId('header-housing-name').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="app-logo"]').length === 0);
  // The start shows logos of its own, so the count is taken once they have all gone. Visiting the
  // tabs must leave it unchanged, which the last check of this test compares.
  const logosBeforeTabs = await page.evaluate(() => window.__logos);
  for (let i = 0; i < 50 && chunks.length < 4; i += 1) await new Promise((r) => setTimeout(r, 100));
  // Sorted because the chunks may be asked for in any order. No tab has been pressed yet, so these
  // are fetches ahead of the visit, and a chunk fetched twice would fail the comparison too.
  assert.deepEqual(chunks.map((c) => c.name).sort(), ['BitacoraHistoryPage', 'InvitationsPage', 'PerfilPage', 'ReservationsPage']);
  assert.ok(
    chunks.every((c) => c.at >= signInSentAt),
    'the sign-in page fetched no tab page',
  );

  // The first visit of the invitations tab with the list marked stale: one load, the mark cleared.
  await page.evaluate(() => localStorage.setItem('hasToRefresh', 'true'));
  // The list may have been asked for before this visit, so the test measures the difference from
  // here and not the total.
  const invitationsBefore = (await receivedRequests('customer/invitations/')).filter((r) => r.method === 'GET').length;
  await page.getByTestId('tab-Invitaciones').click();
  await page.getByTestId('invitations-list').waitFor();
  await page.waitForFunction(() => localStorage.getItem('hasToRefresh') === 'false');
  // The flag can be cleared while a second load is still about to start. The pause gives such a
  // request time to be counted.
  await new Promise((r) => setTimeout(r, 800));
  const invitations = (await receivedRequests('customer/invitations/')).filter((r) => r.method === 'GET');
  assert.equal(invitations.length - invitationsBefore, 1, 'the tab loaded its list once');

  // A window that changes height redraws the history tab but keeps it: no second first page.
  await page.getByTestId('tab-Historial').click();
  await page.getByTestId('history-item').first().waitFor({ timeout: 20_000 });
  await page.setViewportSize({ width: 390, height: 700 });
  await new Promise((r) => setTimeout(r, 800));
  assert.equal((await receivedRequests('customer/bitacora/history/')).length, 1, 'the history asked for its first page once');

  await page.getByTestId('tab-Servicios').click();
  await page.getByTestId('reservations-list').waitFor();
  await page.getByTestId('tab-Perfil').click();
  await page.getByTestId('perfil-page').waitFor();
  assert.equal(await page.evaluate(() => window.__logos), logosBeforeTabs, 'no tab showed the loading logo');
});

e2e.test('a tab whose code fails to arrive says so, and Reintentar fetches it again', async ({ page }) => {
  // Both the fetch ahead of time and the one of the visit fail.
  const perfilChunk = /\/PerfilPage-[0-9a-f]+\.js$/;
  // The route is set before the sign-in, because the shell starts fetching the tab code as soon as
  // it shows.
  await page.route(perfilChunk, (route) => route.abort('internetdisconnected'));
  await openShell(page);
  await page.getByTestId('tab-Perfil').click();
  const notice = page.getByTestId('chunk-failed');
  await notice.getByText('No se pudo cargar esta pantalla. Revise su conexión a Internet.', { exact: true }).waitFor();
  // Lifted before the button is pressed, so that the retry is the first fetch to reach the server.
  await page.unroute(perfilChunk);
  await notice.getByRole('button', { name: 'Reintentar' }).click();
  await page.getByTestId('perfil-page').waitFor();
  assert.equal(await notice.count(), 0);
}, { ignoreErrors: [/PerfilPage-[0-9a-f]+\.js \(net::ERR_INTERNET_DISCONNECTED\)/] });

for (const failures of [2, 3]) {
  e2e.test(`the shared code failing ${failures} times around sign-in: each Reintentar tries it again and the tabs come once it loads`, async ({ page }) => {
    const common = /\/__common-[0-9a-f]+\.js$/;
    // asked counts each request for the script, let through or not, and shows whether a press sent
    // anything. failed counts the aborted ones and decides when the connection comes back.
    let asked = 0;
    let failed = 0;
    // The connection is down until the chunk's script has failed `failures` times: its idle
    // prefetch fails as well meanwhile.
    await page.route(common, (route) => {
      // A prefetch of the same address has another resource type. It is aborted while the
      // connection is down but not counted, so it cannot use up one of the planned failures. With
      // failures = 2, script requests one and two are aborted and the third goes through.
      const script = route.request().resourceType() === 'script';
      if (script) asked += 1;
      if (failed >= failures) return route.continue();
      if (script) failed += 1;
      return route.abort('internetdisconnected');
    });
    const answer = await signIn(page, ACCOUNTS.resident);
    assert.equal(answer.status, 200);
    const notice = page.getByTestId('chunk-failed');
    const tabs = page.getByTestId('tab-Perfil');
    let presses = 0;
    for (;;) {
      // Either outcome may come first, so both are awaited. Promise.race also handles the later
      // rejection of the loser, and if neither shows within 15 seconds the test fails here.
      await Promise.race([notice.waitFor({ timeout: 15_000 }), tabs.waitFor({ timeout: 15_000 })]);
      if (await tabs.isVisible()) break;
      await notice.getByText('No se pudo cargar esta pantalla. Revise su conexión a Internet.', { exact: true }).waitFor();
      // Read before the press, so that the wait below can tell a new request from the earlier
      // ones.
      const before = asked;
      presses += 1;
      // Keeps the loop finite. The first failure needs no press, so with two failures the run is:
      // fail, press, fail, press, load. That makes two presses, and a third would mean one of them
      // fetched nothing useful.
      assert.ok(presses <= failures, 'a press of Reintentar that sent nothing');
      await notice.getByRole('button', { name: 'Reintentar' }).click();
      // The press fetches the shared chunk again.
      for (let i = 0; i < 50 && asked === before; i += 1) await new Promise((r) => setTimeout(r, 100));
      assert.ok(asked > before, 'Reintentar fetched the shared chunk again');
    }
    // Guards against a run in which the tabs appear without the notice ever showing, which would
    // leave the retry untested.
    assert.ok(presses >= 1, 'the failures showed the notice');
    await page.getByTestId('header-housing-name').waitFor();
    await page.getByTestId('news-7001').waitFor();
    // The other tabs' code, which needs the shared modules too, works.
    await openTab(page, 'tab-Perfil', page.getByTestId('perfil-page'));
    assert.equal(await notice.count(), 0);
  }, { ignoreErrors: [/__common-[0-9a-f]+\.js \(net::ERR_INTERNET_DISCONNECTED\)/] });
}
